import { pagePath } from './link_paths';
import { readStrictInt64 } from '../catalogue/strict_integer';

/**
 * The id as it stands in a profile's address: the decimal digits of the integer it holds (so
 * " 7 " and "0x7" both give "7", and no digit of a large id is lost), or the text itself when it
 * holds none, so that the address opens the same page.
 */
export function modelIdPathText(modelIdText: string | null): string {
  if (modelIdText === null) return '';
  try {
    return readStrictInt64(modelIdText).toString();
  } catch {
    // No integer: the page that opens says that the model cannot be opened.
    return modelIdText;
  }
}

/**
 * The web path of a model's profile: "/models/" and the id as `modelIdPathText` writes it, so
 * that the path opens the same page as a tap on the card.
 */
export function profilePath(modelIdText: string | null): string {
  return `${pagePath('profile')}/${encodeURIComponent(modelIdPathText(modelIdText))}`;
}
