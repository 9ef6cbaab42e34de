const ASCII_ONLY = /^[\x00-\x7F]*$/;
const CAPITAL_I_WITH_DOT = '\u0130';

/**
 * Lower-cases text by the Unicode simple (one-to-one) mapping, one code point at a time.
 * String.prototype.toLowerCase on a whole string applies the full mappings (İ becomes i plus a
 * combining dot) and the final-sigma rule (Σ at a word's end becomes ς); mapping each code point
 * on its own avoids the context rule, and a mapping to several code points keeps the character,
 * except İ, whose simple mapping is a plain i.
 */
export function simpleLowercase(text: string): string {
  // ASCII has no special cases, and most names are ASCII.
  if (ASCII_ONLY.test(text)) return text.toLowerCase();
  let lowered = '';
  for (const character of text) {
    if (character === CAPITAL_I_WITH_DOT) {
      lowered += 'i';
      continue;
    }
    const mapped = character.toLowerCase();
    lowered += isSingleCodePoint(mapped) ? mapped : character;
  }
  return lowered;
}

function isSingleCodePoint(text: string): boolean {
  const first = text.codePointAt(0);
  return first !== undefined && text.length === (first > 0xffff ? 2 : 1);
}
