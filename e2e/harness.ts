import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import type { Fault } from '../server/faults';
import { launchChromium } from '../test_support/chromium';

export type { Fault };

export interface AppSession {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** The demo server's origin, which is also the app's service origin. */
  origin: string;
  setFault(fault: Fault): Promise<void>;
  resetServer(): Promise<void>;
  /** Paths with query of every list and detail request since the last reset. */
  serviceRequests(): Promise<string[]>;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  width?: number;
  height?: number;
  /** Faults set on the server before the app is opened. */
  faults?: Fault[];
  /** The address the app is opened at; without it, the start page "/". */
  path?: string;
  /** More settings of the browser context, e.g. a touch screen or emulated media features. */
  context?: Omit<BrowserContextOptions, 'viewport'>;
}

/** The origin of the demo server that e2e/run.ts started for this run. */
export function demoOrigin(): string {
  const origin = process.env.E2E_ORIGIN;
  if (!origin)
    throw new Error('E2E_ORIGIN is not set: run the browser tests with npm run test:e2e');
  return origin;
}

async function control(path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${demoOrigin()}/__test/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Demo server control ${path} answered ${response.status}`);
  return response;
}

export const resetServer = async () => {
  await control('reset');
};
export const setFault = async (fault: Fault) => {
  await control('fault', fault);
};
export const serviceRequests = async () => (await (await control('requests')).json()) as string[];

/**
 * Opens the app in a fresh headless Chromium at the given window size, after clearing the demo
 * server's faults and request log. At the start page it waits until the app has taken over;
 * at any other address the test waits for what that address shows.
 */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const { width = 390, height = 844, faults = [], path = '/', context: contextOptions } = options;
  await resetServer();
  for (const fault of faults) await setFault(fault);
  const browser = await launchChromium();
  const context = await browser.newContext({ ...contextOptions, viewport: { width, height } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Not the load event: the shell's first photos hold it, and a test may make photos hang.
  await page.goto(`${demoOrigin()}${path}`, { waitUntil: 'domcontentloaded' });
  // The start page's shell stays over the app until the app's photos are in; queries that do
  // not heed aria-hidden would find its copies until then.
  if (path === '/') await page.locator('#static-shell').waitFor({ state: 'detached' });
  return {
    page,
    context,
    browser,
    origin: demoOrigin(),
    setFault,
    resetServer,
    serviceRequests,
    close: () => browser.close(),
  };
}

/**
 * The label of the first model card that lies wholly inside the shown grid: clicking it does not
 * scroll the grid first, as clicking a card cut by the grid's edge would.
 */
export async function labelOfCardInView(page: Page): Promise<string> {
  const label = await page.evaluate(() => {
    const grid = [...document.querySelectorAll('[data-testid="model-grid"]')].find(
      (element) => element.getBoundingClientRect().height > 0,
    );
    const area = grid?.getBoundingClientRect();
    const card = [...(grid?.querySelectorAll('[aria-label^="Open profile of "]') ?? [])].find(
      (element) => {
        const box = element.getBoundingClientRect();
        return area !== undefined && box.top >= area.top && box.bottom <= area.bottom;
      },
    );
    return card?.getAttribute('aria-label');
  });
  if (!label) throw new Error('No model card lies wholly in view');
  return label;
}
