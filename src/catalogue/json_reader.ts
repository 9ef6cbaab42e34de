import { INT64_MAX, INT64_MIN } from './int64_range';
import { RealNotationNumber, type JsonObject, type JsonValue } from './json_value';

// Integer literals of at most 15 digits are always exact in a double.
const SHORT_INTEGER_DIGITS = 15;

// A run of 16 digits anywhere in the text, strings included: only then can an integer literal
// be beyond what a double holds exactly.
const LONG_DIGIT_RUN = /[0-9]{16}/;

// A member "id", its key possibly escaped, holding a number with a fraction or an exponent: the
// one place where a number's notation changes what it means.
const REAL_ID = /"(?:i|\\u0069)(?:d|\\u0064)"\s*:\s*-?[0-9]+[.eE]/;

/**
 * Reads one JSON text (RFC 8259; white space around the value only), with the results of
 * readJsonExactly. A text without any run of 16 digits holds no integer that a double cannot
 * represent, and one without an "id" written as a real keeps no notation; there the platform's
 * JSON.parse gives the same value (last repeated key wins, "__proto__" an own member) faster.
 * Every other text goes to readJsonExactly.
 */
export function readJson(text: string): JsonValue {
  if (LONG_DIGIT_RUN.test(text) || REAL_ID.test(text)) return readJsonExactly(text);
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // The exact reader words the fault with its position, alike on every platform.
    return readJsonExactly(text);
  }
}

/**
 * Reads one JSON text (RFC 8259; white space around the value only). JSON.parse would round
 * ids above 2^53, so integers written without fraction or exponent become numbers while they
 * are safe integers and bigints while they fit 64 bits; every other number is a double, except
 * that a member "id" written with a fraction or exponent keeps its notation as a
 * RealNotationNumber. An object's repeated key keeps its last value, and "__proto__" is an
 * ordinary own member. Nesting is limited by memory alone: open arrays and objects are kept on a
 * list of their own, not on the call stack. Throws a SyntaxError with a description and position
 * for anything else.
 */
export function readJsonExactly(text: string): JsonValue {
  const reader = new Reader(text);
  reader.skipWhiteSpace();
  const value = reader.readDocument();
  reader.skipWhiteSpace();
  if (reader.position < text.length) reader.fail();
  return value;
}

/** An array or an object that is still open; an object's `key` names the value being read. */
interface OpenValue {
  array: JsonValue[] | null;
  object: JsonObject | null;
  key: string;
}

class Reader {
  position = 0;

  constructor(private readonly text: string) {}

  /** Reads one value, however deeply nested, with an explicit list of the open ones. */
  readDocument(): JsonValue {
    const open: OpenValue[] = [];
    for (;;) {
      // Read a value: a scalar, an empty array or object, or the opening of a filled one.
      let value: JsonValue;
      const code = this.text.charCodeAt(this.position);
      if (code === 0x5b || code === 0x7b) {
        this.position += 1;
        this.skipWhiteSpace();
        const next = this.text.charCodeAt(this.position);
        if (code === 0x5b) {
          if (next === 0x5d) {
            this.position += 1;
            value = [];
          } else {
            open.push({ array: [], object: null, key: '' });
            continue;
          }
        } else if (next === 0x7d) {
          this.position += 1;
          value = {};
        } else {
          open.push({ array: null, object: {}, key: this.readKey() });
          continue;
        }
      } else {
        const parent = open[open.length - 1];
        value = this.readScalar(parent !== undefined && parent.key === 'id');
      }

      // Hand the value to the innermost open one, and close those that end here.
      for (;;) {
        const parent = open[open.length - 1];
        if (parent === undefined) return value;
        const { array, object } = parent;
        if (array !== null) array.push(value);
        else if (object !== null) setMember(object, parent.key, value);
        this.skipWhiteSpace();
        const next = this.text.charCodeAt(this.position);
        if (next === 0x2c) {
          // ,
          this.position += 1;
          this.skipWhiteSpace();
          if (object !== null) parent.key = this.readKey();
          break;
        }
        if (next !== (array !== null ? 0x5d : 0x7d)) this.fail();
        this.position += 1;
        open.pop();
        value = array ?? object ?? null;
      }
    }
  }

  /** Reads a member's key and its colon, leaving the position at the member's value. */
  private readKey(): string {
    if (this.text.charCodeAt(this.position) !== 0x22) this.fail();
    const key = this.readString();
    this.skipWhiteSpace();
    if (this.text.charCodeAt(this.position) !== 0x3a) this.fail(); // :
    this.position += 1;
    this.skipWhiteSpace();
    return key;
  }

