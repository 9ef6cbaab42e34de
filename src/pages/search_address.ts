import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

/**
 * All's search text in the address: the text the field starts with, from `/?q=<text>`, and the
 * handler that writes every new text back into it (the address bar shows `/` for an empty field).
 * Only the web has an address bar, so a phone only reads the start text of a link. The address
 * is the route's params, so Back from a profile and Back to the destination see the same text.
 */
export function useSearchAddress(): {
  initialText: string;
  writeSearchText: (text: string) => void;
} {
  const route = useRoute();
  const navigation = useNavigation();
  // Read once: the field owns its text from then on.
  const [initialText] = useState(() => queryText(route.params));
  const writeSearchText = useCallback(
    (text: string) => {
      if (Platform.OS === 'web') navigation.setParams({ q: text === '' ? undefined : text });
    },
    [navigation],
  );
  return { initialText, writeSearchText };
}

/** The text of the address's "q" key: the first one when there are several, "" when none. */
function queryText(params: unknown): string {
  const value = (params as { q?: unknown } | undefined)?.q;
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return typeof first === 'string' ? first : '';
}
