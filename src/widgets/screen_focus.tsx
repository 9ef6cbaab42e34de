import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

const isWeb = Platform.OS === 'web';

/**
 * A page pushed above the main screen, as the keyboard and screen readers meet it on the web:
 * when it opens, the focus moves to its heading (its last one, the most specific: the body's
 * over the app bar's), or else to its first control, so that a screen reader announces the new
 * page; when it closes, the focus goes back to the element that had it when the page opened (the
 * card, the app bar's heart), if that is still in the document. The moved focus shows its ring
 * only when the page was opened from the keyboard (its opener showed the ring, by the browser's
 * `:focus-visible` rule): not for a tap, a click or a link, where Chromium would otherwise show it
 * for a focus moved before any input. On a phone the system moves the accessibility focus with
 * the native screens itself.
 */
export function ScreenFocus({ children }: { children: ReactNode }) {
  // Read while the page is first drawn, before the screen beneath is hidden and its focused
  // element loses the focus.
  const [opener] = useState(() => (isWeb ? focusedElement() : null));
  const [byKeyboard] = useState(() => opener?.matches(':focus-visible') ?? false);
  const containerRef = useRef<View>(null);

  useEffect(() => {
    if (!isWeb) return undefined;
    // On the web a view's ref is its DOM element.
    const container = containerRef.current as unknown as HTMLElement | null;
    const stopWaiting = container ? focusWhenLive(container, byKeyboard) : undefined;
    return () => {
      stopWaiting?.();
      // The screen beneath is shown again by now: effects run after the page has left the DOM.
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener, byKeyboard]);

  return (
    <View ref={containerRef} style={styles.page}>
      {children}
    </View>
  );
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Focuses the page's target now, or, while the app is still inert under the start-up page, once
 * it comes alive, unless the user has put the focus somewhere meanwhile. Gives the way to stop
 * waiting.
 */
function focusWhenLive(container: HTMLElement, byKeyboard: boolean): (() => void) | undefined {
  // A browser without the option decides by its own rule.
  const focus = () =>
    focusTarget(container)?.focus({ preventScroll: true, focusVisible: byKeyboard });
  const inert = container.closest('[inert]');
  if (inert === null) {
    focus();
    return undefined;
  }
  const observer = new MutationObserver(() => {
    if (inert.hasAttribute('inert')) return;
    observer.disconnect();
    if (focusedElement() === null) focus();
  });
  observer.observe(inert, { attributes: true, attributeFilter: ['inert'] });
  return () => observer.disconnect();
}

function focusTarget(container: HTMLElement): HTMLElement | null {
  const headings = container.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3');
  const heading = headings[headings.length - 1];
  if (heading) {
    // A heading is no tab stop, but it may take the focus from a script.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return (
    [...container.querySelectorAll<HTMLElement>('[tabindex], a[href], button, input')].find(
      (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled'),
    ) ?? null
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
