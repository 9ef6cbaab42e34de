// The values the property tests expect, each worked out by a rule of its own rather than by the
// code under test, so that a fault there shows as a difference. expected_values.node.test.ts
// checks the rules on a table of cases.
import { RealNotationNumber, type JsonValue } from '../src/catalogue/json_value';

const INT64_LOWEST = -(2n ** 63n);
const INT64_HIGHEST = 2n ** 63n - 1n;
const DECIMAL_DIGITS = '0123456789';
const HEX_DIGITS = '0123456789abcdef';

/**
 * The 64-bit integer a text holds in the strict form, read digit by digit: white space around
 * it, an optional sign, then decimal digits or "0x"/"0X" and hexadecimal digits, in range.
 */
export function expectedStrictInt64(text: string): bigint | undefined {
  let rest = text.trim();
  let negative = false;
  if (rest.startsWith('+') || rest.startsWith('-')) {
    negative = rest.startsWith('-');
    rest = rest.slice(1);
  }
  let base = 10n;
  let digits = DECIMAL_DIGITS;
  if (rest.length > 2 && rest[0] === '0' && (rest[1] === 'x' || rest[1] === 'X')) {
    base = 16n;
    digits = HEX_DIGITS;
    rest = rest.slice(2);
  }
  if (rest === '') return undefined;
  let value = 0n;
  for (const character of rest) {
    const digit = digits.indexOf(base === 16n ? character.toLowerCase() : character);
    if (digit < 0 || character.length !== 1) return undefined;
    value = value * base + BigInt(digit);
  }
  if (negative) value = -value;
  return value >= INT64_LOWEST && value <= INT64_HIGHEST ? value : undefined;
}

/**
 * A card's caption for a record's name: "Unknown" for null, a text as it is, a number as
 * written, and anything else as its JSON text with every number as written.
 */
export function expectedCaption(name: JsonValue): string {
  if (name === null) return 'Unknown';
  if (typeof name === 'string') return name;
  if (name instanceof RealNotationNumber) return name.literal;
  if (typeof name !== 'object') return String(name);
  // JSON.stringify writes everything but the numbers it cannot: those go in as marked texts,
  // which are then swapped for their literals.
  const literals: string[] = [];
  const marker = `\u0001n${Math.random().toString(36).slice(2)}:`;
  try {
    const text = JSON.stringify(name, (_key, value: unknown) => {
      if (typeof value === 'bigint') return `${marker}${literals.push(value.toString()) - 1}`;
      if (value instanceof RealNotationNumber)
        return `${marker}${literals.push(value.literal) - 1}`;
      return value;
    });
    const quotedMarker = JSON.stringify(marker).slice(1, -1);
    return text.replace(
      new RegExp(`"${quotedMarker.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')}(\\d+)"`, 'g'),
      (_match, index: string) => literals[Number(index)] ?? '',
    );
  } catch (caught) {
    if (caught instanceof RangeError) return Array.isArray(name) ? '[…]' : '{…}';
    throw caught;
  }
}
