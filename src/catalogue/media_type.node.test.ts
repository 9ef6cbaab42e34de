import { MediaTypeError, parseMediaType } from './media_type';

describe('parseMediaType', () => {
  test.each<[string, string, string, [string, string][]]>([
    ['application/json', 'application', 'json', []],
    ['Application/JSON', 'application', 'json', []],
    ['text/html; charset=UTF-8', 'text', 'html', [['charset', 'UTF-8']]],
    ['text/html;CHARSET=utf-8', 'text', 'html', [['charset', 'utf-8']]],
    ['  text/plain  ;  charset=us-ascii  ', 'text', 'plain', [['charset', 'us-ascii']]],
    ['text/plain\t;\tcharset=latin1\t', 'text', 'plain', [['charset', 'latin1']]],
    ['text/plain;\r\n charset=l1', 'text', 'plain', [['charset', 'l1']]],
    ['text/plain; charset="utf-8"', 'text', 'plain', [['charset', 'utf-8']]],
    ['a/b; x="q\\"uo\\\\te; y=z"', 'a', 'b', [['x', 'q"uo\\te; y=z']]],
    ['a/b; x=""', 'a', 'b', [['x', '']]],
    [
      'a/b; x=1; y=2',
      'a',
      'b',
      [
        ['x', '1'],
        ['y', '2'],
      ],
    ],
    ['a/b; x=1; X=2', 'a', 'b', [['x', '2']]],
    ['application/vnd.api+json', 'application', 'vnd.api+json', []],
    ['a/b; x="caf\u00e9"', 'a', 'b', [['x', 'caf\u00e9']]],
  ])('%j parses', (field, type, subtype, parameters) => {
    expect(parseMediaType(field)).toEqual({ type, subtype, parameters: new Map(parameters) });
  });

  test.each([
    ['', 'a type'],
    ['   ', 'a type'],
    ['application/json;', 'a parameter name'],
    ['application/json; ', 'a parameter name'],
    ['application/json;;charset=utf-8', 'a parameter name'],
    ['application', '"/"'],
    ['application /json', '"/"'],
    ['application/ json', 'a subtype'],
    ['/json', 'a type'],
    ['application/', 'a subtype'],
    ['text/html; charset = utf-8', '"="'],
    ['text/html; charset= utf-8', 'a parameter value'],
    ['text/html; charset', '"="'],
    ['text/html; charset=', 'a parameter value'],
    ['text/html; charset="utf-8', 'a closing quote'],
    ['text/html; x="a\\', 'a US-ASCII character after the backslash'],
    ['text/html charset=utf-8', '";" or the end'],
    ['text/html, application/json', '";" or the end'],
    ['text/html; charset=utf-8 x', '";" or the end'],
    ['text/html; x=a"b"', '";" or the end'],
    ['text/h\u00e9ml', '";" or the end'],
    ['text/html; x="\u0001"', 'a text character'],
    ['text/plain;\n charset=l1', 'a parameter name'],
  ])('%j fails, expecting %s', (field, expected) => {
    expect(() => parseMediaType(field)).toThrow(MediaTypeError);
    expect(() => parseMediaType(field)).toThrow(`expected ${expected}`);
  });

  test('the message names the field and where it went wrong', () => {
    expect(() => parseMediaType('text/html;')).toThrow(
      'Invalid content type "text/html;": expected a parameter name, found the end',
    );
  });
});
