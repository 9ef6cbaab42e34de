import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

type PathConfig = LinkingOptions<ParamListBase>['config'];

/** What the page's shell (public/index.html) kept of the user's input while the app loaded. */
interface ShellInput {
  /** The menu button was tapped (and not tapped again). */
  menu: boolean;
}

type PageWithShell = typeof globalThis & { __shellInput?: ShellInput };

const APP_SEARCH_FIELD = '#root input[aria-label="Search models"]';
const APP_MENU_BUTTON = '#root [aria-label="Open menu"]';
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/**
 * The app takes over from the page's static first screen, which covers it until then: the app
 * goes to the address a shell link went to after the app had read it (`config`: its paths), its search field gets the
 * text typed into the shell's (with the focus and the caret), a tapped menu button opens the
 * drawer. From then on the shell takes no input and is hidden from assistive technology, and it
 * goes two frames later, once the app's own first frame, laid out, is on screen beneath it.
 */
export function handOverStaticShell(
  navigation: NavigationContainerRef<ParamListBase>,
  config: PathConfig,
): void {
  const shell = document.getElementById('static-shell');
  const root = document.getElementById('root');
  if (shell === null || root === null) return;
  const shellInput = (globalThis as PageWithShell).__shellInput ?? { menu: false };
  const shellField = shell.querySelector('input');
  const typing = shellField !== null && document.activeElement === shellField;

  root.inert = false;
  const moved = followAddress(navigation, config);
  const appField = document.querySelector<HTMLInputElement>(APP_SEARCH_FIELD);
  if (shellField !== null && appField !== null) handOverText(shellField, appField, typing);
  if (shellInput.menu && !moved) document.querySelector<HTMLElement>(APP_MENU_BUTTON)?.click();

  shell.inert = true;
  shell.setAttribute('aria-hidden', 'true');
  requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
}

/**
 * Shows the page of the present address when a shell link changed it after the app had read
 * it; returns whether it did. The app's own linking then finds the address already in place.
 */
function followAddress(
  navigation: NavigationContainerRef<ParamListBase>,
  config: PathConfig,
): boolean {
  const rootState = navigation.getRootState();
  if (rootState === undefined) return false;
  const shown = getPathFromState(rootState, config);
  if (new URL(shown, location.origin).pathname === location.pathname) return false;
  const state = getStateFromPath(location.pathname + location.search, config);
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
  to.focus();
  to.setSelectionRange(from.selectionStart, from.selectionEnd, from.selectionDirection ?? 'none');
}
