import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../theme/colors';
import {
  clientDetailsKeeper,
  loadClientDetails,
  NO_CLIENT_DETAILS,
  type ClientDetails,
} from '../shortlist/client_details_store';
import { copyText } from '../device/copy_text';
import { useNotice } from './notice';
import { PageAppBar } from './page_app_bar';
import { contactEntries } from '../catalogue/contact_entries';
import { afterEnquirySent, type ClientField } from '../shortlist/enquiry_fields';
import { EnquiryForm } from './enquiry_form';
import { EnquirySent, type HandOff } from './enquiry_sent';
import { PAGE_MARGIN } from '../catalogue/grid_rule';
import { launchUri } from '../device/launch_uri';
import { ENQUIRY_TITLE } from '../catalogue/page_titles';
import { shortlistEmailBody } from '../shortlist/shortlist_email';

const NOT_KEPT_TEXT =
  'What you type cannot be kept on this device: it is lost if you leave this page.';
const NOT_CLEARED_TEXT = 'Your saved details could not be cleared.';
const COPIED_TEXT = 'Enquiry copied';
const NOT_COPIED_TEXT = 'The enquiry could not be copied. Select its text below to copy it.';

/** The hand-off made, with the enquiry's text to copy. */
interface Sent {
  handOff: HandOff;
  body: string;
}

/** What an enquiry is about, as its page has it. */
export type EnquirySubject =
  /** Not known yet: the page draws nothing below its app bar. */
  | { kind: 'loading' }
  /** Nothing to ask about: the text says why. */
  | { kind: 'none'; text: string }
  /**
   * The mail to hand over for the client's details, with the `mailto:` URI the agency's address
   * gives; `about` says above the form what the enquiry is about.
   */
  | {
      kind: 'ready';
      about?: string;
      mailUri: (agencyEmail: string, client: ClientDetails) => string;
    };

export interface EnquiryScreenProps {
  subject: EnquirySubject;
  /** Closes the page onto the one it was opened from. */
  onClose(): void;
}

/**
 * An "Enquiry" page: the form that asks who is asking, and once sent, what became of the mail.
 * What is typed is kept on the device at every change, so that Back, Cancel or a reload lose
 * nothing; it is forgotten only when cleared, or, for the enquiry's own dates and note, once the
 * user says the enquiry went out (the mail program may never have opened). The shortlist's
 * enquiry and a profile's share it, and so the client's details.
 */
export function EnquiryScreen({ subject, onClose }: EnquiryScreenProps) {
  const [notice, showNotice] = useNotice();
  const keeper = useMemo(() => clientDetailsKeeper(AsyncStorage), []);
  const [details, setDetails] = useState<ClientDetails>();
  // The latest details, for changes that come faster than the page is drawn (autofill).
  const latest = useRef<ClientDetails>(NO_CLIENT_DETAILS);
  const keepFailed = useRef(false);
  const [sent, setSent] = useState<Sent>();

  useEffect(() => {
    let shown = true;
    void loadClientDetails(AsyncStorage).then((kept) => {
      if (!shown) return;
      latest.current = kept;
      setDetails(kept);
    });
    return () => {
      shown = false;
    };
  }, []);

  const keep = (next: ClientDetails) => {
    latest.current = next;
    setDetails(next);
    void keeper.save(next).then((kept) => {
      // Said once: the form still holds the text, but nothing else will.
      if (kept || keepFailed.current) return;
      keepFailed.current = true;
      showNotice({ text: NOT_KEPT_TEXT });
    });
  };
  const change = (field: ClientField, text: string) => keep({ ...latest.current, [field]: text });
  const clear = () => {
    latest.current = NO_CLIENT_DETAILS;
    setDetails(NO_CLIENT_DETAILS);
    void keeper.clear().then((cleared) => {
      if (!cleared) showNotice({ text: NOT_CLEARED_TEXT });
    });
  };
  const send = async (client: ClientDetails) => {
    const agency = contactEntries[0];
    if (agency === undefined || subject.kind !== 'ready') return;
    const uri = subject.mailUri(agency.email, client);
    const body = shortlistEmailBody(uri);
    try {
      setSent({ handOff: (await launchUri(uri)) ? 'handed over' : 'no mail app', body });
    } catch (error) {
      console.error('The shortlist e-mail could not be handed to the mail app:', error);
      setSent({ handOff: 'failed', body });
    }
  };

  const copy = async () => {
    if (sent === undefined) return;
    if (await copyText(sent.body)) showNotice({ text: COPIED_TEXT });
    else showNotice({ text: NOT_COPIED_TEXT, lasting: true });
  };

  const done = () => {
    keep(afterEnquirySent(latest.current));
    onClose();
  };

  const loaded = subject.kind !== 'loading' && details !== undefined;
  return (
    <View style={styles.page}>
      <PageAppBar title={ENQUIRY_TITLE} />
      {/* The form scrolls where the window is short. */}
      <ScrollView
        role="main"
        style={styles.scroller}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {!loaded ? null : sent !== undefined ? (
          <EnquirySent
            handOff={sent.handOff}
            body={sent.body}
            agencyEmail={contactEntries[0]?.email ?? ''}
            onCopy={() => void copy()}
            onEdit={() => setSent(undefined)}
            onDone={done}
          />
        ) : subject.kind === 'none' ? (
          <Text style={styles.empty}>{subject.text}</Text>
        ) : (
          <>
            {subject.about !== undefined && (
              <Text variant="titleMedium" style={styles.about}>
                {subject.about}
              </Text>
            )}
            <EnquiryForm
              details={details}
              onChange={change}
              onSend={(client) => void send(client)}
              onCancel={onClose}
              onClear={clear}
            />
          </>
        )}
      </ScrollView>
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  scroller: {
    flex: 1,
  },
  content: {
    padding: PAGE_MARGIN,
  },
  about: {
    marginBottom: 16,
  },
  empty: {
    fontSize: 16,
    textAlign: 'center',
    marginTop: 32,
  },
});
