// Taps during start-up, on the slow profile: from the first card drawn until WINDOW_MS later, a
// tap every INTERVAL_MS on one kind of target, each judged by what it should do once. A tap on a
// card opens that profile (one Back returns to the grid), a tap on the bottom bar's Women goes
// there (likewise), a tap on a heart keeps or drops that model (its label flips and stays).
// Taps land by position, on whatever is drawn there: the early page's or the app's.
import type { Page } from 'playwright-core';

import { destinationPaths } from '../src/navigation/link_paths';
import { CARD_SELECTOR } from '../test_support/card_selector';
import { EARLY_ROOT } from './early_page_names';

export const TAP_KINDS = ['a card', 'a heart', 'a bottom-bar item'] as const;
export type TapKind = (typeof TAP_KINDS)[number];

const WINDOW_MS = 6000;
const INTERVAL_MS = 150;
/** How long a tap's effect may take to show before the tap counts as lost. */
const SETTLE_MS = 2000;
/** How long a page that was left may take to show its cards again. */
const RETURN_MS = 60_000;
const HEART_SELECTOR =
  '[aria-label^="Add "][aria-label$=" to shortlist"], [aria-label^="Remove "][aria-label$=" from shortlist"]';
const BAR_ITEM = 'Women';
const BAR_PATH = `/${destinationPaths.Women}`;

type Outcome = 'once' | 'nothing' | 'twice' | 'no target';

interface Target {
  x: number;
  y: number;
}

/** The taps of one page load, and those that did nothing or acted twice. */
export async function measureTapsLost(
  page: Page,
  url: string,
  kind: TapKind,
): Promise<{ taps: number; lost: number }> {
  await page.goto(url, { waitUntil: 'commit' });
  await firstVisible(page, CARD_SELECTOR).waitFor({ timeout: RETURN_MS });
  const end = Date.now() + WINDOW_MS;
  let lost = 0;
  let taps = 0;
  let lastTap = 0;
  while (Date.now() < end) {
    const wait = lastTap + INTERVAL_MS - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    lastTap = Date.now();
    const outcome = kind === 'a heart' ? await tapHeart(page) : await tapLink(page, kind);
    if (outcome !== 'no target') taps += 1;
    if (outcome === 'nothing' || outcome === 'twice') lost += 1;
  }
  return { taps, lost };
}

const firstVisible = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true }).first();

async function centreOf(page: Page, selector: string): Promise<Target | null> {
  const box = await firstVisible(page, selector)
    .boundingBox({ timeout: SETTLE_MS })
    .catch(() => null);
  return box === null ? null : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The card or the Women item: opens its page once, so that one Back returns to the grid. */
async function tapLink(page: Page, kind: TapKind): Promise<Outcome> {
  const selector =
    kind === 'a card'
      ? CARD_SELECTOR
      : `${EARLY_ROOT} a[href="${BAR_PATH}"], #root [role="tab"][aria-label="${BAR_ITEM}"]`;
  const target = await centreOf(page, selector);
  if (target === null) return 'no target';
  const expected =
    kind === 'a card'
      ? await page
          .evaluate(
            ({ x, y, cards }) =>
              document.elementFromPoint(x, y)?.closest(cards)?.getAttribute('href') ?? null,
            { ...target, cards: CARD_SELECTOR },
          )
          .catch(() => null)
      : BAR_PATH;
  if (expected === null) return 'no target';
  await page.mouse.click(target.x, target.y);
  const arrived = await page
    .waitForURL((address) => address.pathname === expected, {
      timeout: SETTLE_MS,
      waitUntil: 'commit',
    })
    .then(() => true)
    .catch(() => false);
  if (!arrived) return 'nothing';
  await page.waitForTimeout(INTERVAL_MS);
  // One entry was added: one Back leads to the grid. A tap that acted twice added two.
  let backs = 0;
  while (new URL(page.url()).pathname !== '/' && backs < 5) {
    await goBack(page);
    backs += 1;
  }
  await firstVisible(page, CARD_SELECTOR).waitFor({ timeout: RETURN_MS });
  return backs === 1 ? 'once' : 'twice';
}

/**
 * The browser's Back, done once its page has seen it: the commit that `goBack` waits for can be
 * an address the app writes (the hand-over's replace) while the move back is still on its way,
 * and the address read then is not the one Back leads to.
 */
async function goBack(page: Page): Promise<void> {
  type Waiting = typeof window & { backSeen?: Promise<void> };
  await page.evaluate((ms) => {
    (window as Waiting).backSeen = new Promise<void>((resolve) => {
      addEventListener('popstate', () => resolve(), { once: true });
      setTimeout(resolve, ms);
    });
  }, SETTLE_MS);
  await page.goBack({ waitUntil: 'commit' });
  // A Back that leaves the document ends the wait with it.
  await page.evaluate(() => (window as Waiting).backSeen).catch(() => undefined);
}

/** The first card's heart: its label flips from Add to Remove or back, once, and stays. */
async function tapHeart(page: Page): Promise<Outcome> {
  const target = await centreOf(page, HEART_SELECTOR);
  if (target === null) return 'no target';
  const labelAt = () =>
    page
      .evaluate(
        ({ x, y, hearts }) =>
          document.elementFromPoint(x, y)?.closest(hearts)?.getAttribute('aria-label') ?? null,
        { ...target, hearts: HEART_SELECTOR },
      )
      .catch(() => null);
  const before = await labelAt();
  if (before === null) return 'no target';
  const flipped = before.startsWith('Add ')
    ? before.replace(/^Add (.*) to shortlist$/, 'Remove $1 from shortlist')
    : before.replace(/^Remove (.*) from shortlist$/, 'Add $1 to shortlist');
  await page.mouse.click(target.x, target.y);
  const deadline = Date.now() + SETTLE_MS;
  let now = await labelAt();
  while (now !== flipped && Date.now() < deadline) {
    await page.waitForTimeout(25);
    now = await labelAt();
  }
  if (now !== flipped) return 'nothing';
  await page.waitForTimeout(INTERVAL_MS);
  return (await labelAt()) === flipped ? 'once' : 'twice';
}
