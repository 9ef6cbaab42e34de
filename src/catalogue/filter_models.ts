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
export function filterModels(texts: SearchTexts, searchQuery: string): number[] {
  const matches: number[] = [];
  for (let position = 0; position < texts.names.length; position += 1) {
    if (matchesAt(texts, position, searchQuery)) matches.push(position);
  }
  return matches;
}

/** Whether the record at `position` has the query in its name or else its category. */
function matchesAt({ names, cates }: SearchTexts, position: number, searchQuery: string): boolean {
  return names[position]?.includes(searchQuery) || cates[position]?.includes(searchQuery) || false;
}

/** How many earlier queries' matches a list's search keeps for the queries that follow. */
const KEPT_SEARCHES = 4;

/**
 * `filterModels` over one loaded list, query after query, with the same results. A text that
 * contains an earlier query can only match records that query matched, so a typed character
 * filters the matches it narrows rather than the whole list, and a query met again (a character
 * typed, then deleted) gives back its earlier matches, the same array.
 */
export function modelSearch(texts: SearchTexts): (searchQuery: string) => readonly number[] {
  const kept: { query: string; matches: readonly number[] }[] = [];
  return (searchQuery) => {
    let among: readonly number[] | undefined;
    for (const earlier of kept) {
      if (earlier.query === searchQuery) return earlier.matches;
      if (
        searchQuery.includes(earlier.query) &&
        earlier.matches.length < (among?.length ?? Infinity)
      ) {
        among = earlier.matches;
      }
    }
    const matches =
      among === undefined
        ? filterModels(texts, searchQuery)
        : matchesAmong(texts, searchQuery, among);
    kept.unshift({ query: searchQuery, matches });
    if (kept.length > KEPT_SEARCHES) kept.pop();
    return matches;
  };
}

/** `filterModels` over the given positions only, in their order. */
function matchesAmong(
  texts: SearchTexts,
  searchQuery: string,
  positions: readonly number[],
): number[] {
  return positions.filter((position) => matchesAt(texts, position, searchQuery));
}

// Records from the list loading always have both fields; a missing one matches nothing but "".
function searchText(value: JsonValue | undefined): string {
  return value === undefined ? '' : simpleLowercase(textForm(value));
}