  /** Reads a string, number, true, false or null; `isId` keeps a real number's notation. */
  private readScalar(isId: boolean): JsonValue {
    const code = this.text.charCodeAt(this.position);
    switch (code) {
      case 0x22: // "
        return this.readString();
      case 0x74: // t
        return this.readWord('true', true);
      case 0x66: // f
        return this.readWord('false', false);
      case 0x6e: // n
        return this.readWord('null', null);
      default:
        if (code === 0x2d || (code >= 0x30 && code <= 0x39)) return this.readNumber(isId);
        return this.fail();
    }
  }

  skipWhiteSpace(): void {
    const { text } = this;
    let position = this.position;
    for (;;) {
      const code = text.charCodeAt(position);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
      position += 1;
    }
    this.position = position;
  }

  /** Reports the character at the current position, or the end of the text. */
  fail(): never {
    const char = this.text[this.position];
    if (char === undefined) throw new SyntaxError('Unexpected end of JSON input');
    const shown = char < ' ' ? JSON.stringify(char).slice(1, -1) : char;
    throw new SyntaxError(`Unexpected character '${shown}' at position ${this.position}`);
  }

  private readWord<T extends JsonValue>(word: string, value: T): T {
    for (let index = 0; index < word.length; index += 1) {
      if (this.text.charCodeAt(this.position) !== word.charCodeAt(index)) this.fail();
      this.position += 1;
    }
    return value;
  }

  /** Reads a string starting at its opening quote; runs of plain characters are sliced whole. */
  private readString(): string {
    const { text } = this;
    let position = this.position + 1;
    let runStart = position;
    let result = '';
    for (;;) {
      const code = text.charCodeAt(position);
      if (code === 0x22) {
        this.position = position + 1;
        return result + text.slice(runStart, position);
      }
      if (code === 0x5c) {
        result += text.slice(runStart, position);
        this.position = position + 1;
        result += this.readEscape();
        position = this.position;
        runStart = position;
      } else if (code < 0x20 || Number.isNaN(code)) {
        // A raw control character, or the end of the text inside the string.
        this.position = position;
        this.fail();
      } else {
        position += 1;
      }
    }
  }

  /** Reads the escape after a backslash at the current position. */
  private readEscape(): string {
    const code = this.text.charCodeAt(this.position);
    this.position += 1;
    switch (code) {
      case 0x22:
        return '"';
      case 0x5c:
        return '\\';
      case 0x2f:
        return '/';
      case 0x62:
        return '\b';
      case 0x66:
        return '\f';
      case 0x6e:
        return '\n';
      case 0x72:
        return '\r';
      case 0x74:
        return '\t';
      case 0x75: {
        // \uXXXX; a lone surrogate is kept as it is, as JSON.parse keeps it.
        let unit = 0;
        for (let index = 0; index < 4; index += 1) {
          const digit = hexDigit(this.text.charCodeAt(this.position));
          if (digit < 0) this.fail();
          unit = unit * 16 + digit;
          this.position += 1;
        }
        return String.fromCharCode(unit);
      }
      default:
        this.position -= 1;
        return this.fail();
    }
  }

  private readNumber(isId: boolean): number | bigint | RealNotationNumber {
    const { text } = this;
    const start = this.position;
    let position = start;
    if (text.charCodeAt(position) === 0x2d) position += 1;
    const intStart = position;
    if (text.charCodeAt(position) === 0x30) {
      position += 1;
    } else {
      position = this.skipDigits(position);
    }
    const intDigits = position - intStart;
    let isInteger = true;
    if (text.charCodeAt(position) === 0x2e) {
      isInteger = false;
      position = this.skipDigits(position + 1);
    }
    const code = text.charCodeAt(position);
    if (code === 0x65 || code === 0x45) {
      isInteger = false;
      position += 1;
      const sign = text.charCodeAt(position);
      if (sign === 0x2b || sign === 0x2d) position += 1;
      position = this.skipDigits(position);
    }
    this.position = position;
    const literal = text.slice(start, position);
    if (!isInteger)
      return isId ? new RealNotationNumber(Number(literal), literal) : Number(literal);
    // -0 as an integer is 0: a 64-bit integer has no negative zero.
    if (intDigits <= SHORT_INTEGER_DIGITS) return Number(literal) || 0;
    const approximate = Number(literal);
    if (Number.isSafeInteger(approximate)) return approximate;
    const exact = BigInt(literal);
    return exact >= INT64_MIN && exact <= INT64_MAX ? exact : approximate;
  }

  /** Skips one or more digits from `position`; fails when there is none. */
  private skipDigits(position: number): number {
    const { text } = this;
    const start = position;
    for (;;) {
      // charCodeAt gives NaN past the end, which fails this test too.
      const code = text.charCodeAt(position);
      if (!(code >= 0x30 && code <= 0x39)) break;
      position += 1;
    }
    if (position === start) {
      this.position = position;
      this.fail();
    }
    return position;
  }
}

function setMember(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    // Plain assignment would replace the prototype; JSON.parse makes an own member.
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  return -1;
}
