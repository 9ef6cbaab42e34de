import { textForm } from '../catalogue/json_value';
import { modelIdTextOf, UNKNOWN_NAME, type ModelRecord } from '../catalogue/model_record';
import type { NewEntry } from './shortlist_store';
import { readStrictInt64 } from '../catalogue/strict_integer';

/**
 * The shortlist entry for a list record: its id in decimal, the name its card shows ("Unknown"
 * for none or an empty one) and its photo's URL as the service sent it. A record whose id holds no integer has no profile, so it
 * cannot be kept: undefined.
 */
export function keptModelOf(record: ModelRecord): NewEntry | undefined {
  const idText = modelIdTextOf(record.id);
  if (idText === null) return undefined;
  let id: string;
  try {
    id = readStrictInt64(idText).toString();
  } catch {
    return undefined;
  }
  const caption =
    record.name === null || record.name === undefined ? '' : textForm(record.name).trim();
  const name = caption === '' ? UNKNOWN_NAME : caption;
  return { id, name, photoUrl: typeof record.image === 'string' ? record.image : '' };
}
