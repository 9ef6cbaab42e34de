import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  getStateFromPath,
  NavigationContainer,
  type DocumentTitleOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { appTheme } from './app_theme';
import { colors } from './utils/colors';
import { DetailRoute } from './pages/detail_page';
import { linking } from './linking';
import { MainPage } from './pages/main_page';
import type { RootStackParamList } from './navigation_types';
import { NOT_FOUND_TITLE, NotFoundPage } from './pages/not_found_page';
import { SHARED_SHORTLIST_TITLE, SharedShortlistPage } from './pages/shared_shortlist_page';
import { SHORTLIST_TITLE, ShortlistPage } from './pages/shortlist_page';
import { APP_TITLE } from './utils/app_title';
import { ShortlistProvider } from './utils/shortlist_context';
import { holdListsBeneath, releaseListsBeneath } from './utils/start_up_order';
import { handOverStaticShell } from './utils/static_shell';
import { PaperIcon } from './widgets/icon';
import { ScreenFocus } from './widgets/screen_focus';

const Stack = createNativeStackNavigator<RootStackParamList>();
// The viewer and its gesture and animation libraries load when a photo is first opened; on the
// web they are a chunk of their own.
const PhotoViewerRoute = lazy(() => import('./pages/photo_viewer_page'));
const navigationRef = createNavigationContainerRef<RootStackParamList>();
const paperSettings = { icon: PaperIcon };
// A page that names itself (a loaded profile, the missing page) puts its name before the app's.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? `${options.title} · ${APP_TITLE}` : APP_TITLE),
};

// A browser page has no insets (the page does not ask for viewport-fit=cover) and its frame is the
// window: known at once, where the provider would otherwise draw nothing until it has measured.
const initialMetrics: Metrics | null =
  Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, ...Dimensions.get('window') },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }
    : initialWindowMetrics;

// A page opened above the main screen asks for what it shows before the list beneath it; the
// profile lets the lists go once its own requests are out (useModelDetail), the others once
// they are drawn, and going back to the main screen lets them go at once.
const startsAboveMain =
  Platform.OS === 'web' &&
  (getStateFromPath(location.pathname + location.search, linking.config)?.routes.length ?? 1) > 1;
if (startsAboveMain) holdListsBeneath();

function onReady() {
  handOverStaticShell(navigationRef, linking.config);
  const top = navigationRef.getCurrentRoute()?.name;
  if (top !== 'Detail') requestAnimationFrame(() => setTimeout(releaseListsBeneath));
}

function onStateChange(state: NavigationState | undefined) {
  if (state !== undefined && state.routes[state.index]?.name === 'Main') releaseListsBeneath();
}

/** The root of the app: theme, the one navigation stack, and the main screen at its bottom. */
export function KestrovaModelingApp() {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <ShortlistProvider storage={AsyncStorage}>
          <NavigationContainer
            ref={navigationRef}
            theme={appTheme}
            linking={linking}
            documentTitle={documentTitle}
            onReady={onReady}
            onStateChange={onStateChange}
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
                name="PhotoViewer"
                // Transparent, so the profile stays laid out beneath it and its gallery follows
                // the photo shown (a hidden scroller loses its position on the web).
                options={{ presentation: 'transparentModal', animation: 'fade' }}
              >
                {(props) => (
                  <Suspense fallback={<View style={styles.viewerLoading} />}>
                    <PhotoViewerRoute {...props} />
                  </Suspense>
                )}
              </Stack.Screen>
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

const styles = StyleSheet.create({
  viewerLoading: {
    flex: 1,
    backgroundColor: colors.black,
  },
});
