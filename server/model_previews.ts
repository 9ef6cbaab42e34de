import { loadModelDetail } from '../src/loading/load_models';
import { photoUrlsOf, textMemberOf } from '../src/catalogue/model_detail';
import { DETAIL_SCRIPT_PATH } from '../src/catalogue/service_path';
import { cutText, PREVIEW_DESCRIPTION_CHARS, PREVIEW_TITLE_CHARS } from './preview_text';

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
  /** Bytes of text kept in all (UTF-8), the oldest dropped first; a larger model is not kept. */
  maxBytes?: number;
  /** How long a model read stays fresh. */
  freshMs?: number;
  now?: () => number;
}

export const PREVIEW_TIMEOUT_MS = 800;
const MAX_ENTRIES = 200;
const MAX_BYTES = 512 * 1024;
const FRESH_MS = 5 * 60 * 1000;

/** What a kept model holds, in bytes of UTF-8 text. */
function sizeOf(modelId: string, preview: ModelPreview): number {
  const texts = [modelId, preview.name, preview.description, preview.photoUrl ?? ''];
  return texts.reduce((sum, text) => sum + Buffer.byteLength(text, 'utf8'), 0);
}

/**
 * A lookup of models by id through the catalogue service's detail script, with the app's own
 * reading of the answer, a short timeout and a small cache of what was read, bounded by count
 * and by size. The name and description are kept cut to what a preview shows. Lookups of one id
 * at once share a request; failures are not kept, so the next page asks again.
 */
export function createModelLookup({
  detailUrl,
  timeoutMs = PREVIEW_TIMEOUT_MS,
  maxEntries = MAX_ENTRIES,
  maxBytes = MAX_BYTES,
  freshMs = FRESH_MS,
  now = Date.now,
}: ModelLookupOptions): ModelLookup {
  const cache = new Map<string, { at: number; preview: ModelPreview; bytes: number }>();
  let keptBytes = 0;
  const drop = (modelId: string) => {
    keptBytes -= cache.get(modelId)?.bytes ?? 0;
    cache.delete(modelId);
  };
  const pending = new Map<string, Promise<ModelPreview | undefined>>();

  const read = async (modelId: string): Promise<ModelPreview | undefined> => {
    const outcome = await loadModelDetail(detailUrl(modelId), AbortSignal.timeout(timeoutMs));
    if (!('modelDetail' in outcome)) return undefined;
    const { modelDetail } = outcome;
    const name = textMemberOf(modelDetail, 'name');
    if (name === undefined || name.trim() === '') return undefined;
    const description = textMemberOf(modelDetail, 'description') ?? '';
    const firstLine =
      description
        .split(/[\r\n\u2028\u2029]/)
        .find((line) => line.trim() !== '')
        ?.trim() ?? '';
    return {
      name: cutText(name.trim(), PREVIEW_TITLE_CHARS),
      description: cutText(firstLine, PREVIEW_DESCRIPTION_CHARS),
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
        drop(modelId);
        const bytes = sizeOf(modelId, preview);
        if (bytes <= maxBytes) {
          cache.set(modelId, { at: now(), preview, bytes });
          keptBytes += bytes;
        }
        while (cache.size > maxEntries || keptBytes > maxBytes) {
          drop(cache.keys().next().value as string);
        }
      }
      return preview;
    });
    pending.set(modelId, request);
    return request;
  };
}
