import { decodeBodyText } from './body_text';
import { describeFailure } from './failure';
import { FETCHED_AT_HEADER, readFetchedAt } from './fetched_at_mark';
import type { HttpAnswer } from './http_exchange';
import { readJson } from './json_reader';
import { nextTask } from './next_task';
import { isJsonObject, kindOf, ownMember, textForm, type JsonValue } from './json_value';
import { DescriptionShelf, UNKNOWN_NAME, type ModelRecord } from './model_record';

/**
 * The outcome of one list load: the records, or the one-line message shown instead. `fetchedAt`
 * is set when the records are a kept answer (the network failed), with the time it was fetched.
 */
export type ModelListOutcome =
  { models: ModelRecord[]; fetchedAt?: Date } | { errorMessage: string };

/**
 * Builds a record from one element of the list, values kept exactly as sent; only an absent key
 * or null is replaced. The description goes onto `shelf` when one is given. Throws a TypeError
 * for an element that is not a JSON object.
 */
export function toModelRecord(element: JsonValue, shelf?: DescriptionShelf): ModelRecord {
  if (!isJsonObject(element)) {
    throw new TypeError(`expected a JSON object, got ${kindOf(element)}`);
  }
  const name = ownMember(element, 'name');
  const id = ownMember(element, 'id') ?? null;
  const cate = ownMember(element, 'cate') ?? 'women';
  const image = ownMember(element, 'image') ?? '';
  // Built from the element's own name, not the "Unknown" replacement; nothing follows
  // "Model " when the element has no name either.
  const description =
    ownMember(element, 'description') ?? `Model ${name == null ? '' : textForm(name)}`;
  if (shelf !== undefined) {
    return shelf.describe({ id, name: name ?? UNKNOWN_NAME, cate, image }, description);
  }
  return { id, name: name ?? UNKNOWN_NAME, cate, image, description };
}

/** How a list is kept once read. */
export interface ListReading {
  /**
   * Keeps the descriptions on a DescriptionShelf: for a list that a screen holds, not for one
   * drawn once and dropped, which would pay the shelving for nothing.
   */
  shelveDescriptions?: boolean;
}

/** Records read between two returns of the main thread, when a list is read in slices. */
export const RECORDS_PER_SLICE = 500;

/**
 * A list answer as its screen shows it: any status but 200 is a server error and its body is not
 * read; a 200 answer must be a JSON array of objects, and the list is built whole or not at all.
 */
export function readModelList(answer: HttpAnswer, options: ListReading = {}): ModelListOutcome {
  const reading = listReading(answer, options);
  for (;;) {
    const step = reading.next();
    if (step.done === true) return step.value;
  }
}

/**
 * readModelList, giving the main thread back before the answer's text is decoded, before it is
 * read, after it is read and after each RECORDS_PER_SLICE records, so that a long list is read
 * in tasks short enough for input and drawing to go between them.
 */
export async function readModelListInSlices(
  answer: HttpAnswer,
  options: ListReading = {},
): Promise<ModelListOutcome> {
  const reading = listReading(answer, options);
  for (;;) {
    const step = reading.next();
    if (step.done === true) return step.value;
    await nextTask();
  }
}

/** The reading of a list answer, which pauses where the main thread may be given back. */
function* listReading(answer: HttpAnswer, options: ListReading): Generator<void, ModelListOutcome> {
  try {
    if (answer.status !== 200) return { errorMessage: `Server error: ${answer.status}` };
    // The text's decoding and its reading are each a piece of their own.
    yield;
    const text = decodeBodyText(answer);
    yield;
    const value = readJson(text);
    if (!Array.isArray(value)) {
      throw new TypeError(`the answer is ${kindOf(value)}, not a JSON array`);
    }
    yield;
    // A list names a handful of categories: equal texts share one string, not one per record.
    const categories = new Map<string, string>();
    const shelf = options.shelveDescriptions === true ? new DescriptionShelf() : undefined;
    const models: ModelRecord[] = [];
    for (const [index, element] of value.entries()) {
      if (index > 0 && index % RECORDS_PER_SLICE === 0) yield;
      let record: ModelRecord;
      try {
        record = toModelRecord(element, shelf);
      } catch (caught) {
        throw new TypeError(`list element ${index + 1}: ${describeFailure(caught)}`);
      }
      if (typeof record.cate === 'string') {
        const shared = categories.get(record.cate);
        if (shared === undefined) categories.set(record.cate, record.cate);
        else record.cate = shared;
      }
      models.push(record);
    }
    shelf?.finish();
    const fetchedAt = readFetchedAt(answer.header(FETCHED_AT_HEADER));
    return fetchedAt === undefined ? { models } : { models, fetchedAt };
  } catch (caught) {
    return listFailure(caught);
  }
}

/** The message of a list load that failed: the request, or the reading of its answer. */
export function listFailure(caught: unknown): ModelListOutcome {
  return { errorMessage: `Error fetching models: ${describeFailure(caught)}` };
}
