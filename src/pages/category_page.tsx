import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { MainParamList } from '../navigation/navigation_types';
import { destinationNamed, listUrlOf } from '../navigation/destination_table';
import { ListMessage } from '../widgets/list_message';
import { ModelGrid, useShortWindow } from '../widgets/model_grid';
import { useModelList } from '../loading/use_model_list';
import { WebLinkButtons } from '../widgets/web_link_buttons';
import { OfflineNotice } from '../widgets/offline_notice';

/**
 * The screen of one category: its own app bar under the main one, the two web-link buttons and
 * the grid area (loading tiles, the failure message, or the category's cards).
 */
export function CategoryPage({ destination }: { destination: keyof MainParamList }) {
  const entry = destinationNamed(destination);
  const title = entry.label;
  // Every destination but the contact screen has a list.
  const list = useModelList(listUrlOf(entry)!);
  const { models, isLoading, errorMessage, fetchedAt } = list;
  const short = useShortWindow();
  const top = (
    <>
      <WebLinkButtons />
      {fetchedAt !== undefined && (
        <View style={styles.notice}>
          <OfflineNotice what="models" fetchedAt={fetchedAt} />
        </View>
      )}
    </>
  );

  return (
    <View style={styles.page}>
      {/* The bar sits inside the main screen's body, below the status bar's area. */}
      <Appbar.Header statusBarHeight={0}>
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.content}>
        {!short && top}
        <View style={[styles.gridArea, short && styles.shortGridArea]}>
          <ModelGrid
            isLoading={isLoading}
            models={models}
            message={
              errorMessage !== undefined ? (
                <ListMessage text={errorMessage} failure retry={list} />
              ) : undefined
            }
            onRefresh={list.reload}
            refreshing={list.reloading}
            // On a short window the buttons and the offline notice scroll away with the cards.
            header={short ? <View style={styles.header}>{top}</View> : undefined}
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
  notice: {
    marginTop: 16,
  },
  header: {
    paddingBottom: 16,
  },
});
