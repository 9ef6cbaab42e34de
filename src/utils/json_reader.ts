import type { JsonObject, JsonValue } from './json_value';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// Integer literals of at most 15 digits are always exact in a double.
const SHORT_INTEGER_DIGITS = 15;

// A run of 16 digits anywhere in the text, strings included: only then can an integer literal
// be beyond what a double holds exactly.
const LONG_DIGIT_RUN = /[0-9]{16}/;

/**
 * Reads one JSON text (RFC 8259; white space around the value only), with the results of
 * readJsonExactly. A text without any run of 16 digits holds no integer that a double cannot
 * represent, and there the platform's JSON.parse gives the same value (last repeated key wins,
 * "__proto__" an own member) faster; every other text goes to readJsonExactly.
 */
export function readJson(text: string): JsonValue {
  if (LONG_DIGIT_RUN.test(text)) return readJsonExactly(text);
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
 * are safe integers and bigints while they fit 64 bits; every other number is a double. An
 * object's repeated key keeps its last value, and "__proto__" is an ordinary own member.
 * Throws a SyntaxError with a description and position for anything else.
 */
export function readJsonExactly(text: string): JsonValue {
  const reader = new Reader(text);
  try {
    reader.skipWhiteSpace();
    const value = reader.readValue();
    reader.skipWhiteSpace();
    if (reader.position < text.length) reader.fail();
    return value;
  } catch (caught) {
    // Arrays nested deeper than the call stack allows end in a RangeError; word it as JSON's.
    if (caught instanceof RangeError) {
      throw new SyntaxError(`JSON nested too deeply at position ${reader.position}`);
    }
    throw caught;
  }
}

class Reader {
  position = 0;

  constructor(private readonly text: string) {}

  readValue(): JsonValue {
    const code = this.text.charCodeAt(this.position);
    switch (code) {
      case 0x7b: // {
        return this.readObject();
      case 0x5b: // [
        return this.readArray();
      case 0x22: // "
        return this.readString();
      case 0x74: // t
        return this.readWord('true', true);
      case 0x66: // f
        return this.readWord('false', false);
      case 0x6e: // n
        return this.readWord('null', null);
      default:
        if (code === 0x2d || (code >= 0x30 && code <= 0x39)) return this.readNumber();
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

  private expect(code: number): void {
    if (this.text.charCodeAt(this.position) !== code) this.fail();
    this.position += 1;
  }

  private readWord<T extends JsonValue>(word: string, value: T): T {
    for (let index = 0; index < word.length; index += 1) {
      if (this.text.charCodeAt(this.position) !== word.charCodeAt(index)) this.fail();
      this.position += 1;
    }
    return value;
  }

  private readObject(): JsonObject {
    const object: JsonObject = {};
    this.position += 1;
    this.skipWhiteSpace();
    if (this.text.charCodeAt(this.position) === 0x7d) {
      this.position += 1;
      return object;
    }
    for (;;) {
      if (this.text.charCodeAt(this.position) !== 0x22) this.fail();
      const key = this.readString();
      this.skipWhiteSpace();
      this.expect(0x3a); // :
      this.skipWhiteSpace();
      const value = this.readValue();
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
      this.skipWhiteSpace();
      const code = this.text.charCodeAt(this.position);
      this.position += 1;
      if (code === 0x7d) return object; // }
      if (code !== 0x2c) {
        this.position -= 1;
        this.fail();
      }
      this.skipWhiteSpace();
    }
  }

  private readArray(): JsonValue[] {
    const array: JsonValue[] = [];
    this.position += 1;
    this.skipWhiteSpace();
    if (this.text.charCodeAt(this.position) === 0x5d) {
      this.position += 1;
      return array;
    }
    for (;;) {
      array.push(this.readValue());
      this.skipWhiteSpace();
      const code = this.text.charCodeAt(this.position);
      this.position += 1;
      if (code === 0x5d) return array; // ]
      if (code !== 0x2c) {
        this.position -= 1;
        this.fail();
      }
      this.skipWhiteSpace();
    }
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

  private readNumber(): number | bigint {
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
    if (!isInteger) return Number(literal);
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

function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  return -1;
}
