// Probes of the start-up budgets, installed before any script of the page (plain JavaScript, as
// in page_probe.ts). They read only the hooks that every version of the early page keeps: its
// root #early-page, its cards as links labelled like the app's, and #root for the app.
import type { BrowserContext, Page } from 'playwright-core';

import { CARD_SELECTOR } from '../test_support/card_selector';
import { EARLY_ROOT } from './early_page_names';

const CARDS = JSON.stringify(CARD_SELECTOR);

/**
 * Resolves `window.__benchText` with the time of the frame that first paints a visible element
 * whose text holds `text`.
 */
export async function installTextProbe(context: BrowserContext, text: string): Promise<void> {
  await context.addInitScript({
    content: `(() => {
  const wanted = ${JSON.stringify(text)};
  const shown = () => {
    if (!document.body || !document.body.textContent.includes(wanted)) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.data.includes(wanted) && element && element.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  };
  window.__benchText = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
})();`,
  });
}

/** Milliseconds from the start of navigation to the frame that paints the text. */
export function textPaintTime(page: Page): Promise<number> {
  return page.evaluate('window.__benchText') as Promise<number>;
}

/** The labels of the early page's cards on screen, in order, as one text. */
const EARLY_CARDS_SIGNATURE = `() => {
  const shell = document.querySelector(${JSON.stringify(EARLY_ROOT)});
  if (!shell) return '';
  return [...shell.querySelectorAll(${CARDS})]
    .filter((card) => card.checkVisibility({ visibilityProperty: true }))
    .map((card) => card.getAttribute('aria-label'))
    .join('|');
}`;

/** Keeps in `window.__benchEarlyCards` the most cards the early page has shown at once. */
export async function installEarlyCardCounter(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `(() => {
  const signature = ${EARLY_CARDS_SIGNATURE};
  window.__benchEarlyCards = 0;
  const count = () => {
    const shown = signature();
    const cards = shown === '' ? 0 : shown.split('|').length;
    if (cards > window.__benchEarlyCards) window.__benchEarlyCards = cards;
  };
  new MutationObserver(count).observe(document, { childList: true, subtree: true, attributes: true });
})();`,
  });
}

export function mostEarlyCards(page: Page): Promise<number> {
  return page.evaluate('window.__benchEarlyCards') as Promise<number>;
}

/** One key press and when the early grid's cards on screen last changed after it. */
export interface EarlyKeySample {
  at: number;
  /** From the key event's time stamp to the last change of the early grid's cards. */
  changedMs?: number;
}

/**
 * Records each key press from now on, and after it the last change of the early page's cards
 * on screen (added, removed, hidden, shown or relabelled); read with `earlyKeySamples`.
 */
export function startEarlyKeyProbe(page: Page): Promise<void> {
  return page.evaluate(`(() => {
  const signature = ${EARLY_CARDS_SIGNATURE};
  const samples = [];
  window.__benchEarlyKeys = samples;
  let last = signature();
  new MutationObserver(() => {
    const now = signature();
    if (now === last) return;
    last = now;
    const sample = samples[samples.length - 1];
    if (sample) sample.changedMs = performance.now() - sample.at;
  }).observe(document, { childList: true, subtree: true, attributes: true });
  window.addEventListener('keydown', (event) => samples.push({ at: event.timeStamp }), true);
})()`);
}

export function earlyKeySamples(page: Page): Promise<EarlyKeySample[]> {
  return page.evaluate('window.__benchEarlyKeys || []') as Promise<EarlyKeySample[]>;
}
