import { INT64_MAX, INT64_MIN } from './int64_range';

/** Raised when a text does not hold a 64-bit integer in the strict form. */
export class FormatError extends Error {
  /** The text that could not be read. */
  readonly source: string;

  constructor(message: string, source: string) {
    super(message);
    this.name = 'FormatError';
    this.source = source;
  }
}

// An optional sign, then decimal digits or "0x"/"0X" and hex digits; ASCII digits only.
const STRICT_INTEGER = /^[+-]?(?:[0-9]+|0[xX][0-9a-fA-F]+)$/;

/**
 * Reads a signed 64-bit integer: white space around it is ignored, then an optional + or - sign
 * and decimal digits (leading zeros allowed), or the sign, "0x" and hexadecimal digits. Anything
 * else, or a value outside -2^63..2^63-1, throws a FormatError.
 */
export function readStrictInt64(text: string): bigint {
  const trimmed = text.trim();
  if (!STRICT_INTEGER.test(trimmed)) {
    throw new FormatError(`Invalid integer: ${JSON.stringify(text)}`, text);
  }
  const negative = trimmed.startsWith('-');
  const unsigned = trimmed.startsWith('+') || negative ? trimmed.slice(1) : trimmed;
  // BigInt reads both decimal and 0x/0X hex digits exactly; the sign is applied afterwards
  // because BigInt refuses a sign in front of a hex prefix.
  const magnitude = BigInt(unsigned);
  const value = negative ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) {
    throw new FormatError(`Integer out of the 64-bit range: ${JSON.stringify(text)}`, text);
  }
  return value;
}
