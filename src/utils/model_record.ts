import { RealNotationNumber, type JsonValue } from './json_value';

/** What a card, a profile and the shortlist call a model without a name. */
export const UNKNOWN_NAME = 'Unknown';

/** One model of a list as the screens see it: always these five fields, in this order. */
export type ModelRecord = {
  id: JsonValue;
  name: JsonValue;
  cate: JsonValue;
  image: JsonValue;
  description: JsonValue;
};

/**
 * The id as the profile page receives it: a number in decimal, a text unchanged, a number
 * written with a fraction or exponent as written (which the page refuses); any other value has
 * no integer text, and the page shows that it cannot open the model.
 */
export function modelIdTextOf(id: JsonValue | undefined): string | null {
  if (id instanceof RealNotationNumber) return id.literal;
  switch (typeof id) {
    case 'string':
      return id;
    case 'number':
    case 'bigint':
      return String(id);
    default:
      return null;
  }
}
