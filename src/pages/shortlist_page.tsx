import { useCallback, useMemo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';

import type { RootStackScreenProps } from '../navigation/navigation_types';
import { colors } from '../theme/colors';
import { useShortlist } from '../shortlist/shortlist_context';
import { NOTE_LIMIT, type ShortlistEntry } from '../shortlist/shortlist_store';
import { APP_TITLE } from '../catalogue/app_title';
import { SHORTLIST_TITLE } from '../catalogue/page_titles';
import { ErrorBoundary } from '../widgets/error_boundary';
import { useNotice } from '../widgets/notice';
import type { IconName } from '../widgets/icon';
import { PageAppBar } from '../widgets/page_app_bar';
import { useTouchTarget } from '../widgets/touch_target';
import { useShare } from '../widgets/share_action';
import { changeFailureMessage, UNAVAILABLE_SHORTLIST_TEXT } from '../widgets/shortlist_messages';
import { KEPT_ICON } from '../theme/card_heart_look';
import { CastingPackageButton } from '../widgets/casting_package_button';
import { PAGE_MARGIN } from '../catalogue/grid_rule';
import { ModelGrid } from '../widgets/model_grid';
import type { ModelRecord } from '../catalogue/model_record';
import { sharedShortlistAddress } from '../shortlist/share_addresses';
import { EMPTY_SHORTLIST_TEXT, UNREADABLE_SHORTLIST_TEXT } from '../shortlist/shortlist_texts';

const NO_ENTRIES: readonly ShortlistEntry[] = [];
const SEND_ICON: IconName = 'email';
const REMOVE_ICON_SIZE = 20;
/** The band under each card that holds its note. */
const NOTE_HEIGHT = 56;
const NOTE_PLACEHOLDER = 'Add a note';

/**
 * The kept models as the same cards as in the lists, newest first, each with a button that
 * takes it off the list, a button that opens the enquiry that sends the list to the agency by
 * e-mail, one that shares it as a link, and one that prints it as a casting package. Everything
 * shown comes from the stored shortlist: the page sends no list request. A stored shortlist that
 * could not be read at start is mentioned once, at the top; one that the device refuses to let
 * the app read is said in place of the list.
 */
export function ShortlistPage({ navigation }: RootStackScreenProps<'Shortlist'>) {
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
  const theme = useTheme();
  const setNote = useCallback(
    async (entry: ShortlistEntry, note: string) => {
      if (store === undefined) return;
      const failure = changeFailureMessage(await store.setNote(entry.id, note));
      if (failure !== undefined) showNotice({ text: failure });
    },
    [store, showNotice],
  );
  // The note is kept at every change, as the enquiry's fields are, so a reload loses nothing.
  const renderNote = useCallback(
    (model: ModelRecord) => {
      const entry = typeof model.id === 'string' ? entriesById.get(model.id) : undefined;
      if (entry === undefined) return null;
      return (
        <TextInput
          accessibilityLabel={`Note on ${entry.name}`}
          placeholder={NOTE_PLACEHOLDER}
          placeholderTextColor={colors.grey800}
          value={entry.note ?? ''}
          maxLength={NOTE_LIMIT}
          onChangeText={(text) => void setNote(entry, text)}
          style={[styles.note, { borderColor: theme.colors.outline }]}
        />
      );
    },
    [entriesById, setNote, theme.colors.outline],
  );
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
              <View style={styles.actions}>
                <Button
                  mode="contained"
                  icon={SEND_ICON}
                  onPress={() => navigation.navigate('Enquiry')}
                >
                  Send to agency
                </Button>
                <Button mode="outlined" onPress={() => void shareShortlist()}>
                  Share shortlist
                </Button>
                <CastingPackageButton
                  title={SHORTLIST_TITLE}
                  models={entries}
                  showNotice={showNotice}
                />
              </View>
              <ModelGrid
                models={models}
                renderAccessory={renderAccessory}
                renderFooter={renderNote}
                footerHeight={NOTE_HEIGHT}
              />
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
  note: {
    height: 44,
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 14,
    backgroundColor: colors.white,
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
