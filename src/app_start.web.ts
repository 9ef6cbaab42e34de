import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { StartApp } from './app_start_types';
import { findEarlyPage } from './web_start/early_page_state';

/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its module when it runs */
// The web bundle's imports are evaluated when first used (inline requires), and the app's own
// modules are required here step by step, so that evaluating the bundle is spread over many
// short tasks: the page drawn before the app answers taps and keys between them. Paper's entry
// module evaluates every component it exports at once, so its largest ones come first, each in
// a step of its own.
const EVALUATION_STEPS: readonly (() => unknown)[] = [
  // Expo's set-up, which also installs the loading of chunks; its core module first.
  () => require('expo-modules-core'),
  () => require('expo'),
  () => require('react-dom/client'),
  // By module path: the web's import of a react-native name is not inlined, so it would be
  // evaluated with this module, before the first step.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  // Paper's themes compute their colours with its colour library as they are evaluated.
  () => require('react-native-paper/lib/module/styles/themes/v3/tokens'),
  () => require('react-native-paper/lib/module/styles/fonts'),
  () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
  () => require('react-native-paper/lib/module/styles/themes/v3/DarkTheme'),
  () => require('react-native-paper/lib/module/styles/themes/v2/LightTheme'),
  () => require('react-native-paper/lib/module/styles/themes/v2/DarkTheme'),
  () => require('react-native-paper/lib/module/core/theming'),
  // Animated brings react-native-web's scrollers and lists with it.
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-paper/lib/module/components/Surface'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/IconButton/IconButton'),
  () => require('react-native-paper/lib/module/components/Appbar'),
  () => require('react-native-paper/lib/module/components/BottomNavigation/BottomNavigation'),
  () => require('react-native-paper/lib/module/components/Drawer/Drawer'),
  () => require('react-native-paper/lib/module/components/Snackbar'),
  () => require('react-native-paper/lib/module/components/Card/Card'),
  () => require('react-native-paper/lib/module/components/Portal/Portal'),
  () => require('react-native-paper/lib/module/components/Avatar/Avatar'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => PaperProvider,
  () => NavigationContainer,
  () => createNativeStackNavigator,
  () => require('./pages/all_page'),
  () => require('./pages/main_page'),
  () => require('./navigation/linking'),
  () => require('./utils/shortlist_storage'),
  () => require('./pages/detail_page'),
  () => require('./pages/shortlist_page'),
  () => require('./pages/shared_shortlist_page'),
  () => require('./pages/not_found_page'),
  () => require('./widgets/update_notice'),
  () => require('./app'),
];

/**
 * Gives the main thread back to the browser: input and drawing go first, then the start goes on
 * (`scheduler.yield` where the browser has it; a message elsewhere, which a timer's clamping to
 * 4 ms does not slow down).
 */
function nextTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
  if (scheduler?.yield !== undefined) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/** The longest the start waits for the early page to show what it loaded. */
const EARLY_CONTENT_WAIT_MS = 1000;

/**
 * Resolves once the early page has painted what it loaded (its cards, a profile, a message), or
 * after EARLY_CONTENT_WAIT_MS: a script that is in at once (from the HTTP cache on a second
 * visit) would otherwise take the main thread before the early page's first cards.
 */
async function earlyContentPainted(): Promise<void> {
  const page = findEarlyPage();
  const since = performance.now();
  while (page !== undefined && performance.now() - since < EARLY_CONTENT_WAIT_MS) {
    const shown = page.showsContent();
    // A frame, or a moment where a hidden tab draws none.
    await new Promise((resolve) => {
      requestAnimationFrame(resolve);
      setTimeout(resolve, 100);
    });
    if (shown) return;
  }
}

/**
 * Evaluates the app step by step, then draws it in a transition, which React renders in slices
 * of a few milliseconds, so that no step holds the main thread for long while the page drawn
 * before the app is in use.
 */
export const startApp = function startApp() {
  void (async () => {
    await earlyContentPainted();
    for (const step of EVALUATION_STEPS) {
      await nextTask();
      step();
    }
    await nextTask();
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { KestrovaModelingApp } = require('./app') as typeof import('./app');
    startTransition(() => registerRootComponent(KestrovaModelingApp));
  })();
} satisfies StartApp;
