import { createHash } from 'node:crypto';

import type { Answer } from './answer';
import { textAnswer } from './answer';
import { drawPortrait } from './artwork';

/** Browsers may keep a photo for a day without asking again; the bytes never change. */
export const PHOTO_CACHE_CONTROL = 'public, max-age=86400, immutable';

/** The folder of the catalogue photos in the server's addresses. */
const PHOTO_FOLDER = '/photos/';

/** The address path of a catalogue photo, "/photos/<name>.png"; the first group is the name. */
export const PHOTO_PATH = new RegExp(`^${PHOTO_FOLDER}([A-Za-z0-9_-]+\\.png)$`);

/** The address path at which the server serves the photo of that name. */
export function photoPath(name: string): string {
  return `${PHOTO_FOLDER}${name}`;
}

interface StoredPhoto {
  body: Buffer;
  etag: string;
}

/**
 * The catalogue's portraits, drawn on first request and kept in memory. Only the names given at
 * creation exist: a request for any other name is answered 404 without drawing anything.
 */
export class PhotoStore {
  private readonly drawn = new Map<string, StoredPhoto>();

  /** `draw` makes a photo's PNG bytes from its name; benchmarks give a cheaper one. */
  constructor(
    private readonly names: ReadonlySet<string>,
    private readonly draw: (name: string) => Buffer = drawPortrait,
  ) {}

  has(name: string): boolean {
    return this.names.has(name);
  }

  /** The photo's answer; `ifNoneMatch` is the request's If-None-Match field, if any. */
  answer(name: string, ifNoneMatch: string | undefined): Answer {
    if (!this.names.has(name)) return textAnswer(404, 'No such photo');
    const photo = this.photo(name);
    const headers = { 'Cache-Control': PHOTO_CACHE_CONTROL, ETag: photo.etag };
    const matches = ifNoneMatch?.split(',').some((tag) => tag.trim() === photo.etag) ?? false;
    if (matches) return { status: 304, headers, contentType: null, body: Buffer.alloc(0) };
    return { status: 200, headers, contentType: 'image/png', body: photo.body };
  }

  private photo(name: string): StoredPhoto {
    let photo = this.drawn.get(name);
    if (photo === undefined) {
      const body = this.draw(name);
      const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
      photo = { body, etag };
      this.drawn.set(name, photo);
    }
    return photo;
  }
}
