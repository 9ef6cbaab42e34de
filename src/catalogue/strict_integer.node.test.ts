import { modelIdTextOf } from './model_record';
import type { JsonValue } from './json_value';
import { FormatError, readStrictInt64 } from './strict_integer';

describe('readStrictInt64', () => {
  test.each<[string, bigint]>([
    ['7', 7n],
    [' 7 ', 7n],
    ['\t\n7\u00a0', 7n],
    ['-3', -3n],
    ['+3', 3n],
    ['007', 7n],
    ['-0', 0n],
    ['0x1F', 31n],
    ['0X1f', 31n],
    ['-0x1F', -31n],
    ['+0x1F', 31n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0x7FFFFFFFFFFFFFFF', 9223372036854775807n],
    ['-0x8000000000000000', -9223372036854775808n],
    ['9007199254740993', 9007199254740993n],
  ])('reads %j as %p', (text, expected) => {
    expect(readStrictInt64(text)).toBe(expected);
  });

  test.each([
    '',
    '   ',
    'abc',
    '7.5',
    '7.0',
    '1e3',
    '7a',
    '- 7',
    '+-7',
    '--7',
    '0x',
    '-0x',
    '0x-1F',
    '0b101',
    '0o17',
    '1_000',
    '７', // a full-width digit
    '9223372036854775808',
    '-9223372036854775809',
    '0x8000000000000000',
    '99999999999999999999999',
  ])('refuses %j with a FormatError', (text) => {
    expect(() => readStrictInt64(text)).toThrow(FormatError);
  });

  test('the error names the text it could not read', () => {
    const error = (() => {
      try {
        readStrictInt64('abc');
      } catch (caught) {
        return caught;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ name: 'FormatError', source: 'abc' });
    expect((error as FormatError).message).toContain('"abc"');
  });
});

// A list id reaches the reader through its text form, whether the service sent a number or text.
describe('ids of list records', () => {
  test.each<[JsonValue, bigint | 'FormatError']>([
    [7, 7n],
    ['7', 7n],
    [' 7 ', 7n],
    ['-3', -3n],
    ['007', 7n],
    [9007199254740993n, 9007199254740993n],
    [7.5, 'FormatError'],
    ['7.5', 'FormatError'],
    ['abc', 'FormatError'],
    ['', 'FormatError'],
    [18446744073709551616, 'FormatError'],
    [true, 'FormatError'],
    [null, 'FormatError'],
  ])('%p', (id, expected) => {
    const read = () => readStrictInt64(modelIdTextOf(id) ?? '');
    if (expected === 'FormatError') expect(read).toThrow(FormatError);
    else expect(read()).toBe(expected);
  });
});
