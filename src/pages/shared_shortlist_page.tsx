import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from '../theme/colors';
import { allModelsUrl } from '../catalogue/endpoints';
import { keptModelOf } from '../shortlist/kept_model';
import type { ModelRecord } from '../catalogue/model_record';
import { useShortlist, useShortlistNotice } from '../shortlist/shortlist_context';
import type { AddManyOutcome, NewEntry } from '../shortlist/shortlist_store';
import { wrappingButton } from '../widgets/wrapping_button_style';
import { OfflineNotice } from '../widgets/offline_notice';
import { Disclosure } from '../widgets/disclosure';
import { ErrorBoundary } from '../widgets/error_boundary';
import { PageAppBar } from '../widgets/page_app_bar';
import { changeFailureMessage } from '../widgets/shortlist_messages';
import { CastingPackageButton } from '../widgets/casting_package_button';
import { ListMessage } from '../widgets/list_message';
import { PAGE_MARGIN } from '../catalogue/grid_rule';
import { SHARED_SHORTLIST_TITLE } from '../catalogue/page_titles';
import { ModelGrid } from '../widgets/model_grid';
import type { RootStackScreenProps } from '../navigation/navigation_types';
import { readSharedIds } from '../shortlist/share_addresses';
import { useModelList } from '../loading/use_model_list';

const KEEP_LABEL = 'Keep these models';
const NO_MODELS_IN_LINK = 'This link names no models.';
/** The most of the window's height that the unfolded ids of models gone take. */
const MISSING_LIST_SHARE = 0.3;

/**
 * A shortlist sent as a link: the models its address names, in its order, drawn from one request
 * for the whole catalogue, as cards that cannot be taken off this list. "Keep these models" adds
 * them to this device's shortlist. Ids the catalogue no longer has are named as such.
 */
export function SharedShortlistPage({ route }: RootStackScreenProps<'SharedShortlist'>) {
  const ids = useMemo(() => readSharedIds(route.params?.ids), [route.params?.ids]);
  const list = useModelList(allModelsUrl);
  const { models, isLoading, errorMessage, fetchedAt } = list;
  const { found, missing } = useMemo(() => matchIds(ids, models), [ids, models]);
  const foundEntries = useMemo(() => found.map(({ entry }) => entry), [found]);
  const showNotice = useShortlistNotice();
  const { height } = useWindowDimensions();

  return (
    <View style={styles.page}>
      <PageAppBar title={SHARED_SHORTLIST_TITLE} />
      <ErrorBoundary>
        <View style={styles.content} role="main">
          {ids.length === 0 ? (
            <ListMessage text={NO_MODELS_IN_LINK} />
          ) : isLoading ? (
            <ModelGrid isLoading />
          ) : errorMessage !== undefined ? (
            <ListMessage text={errorMessage} failure retry={list} />
          ) : (
            <>
              {fetchedAt !== undefined && <OfflineNotice what="models" fetchedAt={fetchedAt} />}
              {found.length > 0 && (
                <View style={styles.actions}>
                  <KeepButton entries={foundEntries} />
                  <CastingPackageButton
                    title={SHARED_SHORTLIST_TITLE}
                    models={foundEntries}
                    showNotice={showNotice}
                  />
                </View>
              )}
              {missing.length > 0 && (
                // A link can name hundreds of them: their ids wait until asked for.
                <View style={styles.missing}>
                  <Disclosure summary={missingSummary(missing.length)}>
                    {/* Scrolled on its own, so the models still show below however many. */}
                    <ScrollView style={{ maxHeight: height * MISSING_LIST_SHARE }}>
                      <Text style={styles.missingIds}>
                        {missing.map((id) => `id ${id}`).join(', ')}
                      </Text>
                    </ScrollView>
                  </Disclosure>
                </View>
              )}
              {found.length > 0 && (
                <ModelGrid
                  models={found.map(({ record }) => record)}
                  onRefresh={list.reload}
                  refreshing={list.reloading}
                />
              )}
            </>
          )}
        </View>
      </ErrorBoundary>
    </View>
  );
}

/** Adds the link's models to this device's shortlist and says how that went. */
function KeepButton({ entries }: { entries: readonly NewEntry[] }) {
  const shortlist = useShortlist((snapshot) => snapshot.loaded);
  const showNotice = useShortlistNotice();
  if (shortlist === null) return null;
  const keep = async () => {
    showNotice({ text: keptMessage(await shortlist.store.addMany(entries), entries.length) });
  };
  return (
    <Button
      mode="contained"
      disabled={!shortlist.value}
      onPress={() => void keep()}
      style={wrappingButton.button}
      labelStyle={wrappingButton.label}
    >
      {KEEP_LABEL}
    </Button>
  );
}

/** How many of the link's models the catalogue no longer has. */
function missingSummary(count: number): string {
  return count === 1 ? '1 model is no longer available' : `${count} models are no longer available`;
}

/**
 * Words the result of adding `count` models, of which `added` were new. With one free place and
 * two models, "full" with `added` 1 gives "1 model was added to your shortlist." followed by the
 * message for a full list.
 */
function keptMessage({ outcome, added }: AddManyOutcome, count: number): string {
  const addedText = `${added} ${added === 1 ? 'model was' : 'models were'} added to your shortlist.`;
  if (outcome === 'full') {
    return added === 0
      ? changeFailureMessage('full')!
      : `${addedText} ${changeFailureMessage('full')}`;
  }
  if (outcome === 'failed') return changeFailureMessage('failed')!;
  // Neither full nor failed, yet nothing added: the models were all kept before. `count` chooses
  // between singular and plural here, because `added` is 0.
  if (added === 0) {
    return count === 1
      ? 'This model is in your shortlist already.'
      : 'These models are in your shortlist already.';
  }
  return addedText;
}

/** The link's ids that the catalogue has, with their records and entries, and those it lacks. */
function matchIds(ids: readonly string[], models: readonly ModelRecord[]) {
  const byId = new Map<string, { record: ModelRecord; entry: NewEntry }>();
  for (const record of models) {
    const entry = keptModelOf(record);
    // Keyed by the entry's id, which is a string, while a catalogue record may carry a number. The
    // first record with an id wins, and records that give no entry are skipped, so their ids end
    // up in `missing`.
    if (entry !== undefined && !byId.has(entry.id)) byId.set(entry.id, { record, entry });
  }
  const found: { record: ModelRecord; entry: NewEntry }[] = [];
  const missing: string[] = [];
  // Walking the ids, not the catalogue, keeps the link's order: 731, 700, 99 against a catalogue
  // of 700, 731, 40 finds 731 then 700 and misses 99. A repeated id would be repeated in the
  // result, so `ids` must come without duplicates.
  for (const id of ids) {
    const match = byId.get(id);
    if (match === undefined) missing.push(id);
    else found.push(match);
  }
  return { found, missing };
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
    alignItems: 'flex-start',
    gap: 8,
    marginBottom: 16,
  },
  missing: {
    marginBottom: 16,
  },
  missingIds: {
    fontSize: 16,
    paddingHorizontal: 8,
  },
});
