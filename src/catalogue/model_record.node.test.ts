import type { JsonValue } from './json_value';
import { DescriptionShelf, type ModelRecord } from './model_record';

const undescribed = (id: number) => ({ id, name: `N${id}`, cate: 'women', image: '' });

describe('DescriptionShelf', () => {
  test.each<[string, JsonValue]>([
    ['plain text', 'Editorial and runway model.'],
    ['Thai', 'นางแบบ สมหญิง'],
    ['the empty text', ''],
    ['a leading byte-order mark', '\uFEFFmarked'],
    ['control characters and NUL', 'a\u0000b\nc\u001f'],
    ['an emoji (a surrogate pair)', 'smile 😀'],
    ['an unpaired surrogate', 'half \uD83D here'],
    ['a number', 7],
    ['an object', { text: 'x' }],
    ['a boolean', false],
  ])('%s reads back as given, in the fifth field', (_case, description) => {
    const shelf = new DescriptionShelf();
    const record = shelf.describe(undescribed(1), description);
    expect(record.description).toEqual(description);
    expect(Object.keys(record)).toEqual(['id', 'name', 'cate', 'image', 'description']);
    const plain = { ...undescribed(1), description };
    expect(record).toEqual(plain);
    expect({ ...record }).toEqual(plain);
    expect(JSON.parse(JSON.stringify(record))).toEqual(JSON.parse(JSON.stringify(plain)));
    shelf.finish();
    expect(record.description).toEqual(description);
  });

  test('every record of a long list keeps its own description, past any buffer size', () => {
    const shelf = new DescriptionShelf();
    const texts = Array.from({ length: 3000 }, (_, index) =>
      `${index % 3 === 0 ? 'สมหญิง' : 'Model'} ${index} `.repeat(1 + (index % 7)),
    );
    const records: ModelRecord[] = texts.map((text, index) =>
      shelf.describe(undescribed(index), text),
    );
    shelf.finish();
    expect(records.map((record) => record.description)).toEqual(texts);
  });

  test('records of two lists read from their own shelf', () => {
    const first = new DescriptionShelf();
    const second = new DescriptionShelf();
    const a = first.describe(undescribed(1), 'first list');
    const b = second.describe(undescribed(1), 'second list');
    expect([a.description, b.description]).toEqual(['first list', 'second list']);
  });
});
