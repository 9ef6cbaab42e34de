import { textForm, type JsonValue } from '../utils/json_value';
import type { ModelRecord } from '../utils/model_record';
import { simpleLowercase } from '../utils/simple_lowercase';

/** A record with the lower-cased text forms of its "name" and "cate", worked out once per load. */
export interface SearchEntry {
  model: ModelRecord;
  name: string;
  cate: string;
}

/** The search entries of a loaded list, in its order. */
export function searchEntries(models: readonly ModelRecord[]): SearchEntry[] {
  return models.map((model) => ({
    model,
    name: searchText(model.name),
    cate: searchText(model.cate),
  }));
}

/**
 * The records, in list order, whose lower-cased name or else category contains the lower-cased
 * query as a contiguous substring. Nothing is trimmed; an empty query keeps every record.
 */
export function filterModels(entries: readonly SearchEntry[], searchQuery: string): ModelRecord[] {
  const matches: ModelRecord[] = [];
  for (const entry of entries) {
    if (entry.name.includes(searchQuery) || entry.cate.includes(searchQuery)) {
      matches.push(entry.model);
    }
  }
  return matches;
}

// Records from the list loading always have both fields; a missing one matches nothing but "".
function searchText(value: JsonValue | undefined): string {
  return value === undefined ? '' : simpleLowercase(textForm(value));
}
