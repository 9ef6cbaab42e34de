import { DrawerActions, getPathFromState, getStateFromPath } from '@react-navigation/native';
import { flushSync } from 'react-dom';

import { controlName } from './control_name';
import { findEarlyPage, type EarlyInput } from './early_page_state';
import type {
  EarlyPhotoShown,
  HandOverContext,
  HandOverEarlyPage,
  KeepEarlyAddress,
} from './early_hand_over_types';
import { keepEarlyAnswers } from './early_request.web';
import { deliverEarlySearch } from './early_search';
import { contentShown } from './first_content';
import { TRY_AGAIN_LABEL } from '../catalogue/first_screen_texts';
import { keepShownPages } from '../navigation/keep_shown_pages';

/** The longest the early page waits for the app's first screen to show what it loaded. */
const LONGEST_WAIT_MS = 3000;

/**
 * The app takes over from the page drawn before its script, once its first screen shows what the
 * early page shows, in one task, so that no frame and no query sees both: the early page stops
 * taking input, the app carries on from what the user did there (the address, the hearts tapped,
 * the search typed with its caret, the menu), drawn at once, and the early page goes.
 */
export const handOverEarlyPage = async function handOverEarlyPage(context: HandOverContext) {
  const root = document.getElementById('root');
  const page = findEarlyPage();
  if (page === undefined) {
    expose(root);
    return;
  }
  if (page.showsContent()) await Promise.race([contentShown(), delay(LONGEST_WAIT_MS)]);
  const input = page.handOver();
  expose(root);
  flushSync(() => {
    const moved = input.address !== undefined && followAddress(context, input.address);
    applyHearts(context, input.hearts);
    if (input.search !== undefined && !moved) deliverEarlySearch(input.search);
    if (input.menuOpen && !moved) context.navigation.dispatch(DrawerActions.openDrawer());
  });
  // A repeat the early page asked for after the app had read the failure is the app's to make.
  if (input.retried) shownControl(root, TRY_AGAIN_LABEL)?.click();
  if (input.focusedControl !== undefined) {
    shownControl(root, input.focusedControl)?.focus({ preventScroll: true });
  }
  keepEarlyAnswers(page.remove());
} satisfies HandOverEarlyPage;

export const earlyPhotoShown = function earlyPhotoShown(url: string) {
  return findEarlyPage()?.photoShown(url) ?? false;
} satisfies EarlyPhotoShown;

export const keepEarlyAddress = function keepEarlyAddress() {
  findEarlyPage()?.keepAddress();
} satisfies KeepEarlyAddress;

/**
 * Shows the page of the address the early page moved to when the app had read another one;
 * returns whether it did. The reset is written into the history as a replace: the early page
 * added the entry, which the app's linking may have written its start address over since.
 */
function followAddress({ navigation, config }: HandOverContext, path: string): boolean {
  const rootState = navigation.getRootState();
  if (rootState === undefined) return false;
  const shown = new URL(getPathFromState(rootState, config), location.origin);
  if (shown.pathname + shown.search === path) return false;
  const state = getStateFromPath(path, config);
  if (state === undefined) return false;
  // The pages beneath that the app shows already stay, with the lists they loaded.
  navigation.resetRoot(keepShownPages(state, rootState, config));
  return true;
}

/**
 * Each model whose heart was tapped ends kept or not as its last tap said. The store shows a
 * change at once and writes it after; a write that fails says so in the shortlist's notice.
 */
function applyHearts({ store, reportChange }: HandOverContext, hearts: EarlyInput['hearts']): void {
  const last = new Map(hearts.map((heart) => [heart.entry.id, heart]));
  const kept = store.getSnapshot().ids;
  for (const { entry, kept: wanted } of last.values()) {
    if (kept.has(entry.id) === wanted) continue;
    void (wanted ? store.add(entry) : store.remove(entry.id)).then(reportChange);
  }
}

/**
 * The app's shown control of this name: the early page's controls have the app's names, so a
 * keyboard goes on from where it was in the early page, and a tap there is made here.
 */
function shownControl(root: HTMLElement | null, name: string): HTMLElement | undefined {
  return [...(root?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])].find(
    (element) => controlName(element) === name && element.getClientRects().length > 0,
  );
}

/**
 * The app's elements that take the focus: react-native-web gives its pressables a tab index, and
 * the bottom bar's tabs other than the chosen one have -1, out of the Tab order but focusable.
 */
const FOCUSABLE = 'a[href], button, [tabindex]';

/** The app takes input and is exposed to assistive technology from now on. */
function expose(root: HTMLElement | null): void {
  if (root === null) return;
  root.inert = false;
  root.removeAttribute('aria-hidden');
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
