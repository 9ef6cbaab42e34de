import { useNavigation } from '@react-navigation/native';
import { Button } from 'react-native-paper';

import type { RootStackScreenProps } from '../navigation/navigation_types';
import { SHOW_ALL_MODELS_LABEL } from '../catalogue/first_screen_texts';

/**
 * The way from a page that shows nothing of the catalogue back to all models. The main screen
 * lies beneath every opened address; going back to it keeps it as it is.
 */
export function ShowAllModelsButton() {
  const navigation = useNavigation<RootStackScreenProps<'NotFound'>['navigation']>();
  return (
    <Button mode="contained" onPress={() => navigation.popTo('Main', { screen: 'All' })}>
      {SHOW_ALL_MODELS_LABEL}
    </Button>
  );
}
