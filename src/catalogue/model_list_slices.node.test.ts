import { nextTask } from './next_task';
import type { HttpAnswer } from './http_exchange';
import { RECORDS_PER_SLICE, readModelList, readModelListInSlices } from './model_list';

jest.mock('./next_task', () => ({ nextTask: jest.fn(() => Promise.resolve()) }));

function answerOf(body: string, status = 200): HttpAnswer {
  return {
    status,
    header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : undefined),
    body: new TextEncoder().encode(body),
  };
}

const modelsJson = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `Model ${index + 1}` })),
  );

// A list longer than two slices, and failures found in the first slice, a later slice and before
// any record: read in slices, each gives the outcome that reading in one piece gives.
test.each([
  ['a list of several slices', answerOf(modelsJson(2 * RECORDS_PER_SLICE + 1))],
  [
    'an element that is no object in a later slice',
    answerOf(`[${'{},'.repeat(RECORDS_PER_SLICE)}7]`),
  ],
  ['an element that is no object first', answerOf('[null, {}]')],
  ['an answer that is no array', answerOf('{"models": []}')],
  ['a server error', answerOf('[]', 503)],
])('%s reads in slices as in one piece', async (_case, answer) => {
  const whole = readModelList(answer, { shelveDescriptions: true });
  const sliced = await readModelListInSlices(answer, { shelveDescriptions: true });
  expect(JSON.stringify(sliced)).toBe(JSON.stringify(whole));
});

test('a long list gives the main thread back around its decoding and reading and between slices', async () => {
  jest.mocked(nextTask).mockClear();
  const outcome = await readModelListInSlices(answerOf(modelsJson(2 * RECORDS_PER_SLICE + 1)));
  expect('models' in outcome && outcome.models.length).toBe(2 * RECORDS_PER_SLICE + 1);
  expect(nextTask).toHaveBeenCalledTimes(5);
});
