import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from '../theme/colors';

/** What became of the mail: handed to a mail program, no mail program, or an opener's failure. */
export type HandOff = 'handed over' | 'no mail app' | 'failed';

export interface EnquirySentProps {
  handOff: HandOff;
  /** The mail's text, to copy and send by hand. */
  body: string;
  /** The agency's address, to send it to. */
  agencyEmail: string;
  onCopy(): void;
  /** Back to the form, as it was. */
  onEdit(): void;
  /** The user says the enquiry went out. */
  onDone(): void;
}

const HEADINGS: Record<HandOff, string> = {
  'handed over': 'Your mail program should now open with the enquiry',
  'no mail app': 'No mail app on this device can send the enquiry',
  failed: 'The mail app could not be opened',
};

const BY_HAND: Record<HandOff, string> = {
  'handed over':
    'If it does not open (a computer may have no mail program), copy the enquiry and send it to the agency at',
  'no mail app': 'Copy the enquiry and send it to the agency at',
  failed: 'Copy the enquiry and send it to the agency at',
};

const isWeb = Platform.OS === 'web';

/**
 * Says what "Send to agency" did, and offers the enquiry's text to copy and the agency's address,
 * so that it can be sent by hand where no mail program took it. Both are selectable text. "Done"
 * says the enquiry went out; until then the form can be shown again as it was.
 */
export function EnquirySent({
  handOff,
  body,
  agencyEmail,
  onCopy,
  onEdit,
  onDone,
}: EnquirySentProps) {
  const panelRef = useRef<View>(null);
  // The button that sent is gone: the keyboard and screen readers go on at the news.
  useEffect(() => {
    if (!isWeb) return;
    // On the web a view's ref is its DOM element.
    const panel = panelRef.current as unknown as HTMLElement | null;
    const heading = panel?.querySelector<HTMLElement>('[role="heading"]');
    if (heading === null || heading === undefined) return;
    heading.tabIndex = -1;
    heading.style.outline = 'none';
    heading.focus({ preventScroll: true });
  }, [handOff]);

  return (
    <View ref={panelRef} style={styles.panel}>
      <Text variant="titleMedium" role="heading" aria-level={2}>
        {HEADINGS[handOff]}
      </Text>
      <Text>{`${BY_HAND[handOff]}:`}</Text>
      <Text selectable style={styles.address}>
        {agencyEmail}
      </Text>
      <View style={styles.actions}>
        <Button mode="contained" icon="email" onPress={onCopy}>
          Copy enquiry
        </Button>
        <Button mode="outlined" onPress={onEdit}>
          Edit enquiry
        </Button>
        <Button mode="outlined" onPress={onDone}>
          Done
        </Button>
      </View>
      <Text style={styles.hint}>
        Press Done once the enquiry is sent: its dates and note are then cleared from this device,
        and your details stay for your next enquiry.
      </Text>
      <Text variant="titleSmall" role="heading" aria-level={3}>
        The enquiry
      </Text>
      <Text selectable style={styles.body}>
        {body}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: 8,
    maxWidth: 560,
  },
  address: {
    fontSize: 16,
    fontWeight: 'bold',
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 8,
  },
  hint: {
    marginBottom: 8,
  },
  body: {
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.grey300,
    padding: 12,
  },
});
