import {
  createNavigationContainerRef,
  getStateFromPath,
  NavigationContainer,
  type DocumentTitleOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { Dimensions, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { appTheme } from './theme/app_theme';
import { DetailRoute } from './pages/detail_page';
import { linking } from './navigation/linking';
import { MainPage } from './pages/main_page';
import type { RootStackParamList } from './navigation/navigation_types';
import { NotFoundPage } from './pages/not_found_page';
import { ViewerFault, ViewerLoading } from './widgets/photo_viewer_notice';
import {
  ENQUIRY_TITLE,
  NOT_FOUND_TITLE,
  SHARED_SHORTLIST_TITLE,
  SHORTLIST_TITLE,
} from './catalogue/page_titles';
import { EnquiryPage } from './pages/enquiry_page';
import { ModelEnquiryPage } from './pages/model_enquiry_page';
import { SharedShortlistPage } from './pages/shared_shortlist_page';
import { ShortlistPage } from './pages/shortlist_page';
import { documentTitleOf } from './catalogue/app_title';
import { useShortlist, useShortlistNotice } from './shortlist/shortlist_context';
import { ShortlistProvider } from './widgets/shortlist_provider';
import type { ChangeOutcome } from './shortlist/shortlist_store';
import { holdListsBeneath, releaseListsBeneath } from './early_page/start_up_order';
import { handOverEarlyPage, keepEarlyAddress } from './early_page/early_hand_over';
import { shortlistStorage } from './shortlist/shortlist_storage';
import { addFocusRingStyle } from './widgets/focus_ring';
import { lazyWithRetry } from './widgets/lazy_part';
import { PaperIcon } from './widgets/icon';
import { ScreenFocus } from './widgets/screen_focus';
import { changeFailureMessage } from './widgets/shortlist_messages';
import { UpdateNotice } from './widgets/update_notice';

addFocusRingStyle();

const Stack = createNativeStackNavigator<RootStackParamList>();
// The viewer and its gesture and animation libraries load when a photo is first opened; on the
// web they are a chunk of their own. A chunk that fails to load is said in the viewer's place.
const PhotoViewerRoute = lazyWithRetry(() => import('./pages/photo_viewer_page'), {
  name: 'photo viewer',
  loading: <ViewerLoading />,
  failed: (failure) => <ViewerFault {...failure} />,
});
const navigationRef = createNavigationContainerRef<RootStackParamList>();
const paperSettings = { icon: PaperIcon };
// A page that names itself (a loaded profile, the missing page) puts its name before the app's.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => documentTitleOf(options?.title),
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

function onNavigationReady() {
  const top = navigationRef.getCurrentRoute()?.name;
  if (top !== 'Detail') requestAnimationFrame(() => setTimeout(releaseListsBeneath));
}

const storage = shortlistStorage();

const screenOptions = { headerShown: false };

/** Every page above the main screen takes the focus when it opens and gives it back. */
function screenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  return route.name === 'Main' ? children : <ScreenFocus>{children}</ScreenFocus>;
}

function onStateChange(state: NavigationState | undefined) {
  if (state !== undefined && state.routes[state.index]?.name === 'Main') releaseListsBeneath();
}

const subscribeToReady = (listener: () => void) => navigationRef.addListener('ready', listener);
const isNavigationReady = () => navigationRef.isReady();

/** Whether the navigation container has its state, from its `ready` event. */
function useNavigationReady(): boolean {
  return useSyncExternalStore(subscribeToReady, isNavigationReady, isNavigationReady);
}

/**
 * Takes over from the page drawn before the app's script once the navigation is ready and the
 * stored shortlist has been read, so that the hearts tapped there are applied to it. It keeps
 * that state to itself: a change of it at the root would draw the whole app again.
 */
function EarlyPageHandOver() {
  const navigationReady = useNavigationReady();
  const shortlist = useShortlist((snapshot) => snapshot.loaded);
  const showNotice = useShortlistNotice();
  const handedOver = useRef(false);
  const loaded = shortlist?.value === true;
  const store = shortlist?.store;
  useEffect(() => {
    if (!navigationReady || !loaded || store === undefined || handedOver.current) return;
    handedOver.current = true;
    const reportChange = (outcome: ChangeOutcome) => {
      const message = changeFailureMessage(outcome);
      if (message !== undefined) showNotice({ text: message });
    };
    void handOverEarlyPage({
      navigation: navigationRef,
      config: linking.config,
      store,
      reportChange,
    });
  }, [navigationReady, loaded, store, showNotice]);
  return null;
}

/**
 * Placed after the navigation container, so that its first effect runs after the linking's: the
 * linking writes the address the app read at its start into the present history entry, and the
 * early page, which the user may have moved on from that address since, puts its own back. The
 * hand-over then follows the early page's address.
 */
function EarlyAddressKept() {
  useEffect(() => keepEarlyAddress(), []);
  return null;
}

/** The root of the app: theme, the one navigation stack, and the main screen at its bottom. */
export function KestrovaModelingApp() {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <ShortlistProvider storage={storage}>
          <EarlyPageHandOver />
          <NavigationContainer
            ref={navigationRef}
            theme={appTheme}
            linking={linking}
            documentTitle={documentTitle}
            onReady={onNavigationReady}
            onStateChange={onStateChange}
          >
            <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
              <Stack.Screen name="Main" component={MainPage} />
              <Stack.Screen name="Detail" component={DetailRoute} />
              <Stack.Screen
                name="PhotoViewer"
                // Transparent, so the profile stays laid out beneath it and its gallery follows
                // the photo shown (a hidden scroller loses its position on the web).
                options={{ presentation: 'transparentModal', animation: 'fade' }}
                component={PhotoViewerRoute}
              />
              <Stack.Screen
                name="Shortlist"
                component={ShortlistPage}
                options={{ title: SHORTLIST_TITLE }}
              />
              <Stack.Screen
                name="Enquiry"
                component={EnquiryPage}
                options={{ title: ENQUIRY_TITLE }}
              />
              <Stack.Screen
                name="ModelEnquiry"
                component={ModelEnquiryPage}
                options={{ title: ENQUIRY_TITLE }}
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
          <EarlyAddressKept />
          <UpdateNotice />
        </ShortlistProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
