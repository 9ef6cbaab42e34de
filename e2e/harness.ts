import assert from 'node:assert/strict';
import { afterEach } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import type { Fault } from '../server/faults';
import { hop } from '../server/test_controls';
import {
  DETAIL_SCRIPT_PATH,
  LIST_SCRIPT_PATH,
  PROXY_SCRIPT_PATH,
} from '../src/catalogue/service_path';
import { launchChromium } from '../test_support/chromium';

export type { Fault };

/** The path of the list request for all models, as the demo server logs it. */
export const LIST = LIST_SCRIPT_PATH;
/** The path of the detail request, without its query. */
export const DETAIL = DETAIL_SCRIPT_PATH;
/** The path of the image proxy, without its query. */
export const PROXY = PROXY_SCRIPT_PATH;
/** Longer than any test runs: a fault delay for an answer that never comes. */
export const HANG_MS = 10 * 60 * 1000;

export interface AppSession {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** The demo server's origin, which is also the app's service origin. */
  origin: string;
  /** The messages of the page's uncaught errors since it was opened. */
  pageErrors: readonly string[];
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

export type WithAppOptions = OpenAppOptions;

/** An uncaught error or a console error of a page, as the failure message names it. */
export interface PageProblem {
  kind: 'page error' | 'console error';
  text: string;
  /** The address of the page it came from. */
  url: string;
}

/** Problems seen in the current test's pages, judged after the test. */
const problems: PageProblem[] = [];
/** The problems the current test expects, each with the reason it gave. */
const allowed: { matches: (problem: PageProblem) => boolean; why: string }[] = [];

function allow(matches: (problem: PageProblem) => boolean, why: string): void {
  if (why.trim() === '') throw new Error('A page problem is allowed only with its reason');
  allowed.push({ matches, why });
}

/**
 * Lets the current test's pages show uncaught errors or console errors that match `pattern`;
 * `why` says which error the test causes and why it is expected.
 */
export function allowPageProblems(pattern: RegExp, why: string): void {
  allow((problem) => pattern.test(describeProblem(problem)), why);
}

/** A resource load that a test makes fail: where, and how. */
export interface FailedLoad {
  /**
   * The resource's path with its query (`/detail.php?id=1`), a pattern that its whole address
   * matches, or a test of its address.
   */
  address: string | RegExp | ((url: URL) => boolean);
  /** The status the server answers, or the network error the browser names (`net::ERR_FAILED`). */
  failure: number | `net::${string}`;
}

// Chromium's console messages for a failed load. It gives the resource's address as the
// message's location, not in its text.
const STATUS_FAILURE = /^Failed to load resource: the server responded with a status of (\d+) /;
const NETWORK_FAILURE = /^Failed to load resource: (net::\S+)$/;

/** What failed in a console message of a failed load, or undefined for any other message. */
function loadFailureOf(problem: PageProblem): FailedLoad['failure'] | undefined {
  if (problem.kind !== 'console error') return undefined;
  const status = STATUS_FAILURE.exec(problem.text);
  if (status) return Number(status[1]);
  const network = NETWORK_FAILURE.exec(problem.text);
  return network ? (network[1] as `net::${string}`) : undefined;
}

function addressMatches(address: FailedLoad['address'], url: string): boolean {
  if (address instanceof RegExp) return address.test(url);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (typeof address === 'function') return address(parsed);
  return parsed.pathname + parsed.search === address;
}

/** The addresses of the demo server's redirect hops that lead to `pathAndQuery`. */
export function hopsTowards(pathAndQuery: string): (url: URL) => boolean {
  const hopPath = new URL(hop('http://localhost', 0, pathAndQuery).headers.Location!).pathname;
  return (url) => url.pathname === hopPath && url.searchParams.get('to') === pathAndQuery;
}

/** A pattern of the addresses at `path` of any origin, with any query or none. */
export function atPath(path: string): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^[a-z]+://[^/]+${escaped}(?:\\?.*)?$`);
}

