import { readStrictInt64 } from './strict_integer';

/**
 * The web path of a model's profile: "/models/" and the id in decimal when its text holds an
 * integer (" 7 " and "0x7" give "/models/7"), else the text as written, so that the path opens
 * the same page as a tap on the card.
 */
export function profilePath(modelIdText: string | null): string {
  if (modelIdText === null) return '/models/';
  let text = modelIdText;
  try {
    text = readStrictInt64(modelIdText).toString();
  } catch {
    // No integer: the page that opens says that the model cannot be opened.
  }
  return `/models/${encodeURIComponent(text)}`;
}
