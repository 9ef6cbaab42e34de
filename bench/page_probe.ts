import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { CARD_SELECTOR } from '../test_support/card_selector';
import { EARLY_ROOT } from './early_page_names';

// Plain JavaScript, installed before any script of the page: the page must not depend on the
// helpers that the benchmark's own compiler adds to functions.
const PROBE_SCRIPT = `(() => {
  const probe = {};
  probe.caption = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(CARD_SELECTOR)}) === null) return;
      observer.disconnect();
      // The frame that runs this callback is the one that paints the caption.
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  // The app's start has its first caption when its own tree (#root) holds a card and the early
  // page is gone: from then on the app itself answers. A page without #root
  // (the hand-written one) has it with its first card.
  probe.appCaption = new Promise((resolve) => {
    const shown = () => {
      const root = document.getElementById('root');
      if (root === null) return document.querySelector(${JSON.stringify(CARD_SELECTOR)}) !== null;
      return root.querySelector(${JSON.stringify(CARD_SELECTOR)}) !== null &&
        document.querySelector(${JSON.stringify(EARLY_ROOT)}) === null;
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
  probe.firstPaint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') resolve(entry.startTime);
      }
    }).observe({ type: 'paint', buffered: true });
  });
  // Each long task (50 ms or more of the main thread): when it started and how long it held it.
  probe.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  performance.setResourceTimingBufferSize(10000);
  Object.defineProperty(window, '__benchProbe', { value: probe });
})();`;

/** Installs the probe on every document the context's pages load from now on. */
export async function installProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: PROBE_SCRIPT });
}

/** Milliseconds from the start of navigation to the first caption's frame. */
export function captionTime(page: Page): Promise<number> {
  return page.evaluate('window.__benchProbe.caption') as Promise<number>;
}

/**
 * Milliseconds from the start of navigation to the frame in which the app's own tree shows its
 * first caption with the early page gone (the hand-written page: its first caption).
 */
export function appCaptionTime(page: Page): Promise<number> {
  return page.evaluate('window.__benchProbe.appCaption') as Promise<number>;
}

/** The wall-clock time (as `Date.now()`) at which the page's navigation began. */
export function navigationStart(page: Page): Promise<number> {
  return page.evaluate('performance.timeOrigin') as Promise<number>;
}

/** Milliseconds from the start of navigation to the first contentful paint. */
export function firstPaintTime(page: Page): Promise<number> {
  return page.evaluate('window.__benchProbe.firstPaint') as Promise<number>;
}

/** Quiet time after the last long task that makes the page interactive. */
export const INTERACTIVE_QUIET_MS = 2000;

/**
 * Milliseconds from the start of navigation to the end of the last long task, once the main
 * thread has been free of long tasks for INTERACTIVE_QUIET_MS after it; the first paint when
 * there was none. Waits for that quiet time in the page.
 */
export function interactiveTime(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const probe = window.__benchProbe;
    probe.firstPaint.then((firstPaint) => {
      const tick = () => {
        const ends = probe.longTasks.map((task) => task.startTime + task.duration);
        const last = Math.max(firstPaint, ...ends);
        if (performance.now() - last >= ${INTERACTIVE_QUIET_MS}) resolve(last);
        else setTimeout(tick, 100);
      };
      tick();
    });
  })`) as Promise<number>;
}

/** The page's JavaScript heap in use after a full garbage collection, in megabytes. */
export async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** A long task of the main thread, in milliseconds since the navigation began. */
export interface LongTask {
  startTime: number;
  duration: number;
}

/** The long tasks the page has run so far. */
export function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate('window.__benchProbe.longTasks') as Promise<LongTask[]>;
}

/**
 * The longest time one task held the main thread between `from` and `to` (the part of a task
 * that overlaps the span); 0 when no long task overlaps it.
 */
export function longestTaskWithin(tasks: readonly LongTask[], from: number, to: number): number {
  let longest = 0;
  for (const { startTime, duration } of tasks) {
    const held = Math.min(startTime + duration, to) - Math.max(startTime, from);
    longest = Math.max(longest, held);
  }
  return longest;
}

/**
 * Resolves once no request has finished for `quietMs` and every image is complete: the page has
 * fetched all it is going to on its own.
 */
export async function waitForQuiet(page: Page, quietMs = 1000): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    let count = -1;
    let since = performance.now();
    const tick = () => {
      const now = performance.getEntriesByType('resource').length;
      const loading = Array.from(document.images).some((image) => !image.complete);
      if (now !== count || loading) {
        count = now;
        since = performance.now();
      }
      if (performance.now() - since >= ${quietMs}) resolve(undefined);
      else setTimeout(tick, 100);
    };
    tick();
  })`);
}

export type TransferKind = 'js' | 'font' | 'other';

export function transferKind(url: string): TransferKind {
  const { pathname } = new URL(url);
  if (/\.m?js$/i.test(pathname)) return 'js';
  if (/\.(ttf|otf|woff2?)$/i.test(pathname)) return 'font';
  return 'other';
}

/** Whether the request fetched a model photo (through the proxy or directly). */
export function isPhoto(url: string): boolean {
  const { pathname } = new URL(url);
  return pathname.endsWith('/proxy_detail.php') || pathname.startsWith('/photos/');
}