/**
 * Lets the current test's pages log the failed loads of `loads` ("Failed to load resource: ...")
 * and no other; `why` says why the test makes them fail.
 */
export function allowFailedLoads(loads: readonly FailedLoad[], why: string): void {
  if (loads.length === 0) throw new Error('allowFailedLoads needs the loads that fail');
  allow((problem) => {
    const failure = loadFailureOf(problem);
    return (
      failure !== undefined &&
      loads.some((load) => load.failure === failure && addressMatches(load.address, problem.url))
    );
  }, why);
}

/**
 * Models 31 and 32 of the demo catalogue have no photo: their cards ask the image proxy for an
 * empty address, which it answers 400, and show the broken-image icon. Every test expects that:
 * whether a grid reaches those cards (a wide window, the rows drawn ahead of the view, a
 * category holding them) depends on the window and on how fast the page runs.
 */
const PHOTOLESS_CARD_LOAD: FailedLoad = { address: `${PROXY}?url=`, failure: 400 };

function isPhotolessCardLoad(problem: PageProblem): boolean {
  return (
    loadFailureOf(problem) === PHOTOLESS_CARD_LOAD.failure &&
    addressMatches(PHOTOLESS_CARD_LOAD.address, problem.url)
  );
}

/** What a problem is matched against: "<kind>: <text> at <address>". */
const describeProblem = (problem: PageProblem) =>
  `${problem.kind}: ${problem.text} at ${problem.url}`;

/** The problems of the current test that no `allowPageProblems` call expects. */
function unexpectedProblems(): PageProblem[] {
  return problems.filter(
    (problem) => !isPhotolessCardLoad(problem) && !allowed.some(({ matches }) => matches(problem)),
  );
}

// Every browser test fails on a page's uncaught error or console error that it did not declare.
afterEach(() => {
  const unexpected = unexpectedProblems();
  problems.length = 0;
  allowed.length = 0;
  assert.deepEqual(unexpected, [], 'uncaught errors or console errors in the page');
});

/**
 * How many times slower than this machine the pages' CPU runs (E2E_CPU_SLOWDOWN, default 1): a
 * test that passes at one rate and fails at another depends on timing.
 */
const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? '1');

async function slowDown(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Records the uncaught errors and console errors of every page of `context`. The browsers the
 * harness launches watch their contexts themselves; a test that launches its own context (a
 * persistent profile) passes it here.
 */
export function watchContext(context: BrowserContext): BrowserContext {
  if (CPU_SLOWDOWN > 1) context.on('page', (page) => void slowDown(page));
  context.on('weberror', (webError) => {
    const error = webError.error();
    problems.push({
      kind: 'page error',
      text: error.stack ?? error.message,
      url: webError.page()?.url() ?? '',
    });
  });
  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    problems.push({
      kind: 'console error',
      text: message.text(),
      url: url || message.page()?.url() || '',
    });
  });
  return context;
}

/**
 * A headless Chromium whose every new context is watched for page problems (`watchContext`), so
 * that a test fails on them without asking.
 */
