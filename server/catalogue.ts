import { readFileSync } from 'node:fs';
import path from 'node:path';

import { INT64_MAX, INT64_MIN } from '../src/catalogue/int64_range';

/** A model's category word; the direct-booking list is made of the flagged models instead. */
export type CatalogueCategory = 'women' | 'men' | 'thai';

/** One model of the demo catalogue. */
export interface CatalogueModel {
  /** Decimal integer text, kept as text so ids beyond 2^53 keep every digit. */
  id: string;
  /** The lists send this model's id as a JSON string rather than a number. */
  idAsText?: boolean;
  name: string;
  cate: CatalogueCategory;
  /** The model is in the direct-booking list. */
  directBooking?: boolean;
  description: string;
  /** Photo file names served under /photos/, in gallery order. */
  photos?: string[];
  /** The one photo of a model without "photos". */
  mainImage?: string;
}

export interface Catalogue {
  models: CatalogueModel[];
}

const CATEGORIES: readonly string[] = ['women', 'men', 'thai'];
const ID_PATTERN = /^-?(0|[1-9][0-9]*)$/;
const PHOTO_NAME_PATTERN = /^[A-Za-z0-9_-]+\.png$/;

/**
 * The shipped sample catalogue, server/catalogue.json. Each model has one "cate" word (women, men
 * or thai); the direct-booking list is the models flagged "directBooking": true, whatever their
 * category. Ids are decimal texts in the file, since JSON.parse would round ids beyond 2^53.
 */
export function loadSampleCatalogue(): Catalogue {
  const text = readFileSync(path.join(__dirname, 'catalogue.json'), 'utf8');
  return checkCatalogue(JSON.parse(text) as unknown);
}

/**
 * Checks a catalogue read from JSON and returns it typed. Ids must be decimal texts within 64
 * bits (so they can be written into the answers as bare number literals) and photo names plain
 * "<name>.png" file names; anything else is refused with the offending model's position.
 */
export function checkCatalogue(value: unknown): Catalogue {
  const models = isRecord(value) ? value.models : undefined;
  if (!Array.isArray(models))
    throw new Error('The catalogue must be an object with a "models" array');
  const seen = new Set<string>();
  return {
    models: models.map((item: unknown, index) => {
      const fail = (why: string): never => {
        throw new Error(`Catalogue model ${index}: ${why}`);
      };
      if (!isRecord(item)) return fail('not an object');
      const { id, idAsText, name, cate, directBooking, description, photos, mainImage } = item;
      if (typeof id !== 'string' || !ID_PATTERN.test(id))
        return fail('"id" must be a decimal text');
      if (BigInt(id) < INT64_MIN || BigInt(id) > INT64_MAX) return fail('"id" exceeds 64 bits');
      if (seen.has(id)) return fail(`duplicate id ${id}`);
      seen.add(id);
      if (typeof name !== 'string') return fail('"name" must be a text');
      if (typeof cate !== 'string' || !CATEGORIES.includes(cate)) return fail('unknown "cate"');
      if (typeof description !== 'string') return fail('"description" must be a text');
      const isPhotoName = (photo: unknown) =>
        typeof photo === 'string' && PHOTO_NAME_PATTERN.test(photo);
      if (photos !== undefined && !(Array.isArray(photos) && photos.every(isPhotoName))) {
        return fail('"photos" must be a list of "<name>.png" file names');
      }
      if (mainImage !== undefined && !isPhotoName(mainImage)) {
        return fail('"mainImage" must be a "<name>.png" file name');
      }
      return {
        id,
        idAsText: idAsText === true,
        name,
        cate: cate as CatalogueCategory,
        directBooking: directBooking === true,
        description,
        photos: photos as string[] | undefined,
        mainImage: mainImage as string | undefined,
      };
    }),
  };
}

/** Every photo file name the catalogue refers to. */
export function photoNames(catalogue: Catalogue): Set<string> {
  const names = new Set<string>();
  for (const model of catalogue.models) {
    for (const photo of model.photos ?? []) names.add(photo);
    if (model.mainImage !== undefined) names.add(model.mainImage);
  }
  return names;
}

/** The photos of a model in gallery order: its "photos", else its main image, else none. */
export function galleryOf(model: CatalogueModel): string[] {
  if (model.photos !== undefined && model.photos.length > 0) return model.photos;
  return model.mainImage !== undefined ? [model.mainImage] : [];
}

const SYNTHETIC_POOL_SIZE = 8;
const FIRST_NAMES = ['Anna', 'Mali', 'Lukas', 'Ploy', 'Sofia', 'Niran', 'Mei', 'Arjun', 'กานดา'];
const LAST_NAMES = ['Berger', 'ใจดี', 'Rossi', 'Silva', 'ศรีสุข', 'Kim', 'Novak', 'Tanaka'];

/**
 * A synthetic catalogue of `count` models for benchmarks. Photos come from a pool of a few
 * portraits, so the server draws only those however large the catalogue is.
 */
export function generateCatalogue(count: number): Catalogue {
  const models: CatalogueModel[] = [];
  for (let index = 0; index < count; index += 1) {
    const category = CATEGORIES[index % CATEGORIES.length] as CatalogueCategory;
    const name = `${FIRST_NAMES[index % FIRST_NAMES.length]} ${LAST_NAMES[index % LAST_NAMES.length]} ${index + 1}`;
    const photoCount = 1 + (index % 3);
    models.push({
      id: String(1000 + index),
      name,
      cate: category,
      directBooking: index % 4 === 0,
      description: `Model ${name}, synthetic entry for load tests. นางแบบทดสอบ`,
      photos: Array.from(
        { length: photoCount },
        (_, photo) =>
          `pool_${String(((index + photo) % SYNTHETIC_POOL_SIZE) + 1).padStart(2, '0')}.png`,
      ),
    });
  }
  return { models };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
