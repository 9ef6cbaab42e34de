import { simpleLowercase } from './simple_lowercase';

describe('simpleLowercase', () => {
  test.each([
    ['ASCII capitals', 'ANNA Smith', 'anna smith'],
    ['digits and signs unchanged', 'No. 7 (Thai)', 'no. 7 (thai)'],
    ['Latin letters with accents', 'ÉLODIE ÅSA ØRSTED', 'élodie åsa ørsted'],
    ['capital I with dot becomes a plain i', 'İSTANBUL', 'istanbul'],
    ['sigma at the end of a word stays σ', 'ΟΔΥΣΣΕΥΣ', 'οδυσσευσ'],
    ['a lone sigma', 'Σ', 'σ'],
    ['Cyrillic', 'МАРИЯ', 'мария'],
    ['Greek with tonos', 'ΆΝΝΑ', 'άννα'],
    ['letters outside the basic plane', '\u{10400}\u{10401}', '\u{10428}\u{10429}'],
    ['Thai has no case', 'สมหญิง', 'สมหญิง'],
    ['titlecase digraph maps one to one', 'ǅ', 'ǆ'],
    ['Kelvin sign', '\u212A', 'k'],
    ['already lower case', 'ß ﬁ', 'ß ﬁ'],
    ['empty text', '', ''],
  ])('%s', (_case, text, lowered) => {
    expect(simpleLowercase(text)).toBe(lowered);
  });

  test('keeps the length in code points, unlike the full mapping', () => {
    expect('İ'.toLowerCase()).toHaveLength(2);
    expect(simpleLowercase('Aİb')).toBe('aib');
    expect('ΑΣ'.toLowerCase()).toBe('ας');
    expect(simpleLowercase('ΑΣ')).toBe('ασ');
  });

  test('keeps unpaired surrogates as they are', () => {
    expect(simpleLowercase('A\uD800B')).toBe('a\uD800b');
  });
});
