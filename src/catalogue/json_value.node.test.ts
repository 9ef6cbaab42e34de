import { isJsonObject, kindOf, RealNotationNumber, textForm, type JsonValue } from './json_value';

describe('isJsonObject', () => {
  test.each<[JsonValue | undefined, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [1, false],
    [1n, false],
    [true, false],
    [new RealNotationNumber(7, '7.0'), false],
  ])('%p: %p', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('textForm', () => {
  test.each<[JsonValue, string]>([
    ['Anna', 'Anna'],
    ['', ''],
    [42, '42'],
    [-1.5, '-1.5'],
    [1e21, '1e+21'],
    [9007199254740993n, '9007199254740993'],
    [true, 'true'],
    [null, 'null'],
    [['a', 1], '["a",1]'],
    [{ a: { b: null } }, '{"a":{"b":null}}'],
    [{ id: 9007199254740993n }, '{"id":9007199254740993}'],
    [new RealNotationNumber(100, '1e2'), '1e2'],
    [{ id: new RealNotationNumber(7, '7.0') }, '{"id":7.0}'],
  ])('%p gives %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  test('a value nested deeper than the call stack allows gets a short form, not a crash', () => {
    // JSON.parse reads such nesting from a few kilobytes of server text.
    let nested: JsonValue = [];
    for (let depth = 0; depth < 200_000; depth += 1) nested = [nested];
    expect(textForm(nested)).toBe('[…]');
    expect(textForm({ name: nested })).toBe('{…}');
  });
});

test('a number written as a real is a number to the failure descriptions', () => {
  expect(kindOf(new RealNotationNumber(7, '7.0'))).toBe('a number');
});
