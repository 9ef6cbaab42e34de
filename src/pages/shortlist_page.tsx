import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { colors } from '../utils/colors';
import { useShortlist } from '../utils/shortlist_context';
import type { ShortlistEntry } from '../utils/shortlist_store';
import { webAppOrigin } from '../utils/web_app_origin';
import { ErrorBoundary } from '../widgets/error_boundary';
import { useNotice } from '../widgets/notice';
import type { IconName } from '../widgets/icon';
import { PageAppBar } from '../widgets/page_app_bar';
import { useTouchTarget } from '../widgets/touch_target';
import { changeFailureMessage } from '../widgets/shortlist_messages';
import { KEPT_ICON } from '../widgets/shortlist_toggle';
import { contactEntries } from './contact_entries';
import { launchUri } from './launch_uri';
import { ModelGrid, PAGE_MARGIN } from './model_grid';
import type { ModelRecord } from '../utils/model_record';
import { modelWebAddress } from './model_web_address';
import { shortlistEmailUri } from './shortlist_email';

export const SHORTLIST_TITLE = 'Shortlist';
const NO_ENTRIES: readonly ShortlistEntry[] = [];
const SEND_ICON: IconName = 'email';
const REMOVE_ICON_SIZE = 20;
export const EMPTY_SHORTLIST_TEXT =
  'No models here yet. Open a model’s profile and tap the heart at the top to keep the model here.';

/**
 * The kept models as the same cards as in the lists, newest first, each with a button that
 * takes it off the list, and a button that sends the list to the agency by e-mail. Everything
 * shown comes from the stored shortlist: the page sends no list request.
 */
export function ShortlistPage() {
  const shortlist = useShortlist((snapshot) => snapshot);
  const [notice, showNotice] = useNotice();
  const touchTarget = useTouchTarget(REMOVE_ICON_SIZE);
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

  const send = async () => {
    const agency = contactEntries[0];
    if (agency === undefined) return;
    const origin = webAppOrigin;
    const uri = shortlistEmailUri(
      agency.email,
      entries,
      origin === undefined ? undefined : (id) => modelWebAddress(origin, id),
    );
    try {
      if (!(await launchUri(uri))) {
        showNotice({ text: 'No mail app on this device can send the shortlist.' });
      }
    } catch (error) {
      console.error('The shortlist e-mail could not be handed to the mail app:', error);
      showNotice({ text: 'The mail app could not be opened.' });
    }
  };

  const loaded = shortlist?.value.loaded ?? false;
  return (
    <View style={styles.page}>
      <PageAppBar title={SHORTLIST_TITLE} />
      {/* A draw fault of the kept cards keeps the app bar, so Back still leads to the main screen. */}
      <ErrorBoundary>
        <View style={styles.content} role="main">
          {!loaded ? null : entries.length === 0 ? (
            <Text style={styles.empty}>{EMPTY_SHORTLIST_TEXT}</Text>
          ) : (
            <>
              <Button
                mode="contained"
                icon={SEND_ICON}
                onPress={() => void send()}
                style={styles.send}
              >
                Send to agency
              </Button>
              <ModelGrid models={models} renderAccessory={renderAccessory} />
            </>
          )}
        </View>
      </ErrorBoundary>
      {notice}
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
  send: {
    alignSelf: 'flex-start',
    marginBottom: 16,
  },
  empty: {
    fontSize: 16,
    textAlign: 'center',
    marginTop: 32,
  },
});
