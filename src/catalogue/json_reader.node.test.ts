import * as fc from 'fast-check';

import { readJson, readJsonExactly } from './json_reader';
import { RealNotationNumber, type JsonValue } from './json_value';

// What JSON.parse would give for the same text: bigints and kept notations become the double.
function asDoubles(value: JsonValue): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof RealNotationNumber) return value.value;
  if (Array.isArray(value)) return value.map(asDoubles);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, asDoubles(item)]));
  }
  return value;
}

// Bigints stand only for integers that a double cannot hold exactly.
function bigintsAreUnsafe(value: JsonValue): boolean {
  if (typeof value === 'bigint') return !Number.isSafeInteger(Number(value));
  if (Array.isArray(value)) return value.every(bigintsAreUnsafe);
  if (value !== null && typeof value === 'object')
    return Object.values(value).every(bigintsAreUnsafe);
  return true;
}

function expectSameAsParse(text: string) {
  const value = readJsonExactly(text);
  expect(asDoubles(value)).toEqual(JSON.parse(text));
  expect(bigintsAreUnsafe(value)).toBe(true);
}

describe('readJsonExactly agrees with JSON.parse on valid JSON', () => {
  test('for any JSON value as JSON.stringify writes it', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expectSameAsParse(JSON.stringify(value));
      }),
      { numRuns: 500 },
    );
  });

  test('for pretty-printed text with every kind of white space', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(' ', '\t', '\n', '\r\n'), (value, space) => {
        expectSameAsParse(`${space}${JSON.stringify(value, null, space)}${space}`);
      }),
      { numRuns: 200 },
    );
  });

  test('for any string, lone surrogates and control characters included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (value) => {
        const text = JSON.stringify(value);
        expect(readJsonExactly(text)).toBe(JSON.parse(text));
      }),
    );
  });
});

describe('numbers', () => {
  test.each<[string, number | bigint]>([
    ['0', 0],
    ['-0', 0],
    ['42', 42],
    ['-17', -17],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740993', -9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 9223372036854775808],
    ['123456789012345678901234567890', 1.2345678901234568e29],
    ['1.5', 1.5],
    ['-0.0', -0],
    ['1e3', 1000],
    ['1E+2', 100],
    ['2e-1', 0.2],
    ['9007199254740993.0', 9007199254740992],
    ['1e400', Infinity],
  ])('%s reads as %p', (text, expected) => {
    expect(readJsonExactly(text)).toEqual(expected);
  });

  test('an integer beyond 2^53 keeps its digits inside a structure', () => {
    expect(readJsonExactly('[{"id":9007199254740993}]')).toEqual([{ id: 9007199254740993n }]);
  });
});

describe('objects', () => {
  test('a repeated key keeps its last value, at the place of its first', () => {
    const object = readJsonExactly('{"a":1,"b":2,"a":3}');
    expect(object).toEqual({ a: 3, b: 2 });
    expect(Object.keys(object as object)).toEqual(['a', 'b']);
  });

  test('"__proto__" becomes an own member and leaves the prototype alone', () => {
    const object = readJsonExactly('{"__proto__":{"polluted":true},"a":1}') as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(object, '__proto__')).toBe(true);
    expect(Object.keys(object)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(object.polluted).toBeUndefined();
  });

  test('keys such as "constructor" are plain members', () => {
    expect(readJsonExactly('{"constructor":1,"toString":"x"}')).toEqual({
      constructor: 1,
      toString: 'x',
    });
  });
});

