import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from './app_theme';
import { DetailRoute } from './pages/detail_page';
import { MainPage } from './pages/main_page';
import type { RootStackParamList } from './pages/navigation_types';
import { APP_TITLE } from './utils/app_title';
import { PaperIcon } from './widgets/icon';

const Stack = createNativeStackNavigator<RootStackParamList>();
const paperSettings = { icon: PaperIcon };
const documentTitle = { formatter: () => APP_TITLE };

/** The root of the app: theme, the one navigation stack, and the main screen at its bottom. */
export function KestrovaModelingApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <NavigationContainer theme={appTheme} documentTitle={documentTitle}>
          <Stack.Navigator screenOptions={{ headerShown: false, title: APP_TITLE }}>
            <Stack.Screen name="Main" component={MainPage} />
            <Stack.Screen name="Detail" component={DetailRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
