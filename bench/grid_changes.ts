// Which keystrokes of a typed text must change the first cards of the grid, by the app's own
// filter over the catalogue the page is served: only after those does a grid that never changes
// count as not settled.
import { generateCatalogue } from '../server/catalogue';
import { filterModels, searchTexts } from '../src/catalogue/filter_models';
import type { ModelRecord } from '../src/catalogue/model_record';

/** The search field's text after each key, from an empty field: characters and 'Backspace'. */
export function textsAfterKeys(keys: readonly string[]): string[] {
  let text = '';
  return keys.map((key) => (text = key === 'Backspace' ? text.slice(0, -1) : text + key));
}

/**
 * For each key, whether the first `shown` cards of the all-models grid of a generated catalogue
 * of `models` models differ after it from before it.
 */
export function keysThatChangeGrid(
  models: number,
  keys: readonly string[],
  shown: number,
): boolean[] {
  const records = generateCatalogue(models).models.map((model): ModelRecord => ({
    id: model.id,
    name: model.name,
    cate: model.cate,
    image: '',
    description: model.description,
  }));
  const texts = searchTexts(records);
  const first = (query: string) => filterModels(texts, query).slice(0, shown).join(',');
  let before = first('');
  return textsAfterKeys(keys).map((text) => {
    const after = first(text);
    const changed = after !== before;
    before = after;
    return changed;
  });
}
