import * as fc from 'fast-check';

import { fuzzSettings } from '../../test_support/fuzz';
import { filterModels, modelSearch, type SearchTexts } from './filter_models';

// Few letters, so that queries often contain one another and match some records but not all.
const letters = fc.constantFrom('a', 'b', 'n', ' ');
const text = fc.string({ unit: letters, maxLength: 6 });

test('a search typed, deleted and typed again gives what a pass over the whole list gives', () => {
  fc.assert(
    fc.property(
      fc.array(fc.tuple(text, text), { maxLength: 30 }),
      fc.array(text, { maxLength: 20 }),
      (records, queries) => {
        const texts: SearchTexts = {
          names: records.map(([name]) => name),
          cates: records.map(([, cate]) => cate),
        };
        const search = modelSearch(texts);
        for (const query of queries) {
          expect(search(query)).toEqual(filterModels(texts, query));
        }
      },
    ),
    fuzzSettings(300),
  );
});

test('a query met again gives back its earlier matches, and a longer one narrows them', () => {
  const texts: SearchTexts = {
    names: ['anna', 'bob', 'hanna', 'ann'],
    cates: ['women', 'men', 'thai', 'women'],
  };
  const search = modelSearch(texts);
  const an = search('an');
  expect(an).toEqual([0, 2, 3]);
  expect(search('ann')).toEqual([0, 2, 3]);
  expect(search('anna')).toEqual([0, 2]);
  expect(search('an')).toBe(an);
  expect(search('men')).toEqual([0, 1, 3]);
  expect(search('')).toEqual([0, 1, 2, 3]);
});
