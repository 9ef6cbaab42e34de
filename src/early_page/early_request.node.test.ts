import { forgetEarlyPage, publishEarlyPage, type EarlyAnswer } from './early_page_state';
import { keepEarlyAnswers, takeEarlyAnswer } from './early_request.web';
import type { HttpAnswer } from '../catalogue/http_exchange';
import { allModelsUrl } from '../catalogue/endpoints';

/** An early page holding one request for `url`, handed out once. */
function publishWith(url: string, abort = jest.fn()) {
  const answer = new Promise<HttpAnswer>(() => undefined);
  let early: EarlyAnswer | undefined = { url, answer, abort };
  publishEarlyPage({
    takeAnswer: (wanted) => {
      if (early?.url !== wanted) return undefined;
      const taken = early;
      early = undefined;
      return taken;
    },
    showsContent: () => false,
    photoShown: () => false,
    keepAddress: () => undefined,
    handOver: () => ({
      search: undefined,
      focusedControl: undefined,
      menuOpen: false,
      hearts: [],
      moved: false,
      address: undefined,
      retried: false,
    }),
    remove: () => [],
  });
  return { answer, abort };
}

afterEach(forgetEarlyPage);

test('the first load of the address takes the early answer; later loads ask afresh', () => {
  const { answer } = publishWith(allModelsUrl);
  expect(takeEarlyAnswer(`${allModelsUrl}?cate=women`)).toBeUndefined();
  expect(takeEarlyAnswer(allModelsUrl)).toBe(answer);
  expect(takeEarlyAnswer(allModelsUrl)).toBeUndefined();
});

test("a screen that goes away ends the page's request, as it would end its own", () => {
  for (const abortFirst of [false, true]) {
    const { abort } = publishWith(allModelsUrl);
    const controller = new AbortController();
    if (abortFirst) controller.abort();
    takeEarlyAnswer(allModelsUrl, controller.signal);
    controller.abort();
    expect(abort).toHaveBeenCalledTimes(1);
  }
});

test('without an early page every load sends its own', () => {
  expect(takeEarlyAnswer(allModelsUrl)).toBeUndefined();
});

test('an answer the early page had when it went is taken once by a later screen, for a while', () => {
  jest.useFakeTimers();
  try {
    const answer = new Promise<HttpAnswer>(() => undefined);
    const womenUrl = `${allModelsUrl}?cate=women`;
    keepEarlyAnswers([{ url: allModelsUrl, answer, abort: jest.fn() }]);
    expect(takeEarlyAnswer(allModelsUrl)).toBe(answer);
    expect(takeEarlyAnswer(allModelsUrl)).toBeUndefined();

    // One nobody takes is let go.
    keepEarlyAnswers([{ url: womenUrl, answer, abort: jest.fn() }]);
    jest.advanceTimersByTime(60_000);
    expect(takeEarlyAnswer(womenUrl)).toBeUndefined();
  } finally {
    jest.useRealTimers();
  }
});
