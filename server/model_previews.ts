import { loadModelDetail, photoUrlsOf, textMemberOf } from '../src/pages/model_detail';
import { DETAIL_SCRIPT_PATH } from '../src/utils/service_path';

/** What a link preview shows of one model. */
export interface ModelPreview {
  name: string;
  /** The first line of the description, or "". */
  description: string;
  /** The first photo's URL as the service gave it, or undefined. */
  photoUrl: string | undefined;
}

/** The detail script's address for a model, as the app asks it. */
export function serviceDetailUrl(serviceOrigin: string, modelId: string): string {
  return `${serviceOrigin}${DETAIL_SCRIPT_PATH}?id=${encodeURIComponent(modelId)}`;
}

/** Reads a model for a preview; undefined when the service did not answer in time or failed. */
export type ModelLookup = (modelId: string) => Promise<ModelPreview | undefined>;

export interface ModelLookupOptions {
  /** The address of a model's detail at the catalogue service. */
  detailUrl: (modelId: string) => string;
  /** How long one lookup may wait for the service before the page goes out without it. */
  timeoutMs?: number;
  /** Models kept, the oldest dropped first. */
  maxEntries?: number;
  /** How long a model read stays fresh. */
  freshMs?: number;
  now?: () => number;
}

export const PREVIEW_TIMEOUT_MS = 800;
const MAX_ENTRIES = 200;
const FRESH_MS = 5 * 60 * 1000;

/**
 * A lookup of models by id through the catalogue service's detail script, with the app's own
 * reading of the answer, a short timeout and a small cache of what was read. Lookups of one id
 * at once share a request; failures are not kept, so the next page asks again.
 */
export function createModelLookup({
  detailUrl,
  timeoutMs = PREVIEW_TIMEOUT_MS,
  maxEntries = MAX_ENTRIES,
  freshMs = FRESH_MS,
  now = Date.now,
}: ModelLookupOptions): ModelLookup {
  const cache = new Map<string, { at: number; preview: ModelPreview }>();
  const pending = new Map<string, Promise<ModelPreview | undefined>>();

  const read = async (modelId: string): Promise<ModelPreview | undefined> => {
    const outcome = await loadModelDetail(detailUrl(modelId), AbortSignal.timeout(timeoutMs));
    if (!('modelDetail' in outcome)) return undefined;
    const { modelDetail } = outcome;
    const name = textMemberOf(modelDetail, 'name');
    if (name === undefined || name.trim() === '') return undefined;
    const description = textMemberOf(modelDetail, 'description') ?? '';
    return {
      name: name.trim(),
      description:
        description
          .split(/[\r\n\u2028\u2029]/)
          .find((line) => line.trim() !== '')
          ?.trim() ?? '',
      photoUrl: photoUrlsOf(modelDetail).photoUrls[0],
    };
  };

  return async (modelId) => {
    const kept = cache.get(modelId);
    if (kept !== undefined && now() - kept.at < freshMs) return kept.preview;
    const running = pending.get(modelId);
    if (running !== undefined) return running;
    const request = read(modelId).then((preview) => {
      pending.delete(modelId);
      if (preview !== undefined) {
        cache.delete(modelId);
        cache.set(modelId, { at: now(), preview });
        if (cache.size > maxEntries) cache.delete(cache.keys().next().value as string);
      }
      return preview;
    });
    pending.set(modelId, request);
    return request;
  };
}
