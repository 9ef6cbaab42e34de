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
  // Joined once: appending character by character would keep a chain of pieces per text, a few
  // dozen bytes per character, for as long as the search texts live.
  const lowered: string[] = [];
  for (const character of text) {
    if (character === CAPITAL_I_WITH_DOT) {
      lowered.push('i');
      continue;
    }
    const mapped = character.toLowerCase();
    lowered.push(isSingleCodePoint(mapped) ? mapped : character);
  }
  return lowered.join('');
}

function isSingleCodePoint(text: string): boolean {
  const first = text.codePointAt(0);
  return first !== undefined && text.length === (first > 0xffff ? 2 : 1);
}
