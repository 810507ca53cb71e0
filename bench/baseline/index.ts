/*
 * Registers the bare baseline app as the root component Expo mounts.
 */
import { registerRootComponent } from 'expo';

import { BaselineApp } from './baseline_app';

registerRootComponent(BaselineApp);
