import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition } from 'react';
import { DefaultTheme } from 'react-native-paper';

import { STEP_MEASURE_PREFIX, type StartApp } from './app_start_types';
import { giveUpPhotosDroppedFrom } from './device/given_up_photos';
import { nextTask } from './catalogue/next_task';
import { findEarlyPage } from './early_page/early_page_state';

/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its module when it runs */
/** One step of the app's start: a name for the figures, and the modules it evaluates. */
interface EvaluationStep {
  label: string;
  run: () => unknown;
}

// The web bundle's imports are evaluated when first used (inline requires), and the app's own
// modules are required here step by step, leaves first, so that evaluating the bundle is spread
// over many short tasks: the page drawn before the app answers taps and keys between them. The
// libraries' imports are rewritten to the modules of the names used (react-native-web's and
// Paper's own Babel plugins), so each step evaluates what its module uses and nothing more.
// Each step is measured as "start step: <label>"; the bench reports the longest.
export const EVALUATION_STEPS: readonly EvaluationStep[] = [
  // Expo's set-up, which also installs the loading of chunks; its core module first.
  { label: 'expo core', run: () => require('expo-modules-core') },
  { label: 'expo', run: () => require('expo') },
  { label: 'react-dom', run: () => require('react-dom/client') },
  { label: 'navigation', run: () => NavigationContainer },
  // Paper's themes compute their colours with its colour library as they are evaluated.
  { label: 'paper theme', run: () => DefaultTheme },
  { label: 'theme', run: () => require('./theme/app_theme') },
  // react-native-web's StyleSheet, Text and View with their style machinery, apart from the app
  // bar's Paper components and react-native-web's Animated, which come with it.
  { label: 'heading', run: () => require('./widgets/hidden_heading') },
  { label: 'app bar', run: () => require('./widgets/page_app_bar') },
  { label: 'notice', run: () => require('./widgets/notice') },
  { label: 'card', run: () => require('./widgets/model_card') },
  { label: 'grid', run: () => require('./widgets/windowed_grid') },
  { label: 'drawer', run: () => require('./widgets/side_drawer') },
  { label: 'stack', run: () => createNativeStackNavigator },
  { label: 'all page', run: () => require('./pages/all_page') },
  { label: 'main frame', run: () => require('./widgets/main_frame') },
  { label: 'main page', run: () => require('./pages/main_page') },
  { label: 'linking', run: () => require('./navigation/linking') },
  { label: 'shortlist storage', run: () => require('./shortlist/shortlist_storage') },
  { label: 'detail page', run: () => require('./pages/detail_page') },
  { label: 'shortlist page', run: () => require('./pages/shortlist_page') },
  { label: 'shared shortlist page', run: () => require('./pages/shared_shortlist_page') },
  { label: 'not found page', run: () => require('./pages/not_found_page') },
  { label: 'update notice', run: () => require('./widgets/update_notice') },
  { label: 'app', run: () => require('./app') },
];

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
  // A photo the app takes out of the page before it loaded is given up, in the page and in its
  // service worker.
  giveUpPhotosDroppedFrom(document.body);
  void (async () => {
    await earlyContentPainted();
    for (const { label, run } of EVALUATION_STEPS) {
      await nextTask();
      const began = performance.now();
      run();
      performance.measure(STEP_MEASURE_PREFIX + label, { start: began });
    }
    await nextTask();
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { KestrovaModelingApp } = require('./app') as typeof import('./app');
    startTransition(() => registerRootComponent(KestrovaModelingApp));
  })();
} satisfies StartApp;
