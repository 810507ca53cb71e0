import { registerRootComponent } from 'expo';

import { AppHost, main } from './src/main';

registerRootComponent(AppHost);
// A failing backend initialisation is deliberately left uncaught: the app then shows no screen.
void main();
