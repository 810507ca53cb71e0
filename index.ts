import { registerRootComponent } from 'expo';

import { AppHost, main } from './src/main';

registerRootComponent(AppHost);
// Settings that fail are deliberately left uncaught, to reach the console; the app shows the failure.
void main();
