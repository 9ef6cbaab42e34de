import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import {
  clearClientDetails,
  loadClientDetails,
  saveClientDetails,
  type ClientDetails,
} from '../utils/client_details_store';
import { colors } from '../theme/colors';
import { useShortlist } from '../utils/shortlist_context';
import type { ShortlistEntry } from '../utils/shortlist_store';
import { APP_TITLE } from '../utils/app_title';
import { SHORTLIST_TITLE } from './page_titles';
import { webAppOrigin } from '../utils/web_app_origin';
import { ErrorBoundary } from '../widgets/error_boundary';
import { useNotice } from '../widgets/notice';
import type { IconName } from '../widgets/icon';
import { PageAppBar } from '../widgets/page_app_bar';
import { useTouchTarget } from '../widgets/touch_target';
import { useShare } from '../widgets/share_action';
import { changeFailureMessage, UNAVAILABLE_SHORTLIST_TEXT } from '../widgets/shortlist_messages';
import { KEPT_ICON } from '../widgets/card_heart_look';
import { contactEntries } from './contact_entries';
import { EnquiryForm } from './enquiry_form';
import { launchUri } from './launch_uri';
import { PAGE_MARGIN } from './grid_rule';
import { ModelGrid } from './model_grid';
import type { ModelRecord } from '../utils/model_record';
import { profileAddress, sharedShortlistAddress } from './share_addresses';
import { shortlistEmailUri } from './shortlist_email';

const NO_ENTRIES: readonly ShortlistEntry[] = [];
const SEND_ICON: IconName = 'email';
const REMOVE_ICON_SIZE = 20;
export const UNREADABLE_SHORTLIST_TEXT =
  'Your saved shortlist could not be read. It has been kept on this device.';
export const EMPTY_SHORTLIST_TEXT =
  'No models here yet. Open a model’s profile and tap the heart at the top to keep the model here.';

/**
 * The kept models as the same cards as in the lists, newest first, each with a button that
 * takes it off the list, a button that sends the list to the agency by e-mail and one that
 * shares it as a link. Everything shown comes from the stored shortlist: the page sends no list
 * request. A stored shortlist that could not be read at start is mentioned once, at the top; one
 * that the device refuses to let the app read is said in place of the list.
 */
