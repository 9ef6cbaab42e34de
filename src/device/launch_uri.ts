import { Linking, Platform } from 'react-native';

// Schemes that the web hands to the system's own handler by navigating, not in a new tab.
const WEB_SYSTEM_SCHEMES = /^(tel|sms|mailto):/;

/**
 * Asks whether some app can open the URI and opens it if so; a no ends the hand-off silently.
 * Resolves to whether the URI was handed over. Opener errors reject the returned promise.
 */
export async function launchUri(uri: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(uri))) return false;
  await openInDefaultMode(uri);
  return true;
}

// The web's opener puts every URI in a new tab, a blank one for mail; navigating the page to a
// tel:, sms: or mailto: URI hands it to the system's handler and leaves the app where it is.
async function openInDefaultMode(uri: string): Promise<void> {
  if (Platform.OS === 'web' && WEB_SYSTEM_SCHEMES.test(uri)) {
    window.location.href = uri;
    return;
  }
  await Linking.openURL(uri);
}
