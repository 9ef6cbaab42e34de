import { Platform } from 'react-native';

import { APP_SCHEME } from '../navigation/app_scheme';
import { documentTitleOf } from '../catalogue/app_title';
import { profilePath } from '../navigation/profile_path';
import type { ShareContent } from '../device/share_link_types';
import { sharedShortlistPath } from './shared_ids';
import { webAppOrigin } from '../catalogue/web_app_origin';

export { readSharedIds } from './shared_ids';

/**
 * Where the app's addresses start: the web app's configured origin; on the web without one, the
 * origin the page was loaded from; on a phone without one, the app's own link scheme.
 */
function addressBase(): string {
  if (webAppOrigin !== undefined) return webAppOrigin;
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin;
  return `${APP_SCHEME}:/`;
}

/** The address that opens a model's profile, such as https://app.example.com/models/7. */
export function profileAddress(id: string, base: string = addressBase()): string {
  return `${base}${profilePath(id)}`;
}

/** The address that shows these models as a shortlist, in this order. */
export function sharedShortlistAddress(ids: readonly string[], base = addressBase()): string {
  return `${base}${sharedShortlistPath(ids)}`;
}

/**
 * What sharing a profile hands on: the model's name with the agency's ("Anna Lee · Kestrova
 * Modeling"), as the title and the text, and the profile's address.
 */
export function profileShareContent(
  name: string,
  modelId: string,
  base: string = addressBase(),
): ShareContent {
  const text = documentTitleOf(name);
  return { title: text, text, url: profileAddress(modelId, base) };
}
