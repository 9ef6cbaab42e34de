/**
 * A decoded JSON value. Integers written without fraction or exponent are numbers while they are
 * exact in a double, bigints beyond that while they fit 64 bits; every other number is a double,
 * but for a member "id", which keeps its notation as a RealNotationNumber.
 */
export type JsonValue =
  null | boolean | number | bigint | string | RealNotationNumber | JsonValue[] | JsonObject;

/**
 * A number written with a fraction or an exponent where the notation matters: in a member "id",
 * since only integers written as integers are ids (7.0 and 1e2 are not). `value` is the number
 * it stands for, `literal` its text as written.
 */
export class RealNotationNumber {
  constructor(
    readonly value: number,
    readonly literal: string,
  ) {}
}

/** A JSON object; a key that occurred twice holds its last value. */
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof RealNotationNumber)
  );
}

/**
 * The text form of a value: a string unchanged, a number or bigint in its usual decimal notation
 * (a RealNotationNumber as written), anything else as its JSON text.
 */
export function textForm(value: JsonValue): string {
  if (value instanceof RealNotationNumber) return value.literal;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      try {
        return jsonText(value);
      } catch (caught) {
        // Nesting deeper than the call stack allows (JSON.parse accepts it) gets a short form.
        if (caught instanceof RangeError) return Array.isArray(value) ? '[…]' : '{…}';
        throw caught;
      }
  }
}

// JSON text with bigints written in full: JSON.stringify refuses them, and turning them into
// numbers first would round ids above 2^53.
function jsonText(value: JsonValue): string {
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof RealNotationNumber) return value.literal;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(
      ([key, item]) => `${JSON.stringify(key)}:${jsonText(item)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** A member of an object, own keys only, so keys such as "constructor" never reach its prototype. */
export function ownMember(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** The kind of a value in words, for failure descriptions: "null", "an array", "text"... */
export function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof RealNotationNumber) return 'a number';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return 'a number';
  }
}
