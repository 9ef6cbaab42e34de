// Set-up of the component tests, after jest's own: query time limits, the screen's clean-up,
// then the console guard. Testing Library comes in through its "pure" entry, which registers no
// clean-up of its own here.
import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';

import { installConsoleGuard } from './console_guard';

// findBy… queries wait up to 5 s instead of 1 s: on a busy shared machine the first render of the
// whole app (with its start-up address) can take longer than a second without anything being wrong.
configure({ asyncUtilTimeout: 5000 });

// Lists batch their cell updates on a 50 ms timer, which can come due while a test runs and then
// fire outside act() during Testing Library's clean-up. After each test such due timers fire
// inside act(), and the screen is unmounted straight after, with no turn of the event loop
// between. This hook is registered before the test files import Testing Library, so it runs
// before that library's own clean-up, which then finds nothing left to do.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await cleanupAsync();
});

installConsoleGuard();
