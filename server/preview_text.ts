/** The longest title a link preview shows, in characters as the reader sees them. */
export const PREVIEW_TITLE_CHARS = 200;
/** The longest description a link preview shows, in characters as the reader sees them. */
export const PREVIEW_DESCRIPTION_CHARS = 300;

const ELLIPSIS = '…';
const characters = new Intl.Segmenter('und', { granularity: 'grapheme' });

/**
 * The text cut to at most `limit` characters (grapheme clusters: a surrogate pair, or a Thai
 * letter with its marks, is never split), ending in an ellipsis when it was cut.
 */
export function cutText(text: string, limit: number): string {
  // No more code units than the limit: no more characters either.
  if (text.length <= limit) return text;
  let position = 0;
  // Where the character that the ellipsis takes the place of starts.
  let cut = 0;
  for (const { index } of characters.segment(text)) {
    if (position === limit - 1) cut = index;
    if (position === limit) return `${text.slice(0, cut).trimEnd()}${ELLIPSIS}`;
    position += 1;
  }
  return text;
}
