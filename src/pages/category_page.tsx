import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { MainParamList } from '../navigation_types';
import { destinationNamed, listUrlOf } from './destination_table';
import { ListMessage } from './list_message';
import { ModelGrid, useShortWindow } from './model_grid';
import { useModelList } from './use_model_list';
import { WebLinkButtons } from './web_link_buttons';

/**
 * The screen of one category: its own app bar under the main one, the two web-link buttons and
 * the grid area (loading tiles, the failure message, or the category's cards).
 */
export function CategoryPage({ destination }: { destination: keyof MainParamList }) {
  const entry = destinationNamed(destination);
  const title = entry.label;
  // Every destination but the contact screen has a list.
  const { models, isLoading, errorMessage } = useModelList(listUrlOf(entry)!);
  const short = useShortWindow();

  return (
    <View style={styles.page}>
      {/* The bar sits inside the main screen's body, below the status bar's area. */}
      <Appbar.Header statusBarHeight={0}>
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.content}>
        {!short && <WebLinkButtons />}
        <View style={[styles.gridArea, short && styles.shortGridArea]}>
          <ModelGrid
            isLoading={isLoading}
            models={models}
            message={
              errorMessage !== undefined ? <ListMessage text={errorMessage} failure /> : undefined
            }
            // On a short window the buttons scroll away with the cards.
            header={
              short ? (
                <View style={styles.header}>
                  <WebLinkButtons />
                </View>
              ) : undefined
            }
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  content: {
    flex: 1,
    margin: 16,
  },
  gridArea: {
    flex: 1,
    marginTop: 16,
  },
  shortGridArea: {
    marginTop: 0,
  },
  header: {
    paddingBottom: 16,
  },
});
