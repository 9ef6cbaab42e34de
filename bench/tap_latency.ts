// How soon the page answers a tap made while it starts: a tap on the top bar's title, which no
// page acts on, 1 s after the first card is on screen, timed to the next painted frame. The same
// for the app's builds and the hand-written page, which has no script left to run by then.
import type { BrowserContext, Page } from 'playwright-core';

import { SLOW } from './browser_profiles';
import { figureRow, runOrder, valueBudget, type PageHarness, type Series } from './page_harness';
import { captionTime } from './page_probe';
import type { FigureRow } from './report';

const SECTION = 'start-up';
const MODELS = 30;
/** From the frame that paints the first card to the tap. */
export const TAP_DELAY_MS = 1000;
/** Where the tap lands: the middle of the top bar, which shows the app's title on every page. */
const TAP_HEIGHT = 32;

/**
 * Resolves `window.__benchTap` with the milliseconds from the first pointerdown's time stamp
 * (when the input arrived, however long it then waited for the main thread) to the end of the
 * frame painted after its pointerup was handled: a task posted from that frame's animation
 * callback runs once the frame is painted. The pointerup's listeners, the page's own among them,
 * and the click that follows it run before that frame. Plain JavaScript, installed before any
 * script of the page.
 */
const TAP_PROBE = `(() => {
  let resolve;
  window.__benchTap = new Promise((done) => (resolve = done));
  let down;
  addEventListener('pointerdown', (event) => {
    if (down === undefined) down = event.timeStamp;
  }, true);
  addEventListener('pointerup', () => {
    if (down === undefined) return;
    const at = down;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - at);
      channel.port2.postMessage(null);
    });
  }, true);
})();`;

export async function installTapProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: TAP_PROBE });
}

/** Milliseconds from the tap to the frame painted after it. */
export function tapPaintTime(page: Page): Promise<number> {
  return page.evaluate('window.__benchTap') as Promise<number>;
}

/** What lies under the tap, to make sure it is the same inert title on every page. */
function tapTarget(page: Page, point: { x: number; y: number }): Promise<string> {
  return page.evaluate(({ x, y }) => {
    const element = document.elementFromPoint(x, y);
    return element?.closest('a, button, input, [role="button"], [role="link"]') === null
      ? (element.textContent ?? '')
      : `an active element (${element?.outerHTML.slice(0, 80) ?? ''})`;
  }, point);
}

/** The tap's figure on the slow profile, for every page of the run. */
export async function tapLatencyRows(harness: PageHarness): Promise<FigureRow[]> {
  await harness.site.serveCatalogue(MODELS);
  const series: Series = {};
  for (let run = 0; run < harness.settings.runs; run += 1) {
    for (const name of runOrder(harness.pages, run)) {
      const opened = await harness.open(name, SLOW);
      try {
        const { page } = opened;
        await installTapProbe(opened.context);
        await page.goto(opened.url, { waitUntil: 'commit' });
        await captionTime(page);
        await page.waitForTimeout(TAP_DELAY_MS);
        const viewport = page.viewportSize();
        if (viewport === null) throw new Error(`${name}: the page has no viewport`);
        const point = { x: viewport.width / 2, y: TAP_HEIGHT };
        await page.mouse.click(point.x, point.y);
        (series[name] ??= []).push(await tapPaintTime(page));
        const target = await tapTarget(page, point);
        if (!target.includes('Kestrova')) {
          throw new Error(`${name}: the tap landed on ${target || 'nothing'}, not the title`);
        }
      } finally {
        await opened.close();
      }
    }
    console.log(`  ${SECTION} tap after the first card: run ${run + 1}/${harness.settings.runs}`);
  }
  return [
    figureRow(
      {
        section: SECTION,
        figure: `tap ${TAP_DELAY_MS / 1000} s after the first card to the next painted frame`,
        condition: `${SLOW.name}, ${MODELS} models`,
        unit: 'ms',
      },
      series,
      valueBudget(100, 'ms'),
    ),
  ];
}
