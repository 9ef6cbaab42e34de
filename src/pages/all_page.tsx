import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type Role, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useContrastColors } from '../device/contrast_setting';
import { allModelsUrl } from '../catalogue/endpoints';
import { receiveEarlySearch } from '../early_page/early_search';
import { focusWithSelection } from '../early_page/field_focus';
import { simpleLowercase } from '../catalogue/simple_lowercase';
import { modelSearch, searchTexts } from '../catalogue/filter_models';
import { ListMessage } from '../widgets/list_message';
import { ModelGrid, useShortWindow } from '../widgets/model_grid';
import { useSearchAddress } from '../navigation/search_address';
import { useModelList } from '../loading/use_model_list';
import { WebLinkButtons } from '../widgets/web_link_buttons';
import { HiddenHeading } from '../widgets/hidden_heading';
import { SEARCH_BOX, SEARCH_FONT_SIZE, SEARCH_PADDING_VERTICAL } from '../theme/first_screen_look';
import {
  NO_MODELS_FOUND_TEXT,
  SEARCH_LABEL,
  SEARCH_PLACEHOLDER,
} from '../catalogue/first_screen_texts';
import { Icon } from '../widgets/icon';
import { OfflineNotice } from '../widgets/offline_notice';

interface ShownMatches {
  query: string;
  positions: readonly number[];
}

const NO_MODELS: readonly number[] = [];
const NO_MATCHES: ShownMatches = { query: '', positions: NO_MODELS };
const searchNothing = () => NO_MODELS;

// The field's box is the page's search landmark on the web. React Native's role list lacks ARIA's
// "search", which react-native-web passes on; on Android and iOS "search" would mean a field.
const searchLandmark = Platform.OS === 'web' ? ('search' as Role) : undefined;

// The box draws the field's outline and its focus; the browser's square ring would add a second
// one. React Native's style types know no "none", which react-native-web passes on to CSS.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/**
 * Every model of the catalogue, narrowed as the user types by name or category. Text typed while
 * the list loads is applied when it arrives, so the grid always agrees with the field.
 */
export function AllPage() {
  // The records shown, as their positions in `models`, and the lower-cased query that chose
  // them: the grid keys each card by its position, so a card that stays while the search narrows
  // or widens the grid is kept with its photo.
  const [shown, setShown] = useState<ShownMatches>(NO_MATCHES);
  // The search of the loaded list, over its texts lower-cased once per load so that each
  // keystroke is a plain substring pass. Set with the list itself, so a keystroke right after the
  // load, before the next drawing, already filters the new list.
  const search = useRef<(searchQuery: string) => readonly number[]>(searchNothing);
  // The text of the address (`/?q=`), read as if it had been typed.
  const searchAddress = useSearchAddress();
  // The lower-cased query of the last change of the field's text.
  const searchQuery = useRef(simpleLowercase(searchAddress.initialText));
  const list = useModelList(allModelsUrl, (loaded) => {
    search.current = modelSearch(searchTexts(loaded));
    const query = searchQuery.current;
    setShown({ query, positions: search.current(query) });
  });
  const { models, isLoading, errorMessage, fetchedAt } = list;
  // The field's text, kept here so that it survives the field moving into the grid's scrolled
  // header and back when the window's height crosses the short-window rule.
  const [fieldText, setFieldText] = useState(searchAddress.initialText);
  const [searchFocused, setSearchFocused] = useState(false);
  const theme = useTheme();
  const { greyText } = useContrastColors();
  const short = useShortWindow();

  const { writeSearchText } = searchAddress;
  const _filterModels = useCallback(
    (text: string, drawnAtOnce = false) => {
      const query = simpleLowercase(text);
      searchQuery.current = query;
      setFieldText(text);
      writeSearchText(text);
      const matches = { query, positions: search.current(query) };
      // A key shows in the field at once, and the cards it brings follow as soon as the page has
      // drawn it: a key never waits for them, and keys typed faster than a slow phone draws cards
      // go to the last text's. Text carried over from the page drawn before the app is drawn with
      // its cards, so they never show unfiltered.
      if (drawnAtOnce) setShown(matches);
      else startTransition(() => setShown(matches));
    },
    [writeSearchText],
  );
  const field = useRef<TextInput>(null);
  // Text typed into the page before the app took over goes on here, with its caret.
  useEffect(
    () =>
      receiveEarlySearch((search) => {
        _filterModels(search.text, true);
        if (search.focused) focusWithSelection(field.current, search.text, search.selection);
      }),
    [_filterModels],
  );

  const top = (
    <>
      <WebLinkButtons />
      {/* The focus is drawn on the box's own rounded outline, in place of the field's ring. */}
      <View
        style={[styles.searchBox, searchFocused && { borderColor: theme.colors.primary }]}
        role={searchLandmark}
        testID="search-box"
      >
        <Icon name="search" size={24} color={greyText} />
        <TextInput
          ref={field}
          style={[
            styles.searchInput,
            noFocusRing,
            { fontFamily: theme.fonts.bodyLarge.fontFamily },
          ]}
          value={fieldText}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={greyText}
          accessibilityLabel={SEARCH_LABEL}
          underlineColorAndroid="transparent"
          autoFocus={false}
          autoCorrect={false}
          onChangeText={_filterModels}
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
        />
      </View>
      {fetchedAt !== undefined && (
        <View style={styles.notice}>
          <OfflineNotice what="models" fetchedAt={fetchedAt} />
        </View>
      )}
    </>
  );

  return (
    <View style={styles.page}>
      {/* No app bar of its own names this screen, so a heading for screen readers does. */}
      <HiddenHeading text="All" />
      {!short && top}
      <View style={[styles.gridArea, short && styles.shortGridArea]}>
        <ModelGrid
          isLoading={isLoading}
          models={models}
          shown={shown.positions}
          message={
            errorMessage !== undefined ? (
              <ListMessage text={errorMessage} failure retry={list} />
            ) : shown.positions.length === 0 ? (
              <ListMessage text={NO_MODELS_FOUND_TEXT} />
            ) : undefined
          }
          // On a short window the buttons, the field and the offline notice scroll away with the cards.
          header={short ? <View style={styles.header}>{top}</View> : undefined}
          // A new query shows its first matches from the top.
          scrollResetKey={shown.query}
          onRefresh={list.reload}
          refreshing={list.reloading}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    margin: 16,
  },
  searchBox: {
    ...SEARCH_BOX,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchInput: {
    flex: 1,
    paddingVertical: SEARCH_PADDING_VERTICAL,
    fontSize: SEARCH_FONT_SIZE,
  },
  gridArea: {
    flex: 1,
    marginTop: 16,
  },
  shortGridArea: {
    marginTop: 0,
  },
  notice: {
    marginTop: 16,
  },
  header: {
    paddingBottom: 16,
  },
});
