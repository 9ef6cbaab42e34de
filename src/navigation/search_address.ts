import { useNavigation, useRoute } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

const isWeb = Platform.OS === 'web';

/**
 * How long the typing pauses before the address follows the field. Writing the address is a
 * navigation state change that draws the whole main screen again; at every keystroke it doubled
 * the keystroke-to-frame time on a throttled phone.
 */
const ADDRESS_PAUSE_MS = 400;

/**
 * All's search text in the address: the text the field starts with, from `/?q=<text>`, and the
 * handler that writes each new text back into it once the typing pauses (the address bar shows
 * `/` for an empty field). Only the web has an address bar, so a phone only reads the start text
 * of a link. The address is the route's params, so Back from a profile and Back to the
 * destination see the same text; a text not yet written is written when the screen is left.
 */
export function useSearchAddress(): {
  initialText: string;
  writeSearchText: (text: string) => void;
} {
  const route = useRoute();
  const navigation = useNavigation();
  // Read once: the field owns its text from then on.
  const [initialText] = useState(() => queryText(route.params));
  const pending = useRef<{ text: string; timer: ReturnType<typeof setTimeout> } | undefined>(
    undefined,
  );

  const flush = useCallback(() => {
    const write = pending.current;
    if (write === undefined) return;
    clearTimeout(write.timer);
    pending.current = undefined;
    // Typing that resumes meanwhile goes first.
    startTransition(() => navigation.setParams({ q: write.text === '' ? undefined : write.text }));
  }, [navigation]);

  useEffect(() => {
    if (!isWeb) return undefined;
    const unsubscribe = navigation.addListener('blur', flush);
    return () => {
      unsubscribe();
      flush();
    };
  }, [navigation, flush]);

  const writeSearchText = useCallback(
    (text: string) => {
      if (!isWeb) return;
      if (pending.current !== undefined) clearTimeout(pending.current.timer);
      pending.current = { text, timer: setTimeout(flush, ADDRESS_PAUSE_MS) };
    },
    [flush],
  );
  return { initialText, writeSearchText };
}

/** The text of the address's "q" key: the first one when there are several, "" when none. */
function queryText(params: unknown): string {
  const value = (params as { q?: unknown } | undefined)?.q;
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return typeof first === 'string' ? first : '';
}
