import { registerRootComponent } from 'expo';

import { KestrovaModelingApp } from './app';
import type { StartApp } from './app_start_types';

/** Android and iOS draw the registered component themselves, once the bundle has run. */
export const startApp = function startApp() {
  registerRootComponent(KestrovaModelingApp);
} satisfies StartApp;
