import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { APP_TITLE } from '../catalogue/app_title';
import { NOT_FOUND_TITLE } from '../catalogue/page_titles';
import { colors } from '../theme/colors';
import { NOT_FOUND_TEXT } from '../catalogue/first_screen_texts';
import { AppBarName } from '../widgets/page_app_bar';
import { ShowAllModelsButton } from '../widgets/show_all_models_button';

/** What an address that names no page of the app shows, with the way back to all models. */
export function NotFoundPage() {
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} mode="center-aligned" role="banner">
        <Appbar.Content title={<AppBarName text={APP_TITLE} />} />
      </Appbar.Header>
      <View style={styles.body} role="main">
        <Text variant="headlineSmall" role="heading" aria-level={1}>
          {NOT_FOUND_TITLE}
        </Text>
        <Text style={styles.explanation}>{NOT_FOUND_TEXT}</Text>
        <ShowAllModelsButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  appBar: {
    backgroundColor: colors.brandColor,
  },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 16,
  },
  explanation: {
    fontSize: 16,
    textAlign: 'center',
  },
});
