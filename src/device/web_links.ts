import { Linking, Platform } from 'react-native';

import { becomeModelPageUrl, contactUsPageUrl } from '../catalogue/endpoints';

/** Opens the agency's page for applying to become a model in the browser. */
export function _launchBecomeModelURL(): Promise<void> {
  return launchExternal(becomeModelPageUrl);
}

/** Opens the agency's contact page in the browser. */
export function _launchContactUsURL(): Promise<void> {
  return launchExternal(contactUsPageUrl);
}

/**
 * Hands a web page to another application, never to a view inside this one, without asking
 * first whether it can be opened. A refusal rejects with "Could not launch " and the URL.
 */
async function launchExternal(url: string): Promise<void> {
  if (Platform.OS === 'web') {
    openInNewTab(url);
    return;
  }
  try {
    // Linking hands the URL to the system (browser or the app registered for the site).
    await Linking.openURL(url);
  } catch (cause) {
    throw new Error(`Could not launch ${url}`, { cause });
  }
}

function openInNewTab(url: string) {
  // window.open answers null when the browser blocks the tab. With the "noopener" feature it
  // answers null every time, so the new tab is cut off from this page through its opener instead.
  const tab = window.open(url, '_blank');
  if (tab === null) throw new Error(`Could not launch ${url}`);
  tab.opener = null;
}
