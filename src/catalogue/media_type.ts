/** A parsed content-type field. Type, subtype and parameter names are lower-cased. */
export interface MediaType {
  type: string;
  subtype: string;
  /** Parameter values as sent, quoted strings unquoted; a repeated name keeps its last value. */
  parameters: Map<string, string>;
}

/** Raised for a content-type field that does not follow the media-type grammar. */
export class MediaTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaTypeError';
  }
}

// Token characters: US-ASCII without controls, space and ( ) < > @ , ; : \ " / [ ] ? = { }.
const TOKEN_CHARS = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]$/;

/**
 * Parses `type "/" subtype *( ";" attribute "=" value )` where a value is a token or a quoted
 * string with backslash escapes. Linear white space may come before the type, after the subtype,
 * around each ";" and after each value, never around "/" or "=". Anything else, such as a
 * trailing ";", throws a MediaTypeError.
 */
export function parseMediaType(field: string): MediaType {
  let position = 0;

  const fail = (expected: string): never => {
    const found =
      position < field.length
        ? `${JSON.stringify(field[position])} at position ${position}`
        : 'the end';
    throw new MediaTypeError(
      `Invalid content type ${JSON.stringify(field)}: expected ${expected}, found ${found}`,
    );
  };

  const skipWhiteSpace = () => {
    for (;;) {
      const char = field[position];
      if (char === ' ' || char === '\t') position += 1;
      else if (char === '\r' && field[position + 1] === '\n' && isBlank(field[position + 2])) {
        position += 3;
      } else return;
    }
  };

  const readToken = (what: string): string => {
    const start = position;
    while (position < field.length && TOKEN_CHARS.test(field[position] ?? '')) position += 1;
    if (position === start) fail(what);
    return field.slice(start, position);
  };

  const readQuotedString = (): string => {
    position += 1; // the opening quote
    let value = '';
    for (;;) {
      if (position >= field.length) fail('a closing quote');
      const code = field.charCodeAt(position);
      if (code === 0x22) break;
      if (code === 0x5c) {
        // A backslash escapes any US-ASCII character.
        const next = field.charCodeAt(position + 1);
        if (!(next <= 0x7f)) {
          position += 1;
          fail('a US-ASCII character after the backslash');
        }
        value += field[position + 1];
        position += 2;
      } else if (code > 0xff || code === 0x7f || (code < 0x20 && code !== 0x09)) {
        fail('a text character or a closing quote');
      } else {
        value += field[position];
        position += 1;
      }
    }
    position += 1; // the closing quote
    return value;
  };

  skipWhiteSpace();
  const type = readToken('a type').toLowerCase();
  if (field[position] !== '/') fail('"/"');
  position += 1;
  const subtype = readToken('a subtype').toLowerCase();
  const parameters = new Map<string, string>();
  skipWhiteSpace();
  while (position < field.length) {
    if (field[position] !== ';') fail('";" or the end');
    position += 1;
    skipWhiteSpace();
    const name = readToken('a parameter name').toLowerCase();
    if (field[position] !== '=') fail('"="');
    position += 1;
    const value = field[position] === '"' ? readQuotedString() : readToken('a parameter value');
    parameters.set(name, value);
    skipWhiteSpace();
  }
  return { type, subtype, parameters };
}

function isBlank(char: string | undefined): boolean {
  return char === ' ' || char === '\t';
}
