import { RealNotationNumber, type JsonValue } from '../src/catalogue/json_value';
import { expectedCaption, expectedStrictInt64 } from './expected_values';

test.each<[string, bigint | undefined]>([
  ['42', 42n],
  [' \t+7\n', 7n],
  ['\u00a0007\u2028', 7n],
  ['-0x1F', -31n],
  ['0X1f', 31n],
  ['9223372036854775807', 9223372036854775807n],
  ['-9223372036854775808', -9223372036854775808n],
  ['0x7fffffffffffffff', 9223372036854775807n],
  ['9223372036854775808', undefined],
  ['0x8000000000000000', undefined],
  ['', undefined],
  ['   ', undefined],
  ['0x', undefined],
  ['+', undefined],
  ['+-1', undefined],
  ['- 1', undefined],
  ['1.0', undefined],
  ['1e3', undefined],
  ['0b101', undefined],
  ['12a', undefined],
  ['\u0663', undefined],
  ['\uff17', undefined],
  ['1_000', undefined],
])('the strict integer of %j is %p', (text, expected) => {
  expect(expectedStrictInt64(text)).toBe(expected);
});

let deep: JsonValue = [];
for (let depth = 0; depth < 100_000; depth += 1) deep = [deep];

test.each<[string, JsonValue, string]>([
  ['null', null, 'Unknown'],
  ['a text', 'Anna', 'Anna'],
  ['an empty text', '', ''],
  ['a number', 1.5, '1.5'],
  ['a large integer', 9007199254740993n, '9007199254740993'],
  ['a number as written', new RealNotationNumber(1, '1.0'), '1.0'],
  ['true', true, 'true'],
  ['an array', [1, 'a', null], '[1,"a",null]'],
  [
    'an object with numbers as written',
    { a: 9007199254740993n, b: [new RealNotationNumber(2, '2.50')] },
    '{"a":9007199254740993,"b":[2.50]}',
  ],
  ['a text that looks like a marker', ['\u0001n0:0'], '["\\u0001n0:0"]'],
  ['a nesting deeper than the stack', deep, '[…]'],
])('the caption of %s', (_case, name, caption) => {
  expect(expectedCaption(name)).toBe(caption);
});
