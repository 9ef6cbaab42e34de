import { readFileSync } from 'node:fs';
import path from 'node:path';

import { takeEarlyResponse } from './early_request.web';
import { allModelsUrl } from './endpoints';

type Page = typeof globalThis & {
  __earlyModelList?: { url: string; response: Promise<Response>; abort(): void };
};
const page = globalThis as Page;

afterEach(() => {
  page.__earlyModelList = undefined;
});

test('the first load of the address takes the early answer; later loads ask afresh', () => {
  const response = Promise.resolve(new Response('[]'));
  page.__earlyModelList = { url: allModelsUrl, response, abort: () => undefined };
  expect(takeEarlyResponse(`${allModelsUrl}?cate=women`)).toBeUndefined();
  expect(takeEarlyResponse(allModelsUrl)).toBe(response);
  expect(takeEarlyResponse(allModelsUrl)).toBeUndefined();
});

test("a screen that goes away ends the page's request, as it would end its own", () => {
  for (const abortFirst of [false, true]) {
    const abort = jest.fn();
    page.__earlyModelList = { url: allModelsUrl, response: new Promise(() => undefined), abort };
    const controller = new AbortController();
    if (abortFirst) controller.abort();
    takeEarlyResponse(allModelsUrl, controller.signal);
    controller.abort();
    expect(abort).toHaveBeenCalledTimes(1);
  }
});

test('without an early request every load sends its own', () => {
  expect(takeEarlyResponse(allModelsUrl)).toBeUndefined();
});

test("the page's script asks for the app's all-models address with the app's options", () => {
  const html = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  expect(script).toContain(`origin + '${new URL(allModelsUrl).pathname}'`);
  expect(script).toContain("cache: 'no-store'");
  expect(script).toContain("credentials: 'omit'");
});