describe('invalid text is a SyntaxError with a position', () => {
  test.each([
    ['', 'Unexpected end of JSON input'],
    ['   ', 'Unexpected end of JSON input'],
    ['[1,2', 'Unexpected end of JSON input'],
    ['{"a":', 'Unexpected end of JSON input'],
    ['"abc', 'Unexpected end of JSON input'],
    ['"\\u12', 'Unexpected end of JSON input'],
    ['-', 'Unexpected end of JSON input'],
    ['1.', 'Unexpected end of JSON input'],
    ['1e', 'Unexpected end of JSON input'],
    ['x', "Unexpected character 'x' at position 0"],
    ['01', "Unexpected character '1' at position 1"],
    ['-01', "Unexpected character '1' at position 2"],
    ['+1', "Unexpected character '+' at position 0"],
    ['.5', "Unexpected character '.' at position 0"],
    ['1.e5', "Unexpected character 'e' at position 2"],
    ['0x10', "Unexpected character 'x' at position 1"],
    ['NaN', "Unexpected character 'N' at position 0"],
    ['[1,]', "Unexpected character ']' at position 3"],
    ['[,1]', "Unexpected character ',' at position 1"],
    ['[1 2]', "Unexpected character '2' at position 3"],
    ['{"a":1,}', "Unexpected character '}' at position 7"],
    ['{"a" 1}', "Unexpected character '1' at position 5"],
    ["{'a':1}", "Unexpected character ''' at position 1"],
    ['{a:1}', "Unexpected character 'a' at position 1"],
    ['"tab\there"', "Unexpected character '\\t' at position 4"],
    ['"line\nbreak"', "Unexpected character '\\n' at position 5"],
    ['"\\x41"', "Unexpected character 'x' at position 2"],
    ['"\\u12G4"', "Unexpected character 'G' at position 5"],
    ['"\\U0041"', "Unexpected character 'U' at position 2"],
    ['tru', 'Unexpected end of JSON input'],
    ['nul1', "Unexpected character '1' at position 3"],
    ['True', "Unexpected character 'T' at position 0"],
    ['[] []', "Unexpected character '[' at position 3"],
    ['1 // comment', "Unexpected character '/' at position 2"],
    ['\u00a01', "Unexpected character '\u00a0' at position 0"],
    ['\uFEFF[]', "Unexpected character '\uFEFF' at position 0"],
  ])('%j: %s', (text, message) => {
    expect(() => readJsonExactly(text)).toThrow(SyntaxError);
    expect(() => readJsonExactly(text)).toThrow(message);
  });

  test('text that JSON.parse refuses is refused', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 8 }), (text) => {
        let parseFails = false;
        try {
          JSON.parse(text);
        } catch {
          parseFails = true;
        }
        if (parseFails) expect(() => readJsonExactly(text)).toThrow(SyntaxError);
      }),
      { numRuns: 2000 },
    );
  });

  test('an unclosed deep nesting fails at the end of the text', () => {
    expect(() => readJsonExactly('['.repeat(100_000))).toThrow('Unexpected end of JSON input');
  });
});

describe('deep nesting', () => {
  // Depth of a value, counted without recursion.
  function depthOf(value: JsonValue): number {
    let depth = 0;
    let inner: JsonValue | undefined = value;
    while (Array.isArray(inner) || (inner !== null && typeof inner === 'object')) {
      depth += 1;
      inner = Array.isArray(inner) ? inner[0] : Object.values(inner)[0];
    }
    return depth;
  }

  test.each([
    ['arrays', (depth: number) => '['.repeat(depth) + '9007199254740993' + ']'.repeat(depth)],
    ['objects', (depth: number) => '{"a":'.repeat(depth) + '9007199254740993' + '}'.repeat(depth)],
  ])('a million levels of %s around an id beyond 2^53 read whole', (_name, nest) => {
    const value = readJson(nest(1_000_000));
    expect(depthOf(value)).toBe(1_000_000);
  });
});

describe('numbers in a member "id" keep a fraction or exponent as written', () => {
  test.each([
    ['7.0', 7],
    ['1e2', 100],
    ['-3.5E-1', -0.35],
    ['7.000000000000000000001', 7],
  ])('%s', (literal, value) => {
    // Every path to the value: the exact reader, readJson, an escaped key, white space.
    for (const text of [
      `{"id":${literal}}`,
      `[{"name":"a","id":${literal}}]`,
      `{"\\u0069\\u0064" : ${literal}}`,
      `{"id"\n:\t${literal}}`,
    ]) {
      const expected = new RealNotationNumber(value, literal);
      expect(readJsonExactly(text)).toEqual(
        text.startsWith('[') ? [{ name: 'a', id: expected }] : { id: expected },
      );
      expect(readJson(text)).toEqual(readJsonExactly(text));
    }
  });

  test.each([
    ['an integer id', '{"id":7}', { id: 7 }],
    ['a real in another member', '{"rating":7.0}', { rating: 7 }],
    ['an id inside a text', '{"note":"\\"id\\":7.0"}', { note: '"id":7.0' }],
    ['a key that only looks like id', '{"ID":1e2,"idx":2.0}', { ID: 100, idx: 2 }],
  ])('%s reads as a plain number', (_name, text, expected) => {
    expect(readJson(text)).toEqual(expected);
    expect(readJsonExactly(text)).toEqual(expected);
  });
});

describe('readJson', () => {
  test.each([
    ['[{"id":9007199254740993,"name":"a"}]'],
    ['{"a":1,"a":2}'],
    ['{"__proto__":{"x":1}}'],
    ['["phone 0812345678901234", 7]'],
    ['[1.5e3, -12, "ไทย", null, true]'],
  ])("gives the exact reader's value for %s", (text) => {
    expect(readJson(text)).toEqual(readJsonExactly(text));
  });

  test('keeps the digits of an id beyond 2^53', () => {
    expect(readJson('{"id":9007199254740993}')).toEqual({ id: 9007199254740993n });
  });

  test.each([[''], ['[1,]'], ['{"a":1} x'], ['[01]'], ['[12345678901234567,]']])(
    'refuses %p with a SyntaxError',
    (text) => {
      expect(() => readJson(text)).toThrow(SyntaxError);
    },
  );
});
