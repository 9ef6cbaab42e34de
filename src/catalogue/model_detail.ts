import { decodeBodyText } from './body_text';
import { describeFailure } from './failure';
import { FETCHED_AT_HEADER, readFetchedAt } from './fetched_at_mark';
import type { HttpAnswer } from './http_exchange';
import { readJson } from './json_reader';
import { isJsonObject, kindOf, ownMember, type JsonObject } from './json_value';

/** One model's detail object exactly as the JSON reader returns it, not normalised. */
export type ModelDetail = JsonObject;

/**
 * The outcome of one detail load: the object, or the one-line message shown instead. `fetchedAt`
 * is set when the object is a kept answer (the network failed), with the time it was fetched.
 */
export type ModelDetailOutcome = { modelDetail: ModelDetail; fetchedAt?: Date } | { error: string };

/**
 * A detail answer as the profile shows it: any status but 200 is a server error; a 200 answer
 * must be a JSON object, and its "error" member, when set, must be text and is returned unchanged
 * (an empty text included).
 */
export function readModelDetail(answer: HttpAnswer): ModelDetailOutcome {
  try {
    if (answer.status !== 200) return { error: `Server error: ${answer.status}` };
    const value = readJson(decodeBodyText(answer));
    if (!isJsonObject(value)) {
      throw new TypeError(`the answer is ${kindOf(value)}, not a JSON object`);
    }
    const error = ownMember(value, 'error');
    if (error === undefined || error === null) {
      const fetchedAt = readFetchedAt(answer.header(FETCHED_AT_HEADER));
      return fetchedAt === undefined ? { modelDetail: value } : { modelDetail: value, fetchedAt };
    }
    if (typeof error !== 'string') {
      throw new TypeError(`the "error" member is ${kindOf(error)}, not text`);
    }
    return { error };
  } catch (caught) {
    return detailFailure(caught);
  }
}

/** The message of a detail load that failed: the request, or the reading of its answer. */
export function detailFailure(caught: unknown): ModelDetailOutcome {
  return { error: `Error fetching data: ${describeFailure(caught)}` };
}

/**
 * The photo URLs of a detail, in order: the text items of "photos", or, when that gives none,
 * "main_image" if it is text. Values of the wrong kind are skipped rather than refused, so a
 * record with one bad entry still shows its other photos; nothing is trimmed or deduplicated.
 */
export function photoUrlsOf(modelDetail: ModelDetail | undefined): { photoUrls: string[] } {
  if (modelDetail === undefined) return { photoUrls: [] };
  const photos = ownMember(modelDetail, 'photos');
  const photoUrls = Array.isArray(photos)
    ? photos.filter((item): item is string => typeof item === 'string')
    : [];
  if (photoUrls.length === 0) {
    const mainImage = ownMember(modelDetail, 'main_image');
    if (typeof mainImage === 'string') photoUrls.push(mainImage);
  }
  return { photoUrls };
}

/** A member's value when it is text; undefined when it is missing, null or of another kind. */
export function textMemberOf(
  modelDetail: ModelDetail | undefined,
  key: string,
): string | undefined {
  const value = modelDetail === undefined ? undefined : ownMember(modelDetail, key);
  return typeof value === 'string' ? value : undefined;
}
