/*
 * Checks the shipped sample for the cases the app must handle, then the validator, the generator
 * and the reading of faults from text. Loading the sample already runs checkCatalogue, so an
 * invalid file fails before any expectation about it. The generated catalogue goes back through
 * the same validator, which keeps the two in step.
 */
import {
  checkCatalogue,
  galleryOf,
  generateCatalogue,
  loadSampleCatalogue,
  photoNames,
} from './catalogue';
import { readFault, readFaultList } from './faults';

describe('the sample catalogue', () => {
  const { models } = loadSampleCatalogue();

  test('covers what the app has to cope with', () => {
    expect(models.length).toBeGreaterThanOrEqual(30);
    for (const category of ['women', 'men', 'thai']) {
      expect(models.some((model) => model.cate === category)).toBe(true);
    }
    expect(models.some((model) => model.directBooking)).toBe(true);
    const thai = /[\u0E00-\u0E7F]/;
    expect(models.some((model) => thai.test(model.name))).toBe(true);
    expect(models.some((model) => thai.test(model.description))).toBe(true);
    expect(models.some((model) => (model.photos?.length ?? 0) >= 3)).toBe(true);
    expect(
      models.some((model) => model.photos === undefined && model.mainImage !== undefined),
    ).toBe(true);
    // With neither photos nor a main image, galleryOf returns an empty list.
    expect(models.some((model) => galleryOf(model).length === 0)).toBe(true);
    expect(models.some((model) => model.idAsText && model.id === '17')).toBe(true);
    // This is 2^53 + 1. As a JS number it would round to 9007199254740992, so finding it shows
    // that the id stayed text.
    expect(models.some((model) => model.id === '9007199254740993')).toBe(true);
  });
});

describe('checkCatalogue', () => {
  const model = { id: '1', name: 'A', cate: 'women', description: 'd', photos: ['a_1.png'] };

  // Each row breaks one field of a valid model, so the refusal comes from that field's check. The
  // id 9223372036854775808 is 2^63, one past the upper bound.
  test.each([
    ['a numeric id', { ...model, id: 1 }],
    ['a leading zero', { ...model, id: '01' }],
    ['an id beyond 64 bits', { ...model, id: '9223372036854775808' }],
    ['an unknown category', { ...model, cate: 'kids' }],
    ['a photo path', { ...model, photos: ['../secret.png'] }],
    ['a main image that is no PNG name', { ...model, mainImage: 'a.jpg' }],
  ])('refuses %s', (_, bad) => {
    expect(() => checkCatalogue({ models: [bad] })).toThrow(/Catalogue model 0/);
  });

  test('refuses a duplicate id', () => {
    expect(() => checkCatalogue({ models: [model, model] })).toThrow(/duplicate id 1/);
  });

  // The bound itself, 2^63 - 1, is still accepted.
  test('keeps the largest 64-bit id', () => {
    const id = '9223372036854775807';
    expect(checkCatalogue({ models: [{ ...model, id }] }).models[0]?.id).toBe(id);
  });
});

describe('generateCatalogue', () => {
  test('makes valid models that share a few photos', () => {
    const catalogue = generateCatalogue(5000);
    expect(checkCatalogue(catalogue).models).toHaveLength(5000);
    // File names wrap around a pool of eight, so 5000 models still need at most eight drawn
    // portraits.
    expect(photoNames(catalogue).size).toBeLessThanOrEqual(8);
  });
});

describe('faults from text', () => {
  test('one fault or a list', () => {
    expect(readFaultList('{"match":"get_models.php","status":500}')).toEqual([
      { match: 'get_models.php', status: 500 },
    ]);
    expect(readFaultList('[{"match":"a"},{"match":"b","contentType":null}]')).toEqual([
      { match: 'a' },
      { match: 'b', contentType: null },
    ]);
  });

  test('unknown members are dropped', () => {
    expect(readFault({ match: 'a', extra: 1 })).toEqual({ match: 'a' });
  });
});
