import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import { cardLabelOf } from '../widgets/model_card_texts';
import type { HandOverStaticShell } from './static_shell_types';

type PathConfig = LinkingOptions<ParamListBase>['config'];
type Navigation = NavigationContainerRef<ParamListBase>;

/** What the page's shell (public/index.html) kept of the user's input while the app loaded. */
interface ShellInput {
  /** The menu button was tapped (and not tapped again). */
  menu: boolean;
  /** A shell link changed the address. */
  moved: boolean;
}

type PageWithShell = typeof globalThis & { __shellInput?: ShellInput };

const APP_SEARCH_FIELD = '#root input[aria-label="Search models"]';
const APP_MENU_BUTTON = '#root [aria-label="Open menu"]';
const APP_LOADING_GRID = '#root [data-testid="loading-grid"]';
const APP_GRID = '#root [data-testid="model-grid"]';
const APP_CARD = `[aria-label^="${cardLabelOf('')}"]`;
/** The longest the shell's cards stay over the app's, waiting for its photos. */
const LONGEST_COVER_MS = 4000;
const USER_INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/**
 * The app takes over from the page's static first screen, which covers it until then: the app
 * goes to the address a shell link went to after the app had read it (`config`: its paths),
 * its search field gets the text typed into the shell's (with the focus and the caret), a tapped
 * menu button opens the drawer. From then on the shell is hidden from assistive technology and
 * takes no input but taps on its cards, which the app follows. It goes two frames later, once
 * the app's own first frame is on screen beneath it; where it drew cards, once the app's cards
 * show their photos too, so that the change cannot be seen, or at the user's next input.
 */
export const handOverStaticShell = function handOverStaticShell(
  navigation: Navigation,
  config: PathConfig,
): void {
  const shell = document.getElementById('static-shell');
  const root = document.getElementById('root');
  if (shell === null || root === null) return;
  const shellInput = (globalThis as PageWithShell).__shellInput ?? { menu: false, moved: false };
  const shellField = shell.querySelector('input');
  const typing = shellField !== null && document.activeElement === shellField;

  root.inert = false;
  const moved = shellInput.moved && followAddress(navigation, config);
  const appField = document.querySelector<HTMLInputElement>(APP_SEARCH_FIELD);
  if (shellField !== null && appField !== null) handOverText(shellField, appField, typing);
  if (shellInput.menu && !moved) document.querySelector<HTMLElement>(APP_MENU_BUTTON)?.click();

  shell.setAttribute('aria-hidden', 'true');
  for (const element of shell.querySelectorAll<HTMLElement>('a, button, input')) {
    element.tabIndex = -1;
  }
  const remove = () => {
    for (const type of USER_INPUT_EVENTS) window.removeEventListener(type, remove, true);
    shell.remove();
  };
  for (const type of USER_INPUT_EVENTS) window.addEventListener(type, remove, true);
  shell.addEventListener('shell-link', (event) => {
    followPath(navigation, config, (event as CustomEvent<string>).detail);
    remove();
  });
  const drewCards = shell.querySelector('.shell-card') !== null;
  if (drewCards && location.pathname === '/') whenAppCardsShow(remove);
  else afterTwoFrames(remove);
} satisfies HandOverStaticShell;

/**
 * Shows the page of the present address when a shell link changed it after the app had read
 * it; returns whether it did. The app's own linking then finds the address already in place.
 */
function followAddress(navigation: Navigation, config: PathConfig): boolean {
  const rootState = navigation.getRootState();
  if (rootState === undefined) return false;
  const shown = getPathFromState(rootState, config);
  if (new URL(shown, location.origin).pathname === location.pathname) return false;
  return followPath(navigation, config, location.pathname + location.search);
}

function followPath(navigation: Navigation, config: PathConfig, path: string): boolean {
  const state = getStateFromPath(path, config);
  const action = state === undefined ? undefined : getActionFromState(state, config);
  if (action === undefined) return false;
  navigation.dispatch(action);
  return true;
}

/**
 * Puts the shell field's text into the app's field as if typed there, so that the app filters
 * by it; the focus and the selection move with it when the user was typing.
 */
function handOverText(from: HTMLInputElement, to: HTMLInputElement, typing: boolean): void {
  if (to.value !== from.value && valueSetter !== undefined) {
    valueSetter.call(to, from.value);
    to.dispatchEvent(new Event('input', { bubbles: true }));
  }
  if (!typing || to.offsetParent === null) return;
  const { selectionStart, selectionEnd, selectionDirection } = from;
  const select = () =>
    to.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? 'none');
  to.focus();
  select();
  // The app's field is controlled: drawing the text it was given writes the value again, which
  // puts the caret at the end, so the caret is set once more after that drawing.
  requestAnimationFrame(() => {
    if (document.activeElement === to && to.value === from.value) select();
  });
}

/**
 * Calls `done` once the app's grid has left its loading tiles, every card in view shows its
 * photo (or its failure) and no fade runs in the grid any more, twice in a row (a photo's fade
 * starts a moment after it is in); at once when the app shows a message instead of the grid;
 * and after LONGEST_COVER_MS whatever the grid shows.
 */
function whenAppCardsShow(done: () => void): void {
  const started = performance.now();
  let settledBefore = false;
  const check = () => {
    const settled = appCardsSettled();
    if (performance.now() - started >= LONGEST_COVER_MS || (settled && settledBefore)) {
      afterTwoFrames(done);
      return;
    }
    settledBefore = settled;
    setTimeout(check, 50);
  };
  check();
}

function appCardsSettled(): boolean {
  if (document.querySelector(APP_LOADING_GRID) !== null) return false;
  const grid = document.querySelector(APP_GRID);
  if (grid === null) return true;
  const photosIn = [...grid.querySelectorAll(APP_CARD)].filter(inView).every((card) => {
    const photo = card.querySelector('img');
    // A failed photo is replaced by its icon.
    return photo === null
      ? card.querySelector('[role="img"], [aria-label]') !== null
      : photo.complete;
  });
  const fading = document.getAnimations().some((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return animation.playState === 'running' && target !== null && grid.contains(target);
  });
  return photosIn && !fading;
}

function inView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
}

function afterTwoFrames(done: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(done));
}
