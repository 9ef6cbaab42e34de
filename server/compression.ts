import { promises as fs } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Answer } from './answer';

/** The content codings the server sends, in the order it prefers them. */
export type ContentCoding = 'br' | 'gzip';

/** File name endings of the precompressed copies written beside a web build's files. */
export const PRECOMPRESSED_SUFFIX: Record<ContentCoding, string> = { br: '.br', gzip: '.gz' };

/** Bodies shorter than this gain nothing from compression. */
const MIN_COMPRESSED_BYTES = 512;

// Text formats, and the uncompressed binary ones (TrueType fonts, icons) that shrink as well.
const COMPRESSIBLE_TYPE =
  /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml|image\/x-icon|font\/(ttf|otf))/i;

/** Whether answers of this content type are sent compressed when the client accepts it. */
export function isCompressible(contentType: string | null): boolean {
  return contentType !== null && COMPRESSIBLE_TYPE.test(contentType);
}

/**
 * The coding to answer with for an Accept-Encoding field: brotli, else gzip, each when listed
 * (or covered by "*") with a quality above zero; none when the client asks for neither.
 */
export function negotiateCoding(acceptEncoding: string | undefined): ContentCoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const qualities = new Map<string, number>();
  for (const item of acceptEncoding.split(',')) {
    const [name = '', ...parameters] = item.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    const q = parameters.find((parameter) => /^q\s*=/.test(parameter));
    const quality = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/, ''));
    qualities.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(quality) ? quality : 0);
  }
  const wildcard = qualities.get('*') ?? 0;
  for (const coding of ['br', 'gzip'] as const) {
    if ((qualities.get(coding) ?? wildcard) > 0) return coding;
  }
  return undefined;
}

/** The body in the given coding; brotli at a quality fast enough for answers made per request. */
function compressBody(body: Buffer, coding: ContentCoding, best = false): Buffer {
  if (coding === 'gzip') return gzipSync(body, { level: best ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: best ? constants.BROTLI_MAX_QUALITY : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/**
 * The answer compressed for the client, when its type is compressible and it is a full 200
 * answer worth compressing; `Vary` tells caches that the body depends on Accept-Encoding.
 */
export function compressAnswer(answer: Answer, coding: ContentCoding | undefined): Answer {
  if (!isCompressible(answer.contentType)) return answer;
  const headers = { ...answer.headers, Vary: 'Accept-Encoding' };
  if (
    coding === undefined ||
    answer.status !== 200 ||
    answer.body.length < MIN_COMPRESSED_BYTES ||
    answer.headers['Content-Encoding'] !== undefined
  ) {
    return { ...answer, headers };
  }
  return {
    ...answer,
    headers: { ...headers, 'Content-Encoding': coding },
    body: compressBody(answer.body, coding),
  };
}

/**
 * Writes a brotli (best quality) and a gzip copy beside every compressible file of a web build,
 * as a production host keeps them, so that no request waits for the slow best compression.
 */
export async function precompressFolder(folder: string, contentTypeOf: (file: string) => string) {
  for (const entry of await fs.readdir(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    if (Object.values(PRECOMPRESSED_SUFFIX).some((suffix) => file.endsWith(suffix))) continue;
    if (!isCompressible(contentTypeOf(file))) continue;
    const body = await fs.readFile(file);
    if (body.length < MIN_COMPRESSED_BYTES) continue;
    for (const coding of ['br', 'gzip'] as const) {
      await fs.writeFile(file + PRECOMPRESSED_SUFFIX[coding], compressBody(body, coding, true));
    }
  }
}
