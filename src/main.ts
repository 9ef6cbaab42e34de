import { registerRootComponent } from 'expo';

import { KestrovaModelingApp } from './app';

registerRootComponent(KestrovaModelingApp);