async function launchBrowser(): Promise<Browser> {
  const browser = await launchChromium();
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => watchContext(await newContext(options));
  return browser;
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

/** Clears the demo server's faults and request log, then sets `faults`. */
async function prepareServer(faults: readonly Fault[]) {
  await resetServer();
  for (const fault of faults) await setFault(fault);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens the app in a fresh headless Chromium at the given window size, after clearing the demo
 * server's faults and request log. At the start page it waits until the app has taken over;
 * at any other address the test waits for what that address shows.
 */
async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const { width = 390, height = 844, faults = [], path = '/', context: contextOptions } = options;
  await prepareServer(faults);
  const browser = await launchBrowser();
  const context = await browser.newContext({ ...contextOptions, viewport: { width, height } });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Not the load event: the early page's first photos hold it, and a test may make photos hang.
  await page.goto(`${demoOrigin()}${path}`, { waitUntil: 'domcontentloaded' });
  await appTakenOver(page);
  return {
    page,
    context,
    browser,
    origin: demoOrigin(),
    pageErrors,
    setFault,
    resetServer,
    serviceRequests,
    close: () => browser.close(),
  };
}

/**
 * Waits until the app has taken over from the early page (after opening, a reload or a new
 * address): until then a query can find the early page's copy of what the app draws next. The
 * start-up tests look at the early page itself.
 */
export function appTakenOver(page: Page): Promise<void> {
  return page.locator('#early-page').waitFor({ state: 'detached' });
}

/** Runs `run` on the app opened as `openApp` does, and closes its browser however it ends. */
export async function withApp(
  options: WithAppOptions,
  run: (app: AppSession) => Promise<void>,
): Promise<void> {
  const app = await openApp(options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

/** Runs `run` with a headless Chromium of its own, closed however it ends. */
export async function withBrowser(run: (browser: Browser) => Promise<void>): Promise<void> {
  const browser = await launchBrowser();
  try {
    await run(browser);
  } finally {
    await browser.close();
  }
}

export interface HeldPage {
  page: Page;
  /** Lets the app's script arrive; until then only the early page stands. */
  release(): void;
  close(): Promise<void>;
}

export interface HeldPageOptions {
  /** The address opened; without it, the start page "/". */
  path?: string;
  width?: number;
  height?: number;
  /** Faults set on the server, after clearing its faults and request log. */
  faults?: Fault[];
  /** The text stored as the shortlist before the page opens. */
  shortlist?: string;
}

/**
 * Opens an address in a new context of `browser` with the app's script held back until
 * `release`, after clearing the demo server's faults and request log.
 */
export async function openHeld(browser: Browser, options: HeldPageOptions = {}): Promise<HeldPage> {
  const { path = '/', width = 390, height = 844, faults = [], shortlist } = options;
  await prepareServer(faults);
  const context = await browser.newContext({ viewport: { width, height } });
  if (shortlist !== undefined) {
    // Not in the blank page a new tab opens with, whose storage is denied.
    await context.addInitScript((text) => {
      if (location.protocol.startsWith('http')) localStorage.setItem('kestrova.shortlist', text);
    }, shortlist);
  }
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  const page = await context.newPage();
  await page.goto(`${demoOrigin()}${path}`, { waitUntil: 'domcontentloaded' });
  return { page, release, close: () => context.close() };
}

/** The addresses of the app's scripts, which `openWithoutScript` refuses. */
export const APP_SCRIPTS = /\/_expo\/static\/js\//;

/**
 * Opens the start page in a new context of `browser` with the app's script refused, so that the
 * early page stands alone, after clearing the demo server's faults and request log.
 */
export async function openWithoutScript(
  browser: Browser,
  options: Omit<HeldPageOptions, 'path' | 'shortlist'> = {},
): Promise<Omit<HeldPage, 'release'>> {
  const { width = 390, height = 844, faults = [] } = options;
  await prepareServer(faults);
  const context = await browser.newContext({ viewport: { width, height } });
  await context.route(APP_SCRIPTS, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(demoOrigin());
  return { page, close: () => context.close() };
}

/**
 * Waits until the service has been asked for as many requests as `expected` (at most
 * `timeoutMs`), then a moment longer for extras, and asserts they are exactly `expected`.
 */
export async function expectRequests(
  expected: readonly string[],
  { timeoutMs = 5000, message }: { timeoutMs?: number; message?: string } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await serviceRequests()).length < expected.length && Date.now() < deadline) {
    await pause(50);
  }
  await pause(300);
  assert.deepEqual(await serviceRequests(), expected, message);
}

/**
 * Asserts that `read` gives `expected` within `timeoutMs`: the app draws a change at a later
 * frame, or a write lands after what shows it.
 */
export async function eventually<T>(
  read: () => Promise<T>,
  expected: T,
  { timeoutMs = 5000, message }: { timeoutMs?: number; message?: string } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const actual = await read();
    try {
      assert.deepEqual(actual, expected, message);
      return;
    } catch (failure) {
      if (Date.now() > deadline) throw failure;
      await pause(50);
    }
  }
}
