import { CLIPBOARD_ANSWER_MS, copyText } from './copy_text.web';

/** A clipboard whose write answers as `answer` says, and a copy command that copies or not. */
function setClipboard(answer: () => Promise<void>, commandCopies: boolean) {
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: jest.fn(answer) },
    configurable: true,
  });
  document.execCommand = jest.fn(() => commandCopies);
}

describe('copying a text in a browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    ['a write the clipboard takes', async () => {}, false, true],
    [
      'a refused write, the copy command copying',
      () => Promise.reject(new Error('denied')),
      true,
      true,
    ],
    [
      'a refused write, the copy command copying nothing',
      () => Promise.reject(new Error('no')),
      false,
      false,
    ],
    [
      'a write never answered, the copy command copying',
      () => new Promise<void>(() => {}),
      true,
      true,
    ],
    [
      'a write never answered, the copy command copying nothing',
      () => new Promise<void>(() => {}),
      false,
      false,
    ],
  ])('%s', async (_, answer, commandCopies, copied) => {
    setClipboard(answer, commandCopies);
    let outcome: boolean | undefined;
    void copyText('https://app.example.com/models/7').then((result) => {
      outcome = result;
    });
    await jest.advanceTimersByTimeAsync(CLIPBOARD_ANSWER_MS);
    expect(outcome).toBe(copied);
  });

  test('a write never answered is waited for no longer than the limit', async () => {
    setClipboard(() => new Promise<void>(() => {}), false);
    let outcome: boolean | undefined;
    void copyText('text').then((result) => {
      outcome = result;
    });
    await jest.advanceTimersByTimeAsync(CLIPBOARD_ANSWER_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(false);
    expect(console.error).toHaveBeenCalledWith(
      `The clipboard did not answer within ${CLIPBOARD_ANSWER_MS} ms.`,
    );
  });
});