export function ShortlistPage() {
  const shortlist = useShortlist((snapshot) => snapshot);
  const [notice, showNotice] = useNotice();
  const touchTarget = useTouchTarget(REMOVE_ICON_SIZE);
  const [shareNotice, share] = useShare();
  const entries = shortlist?.value.entries ?? NO_ENTRIES;
  const models = useMemo(() => entries.map(recordOf), [entries]);
  const store = shortlist?.store;

  const remove = useCallback(
    async (entry: ShortlistEntry) => {
      if (store === undefined) return;
      const outcome = await store.remove(entry.id);
      const failure = changeFailureMessage(outcome);
      if (failure !== undefined) {
        showNotice({ text: failure });
        return;
      }
      showNotice({
        text: `${entry.name} was removed from the shortlist.`,
        action: {
          label: 'Undo',
          onPress: () => {
            void store.add(entry).then((again) => {
              const message = changeFailureMessage(again);
              if (message !== undefined) showNotice({ text: message });
            });
          },
        },
      });
    },
    [store, showNotice],
  );

  const entriesById = useMemo(() => new Map(entries.map((entry) => [entry.id, entry])), [entries]);
  const renderAccessory = useCallback(
    (model: ModelRecord) => {
      const entry = typeof model.id === 'string' ? entriesById.get(model.id) : undefined;
      if (entry === undefined) return null;
      return (
        <IconButton
          icon={KEPT_ICON}
          iconColor={colors.red}
          containerColor={colors.white}
          size={REMOVE_ICON_SIZE}
          accessibilityLabel={`Remove ${entry.name} from shortlist`}
          onPress={() => void remove(entry)}
          {...touchTarget}
        />
      );
    },
    [entriesById, remove, touchTarget],
  );

  const ids = () => entries.map((entry) => entry.id);
  // The enquiry form, once "Send to agency" has read the saved details for it.
  const [enquiry, setEnquiry] = useState<{ initial: ClientDetails; saved: boolean }>();
  const openEnquiry = async () => {
    const initial = await loadClientDetails(AsyncStorage);
    setEnquiry({ initial, saved: Object.values(initial).some((value) => value !== '') });
  };
  const clearDetails = async () => {
    setEnquiry((current) => current && { ...current, saved: false });
    if (!(await clearClientDetails(AsyncStorage))) {
      showNotice({ text: 'Your saved details could not be cleared.' });
    }
  };

  const send = async (client: ClientDetails) => {
    const agency = contactEntries[0];
    if (agency === undefined) return;
    // Kept for the next enquiry; the mail goes out whether or not the device could keep them.
    void saveClientDetails(AsyncStorage, client);
    const origin = webAppOrigin;
    const uri = shortlistEmailUri(agency.email, entries, {
      modelAddress: origin === undefined ? undefined : (id) => profileAddress(id, origin),
      shortlistAddress: sharedShortlistAddress(ids()),
      client,
    });
    try {
      if (!(await launchUri(uri))) {
        showNotice({ text: 'No mail app on this device can send the shortlist.' });
        return;
      }
      setEnquiry(undefined);
    } catch (error) {
      console.error('The shortlist e-mail could not be handed to the mail app:', error);
      showNotice({ text: 'The mail app could not be opened.' });
    }
  };

  const shareShortlist = () =>
    share({
      title: SHORTLIST_TITLE,
      text: `${APP_TITLE}: ${entries.length === 1 ? '1 model' : `${entries.length} models`}`,
      url: sharedShortlistAddress(ids()),
    });

  const loaded = shortlist?.value.loaded ?? false;
  const unreadable = shortlist?.value.unreadable ?? false;
  const unavailable = shortlist?.value.unavailable ?? false;
  return (
    <View style={styles.page}>
      <PageAppBar title={SHORTLIST_TITLE} />
      {/* A draw fault of the kept cards keeps the app bar, so Back still leads to the main screen. */}
      <ErrorBoundary>
        <View style={styles.content} role="main">
          {unreadable && <Text style={styles.unreadable}>{UNREADABLE_SHORTLIST_TEXT}</Text>}
          {!loaded ? null : unavailable ? (
            <Text style={styles.empty} role="alert">
              {UNAVAILABLE_SHORTLIST_TEXT}
            </Text>
          ) : entries.length === 0 ? (
            <Text style={styles.empty}>{EMPTY_SHORTLIST_TEXT}</Text>
          ) : (
            <>
              {enquiry === undefined ? (
                <>
                  <View style={styles.actions}>
                    <Button mode="contained" icon={SEND_ICON} onPress={() => void openEnquiry()}>
                      Send to agency
                    </Button>
                    <Button mode="outlined" onPress={() => void shareShortlist()}>
                      Share shortlist
                    </Button>
                  </View>
                  <ModelGrid models={models} renderAccessory={renderAccessory} />
                </>
              ) : (
                // The form takes the page while it is open, and scrolls where the window is short.
                <ScrollView keyboardShouldPersistTaps="handled">
                  <EnquiryForm
                    initial={enquiry.initial}
                    saved={enquiry.saved}
                    onSend={(client) => void send(client)}
                    onCancel={() => setEnquiry(undefined)}
                    onClear={() => void clearDetails()}
                  />
                </ScrollView>
              )}
            </>
          )}
        </View>
      </ErrorBoundary>
      {notice}
      {shareNotice}
    </View>
  );
}

/** A kept model as the record a card shows: the card reads its id, name and photo URL. */
function recordOf(entry: ShortlistEntry): ModelRecord {
  return { id: entry.id, name: entry.name, cate: '', image: entry.photoUrl, description: '' };
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  content: {
    flex: 1,
    margin: PAGE_MARGIN,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 16,
  },
  unreadable: {
    fontSize: 16,
    marginBottom: 16,
  },
  empty: {
    fontSize: 16,
    textAlign: 'center',
    marginTop: 32,
  },
});
