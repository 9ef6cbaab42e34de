import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from './app_theme';
import { DetailRoute } from './pages/detail_page';
import { linking } from './pages/linking';
import { MainPage } from './pages/main_page';
import type { RootStackParamList } from './pages/navigation_types';
import { NOT_FOUND_TITLE, NotFoundPage } from './pages/not_found_page';
import { SHARED_SHORTLIST_TITLE, SharedShortlistPage } from './pages/shared_shortlist_page';
import { SHORTLIST_TITLE, ShortlistPage } from './pages/shortlist_page';
import { APP_TITLE } from './utils/app_title';
import { ShortlistProvider } from './utils/shortlist_context';
import { removeStaticShell } from './utils/static_shell';
import { PaperIcon } from './widgets/icon';
import { ScreenFocus } from './widgets/screen_focus';

const Stack = createNativeStackNavigator<RootStackParamList>();
const paperSettings = { icon: PaperIcon };
// A page that names itself (a loaded profile, the missing page) puts its name before the app's.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? `${options.title} · ${APP_TITLE}` : APP_TITLE),
};

/** The root of the app: theme, the one navigation stack, and the main screen at its bottom. */
export function KestrovaModelingApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <ShortlistProvider storage={AsyncStorage}>
          <NavigationContainer
            theme={appTheme}
            linking={linking}
            documentTitle={documentTitle}
            onReady={removeStaticShell}
          >
            <Stack.Navigator
              screenOptions={{ headerShown: false }}
              // Every page above the main screen takes the focus when it opens and gives it back.
              screenLayout={({ route, children }) =>
                route.name === 'Main' ? children : <ScreenFocus>{children}</ScreenFocus>
              }
            >
              <Stack.Screen name="Main" component={MainPage} />
              <Stack.Screen name="Detail" component={DetailRoute} />
              <Stack.Screen
                name="Shortlist"
                component={ShortlistPage}
                options={{ title: SHORTLIST_TITLE }}
              />
              <Stack.Screen
                name="SharedShortlist"
                component={SharedShortlistPage}
                options={{ title: SHARED_SHORTLIST_TITLE }}
              />
              <Stack.Screen
                name="NotFound"
                component={NotFoundPage}
                options={{ title: NOT_FOUND_TITLE }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </ShortlistProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
