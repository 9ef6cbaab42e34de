import { proxyImageBaseUrl } from './endpoints';

// A high surrogate not followed by a low one, or a low surrogate not preceded by a high one.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The image proxy URL for a photo URL: the whole photo URL becomes the single "url" value.
 * Never throws: unpaired surrogates, which JSON text can carry, are encoded as U+FFFD.
 */
export function getProxyImageUrl(photoUrl: string): string {
  return proxyImageBaseUrl + encodeUriComponent(photoUrl);
}

/**
 * Percent-encodes every character except letters, digits and - _ . ! ~ * ' ( ), with upper-case
 * hex digits over UTF-8 bytes, which is exactly what encodeURIComponent does for well-formed text.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}
