/**
 * A decoded JSON value. Integers written without fraction or exponent are numbers while they are
 * exact in a double, bigints beyond that while they fit 64 bits; every other number is a double.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;

/** A JSON object; a key that occurred twice holds its last value. */
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a value: a string unchanged, a number or bigint in its usual decimal notation,
 * anything else as its JSON text.
 */
export function textForm(value: JsonValue): string {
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
