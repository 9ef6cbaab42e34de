// Set-up of the web forms' component tests: Testing Library for the DOM (its clean-up after each
// test comes with it), then the console guard.
import { configure } from '@testing-library/react';

import { installConsoleGuard } from './console_guard';

// As in the native component tests: findBy… queries wait up to 5 s on a busy shared machine.
configure({ asyncUtilTimeout: 5000 });

installConsoleGuard();
