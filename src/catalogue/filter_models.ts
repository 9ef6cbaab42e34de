import { textForm, type JsonValue } from './json_value';
import type { ModelRecord } from './model_record';
import { simpleLowercase } from './simple_lowercase';

/** The lower-cased text forms of every record's "name" and "cate", worked out once per load. */
export interface SearchTexts {
  names: readonly string[];
  cates: readonly string[];
}

/** The search texts of a loaded list, in its order. */
export function searchTexts(models: readonly ModelRecord[]): SearchTexts {
  // Few distinct categories: lower-case each once and share the result.
  const cateTexts = new Map<JsonValue | undefined, string>();
  const cateText = (cate: JsonValue | undefined) => {
    let text = cateTexts.get(cate);
    if (text === undefined) {
      text = searchText(cate);
      if (typeof cate === 'string') cateTexts.set(cate, text);
    }
    return text;
  };
  return {
    names: models.map((model) => searchText(model.name)),
    cates: models.map((model) => cateText(model.cate)),
  };
}

/**
 * The positions in the loaded list, in its order, of the records whose lower-cased name or else
 * category contains the lower-cased query as a contiguous substring. Nothing is trimmed; an
 * empty query keeps every record.
 */
export function filterModels({ names, cates }: SearchTexts, searchQuery: string): number[] {
  const matches: number[] = [];
  for (let position = 0; position < names.length; position += 1) {
    if (names[position]?.includes(searchQuery) || cates[position]?.includes(searchQuery)) {
      matches.push(position);
    }
  }
  return matches;
}

// Records from the list loading always have both fields; a missing one matches nothing but "".
function searchText(value: JsonValue | undefined): string {
  return value === undefined ? '' : simpleLowercase(textForm(value));
}
