// How long a keystroke in the all-models search blocks the screen with a 10,000-model catalogue,
// measured in Chromium against the web build. Run alone with `npx tsx bench/filter.bench.ts`.
import { launchChromium } from '../test_support/chromium';
import { generateCatalogue } from '../server/catalogue';
import { startDemoServer } from '../server/demo_server';
import { ensureWebBuild } from '../scripts/web_build';
import { readBenchSettings } from './bench_settings';

/** One frame at 60 Hz: a keystroke should not hold the screen longer than this. */
export const FRAME_BUDGET_MS = 16.7;
const QUERY = 'anna berger 1';

export interface FilterBenchResult {
  models: number;
  keystrokes: number;
  /** Time spent handling each input event (filter, render, commit), in milliseconds. */
  inputMedianMs: number;
  inputMaxMs: number;
  /** Each keystroke's input time, typing the query and then deleting it. */
  inputsMs: number[];
  /** From the key press to the start of the next frame, in milliseconds. */
  frameMedianMs: number;
  frameMaxMs: number;
  /** The longest time between two animation frames while typing, in milliseconds. */
  longestFrameGapMs: number;
  /** Tasks of 50 ms or more while typing, as Chromium reports them. */
  longTasks: number[];
  withinBudget: boolean;
}

interface KeystrokeTiming {
  inputMs: number;
  frameMs: number;
}

interface Probe {
  timings: KeystrokeTiming[];
  longTasks: number[];
  longestFrameGapMs: number;
  running: boolean;
}

export async function benchFilter(count = 10000): Promise<FilterBenchResult> {
  const { port } = readBenchSettings();
  const origin = `http://127.0.0.1:${port}`;
  const webDir = await ensureWebBuild(origin);
  const server = await startDemoServer({
    port,
    host: '127.0.0.1',
    webDir,
    catalogue: generateCatalogue(count),
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(origin);
    await page
      .getByRole('link', { name: /^Open profile of / })
      .first()
      .waitFor({ timeout: 60000 });
    const field = page.getByPlaceholder('Search models...');
    await field.click();
    // tsx keeps function names through a __name helper that the page does not have.
    await page.evaluate('globalThis.__name = (target) => target');
    await page.evaluate(installProbes);

    for (const key of [...QUERY, ...Array.from(QUERY, () => 'Backspace')]) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForTimeout(120);
    }
    const { timings, longTasks, longestFrameGapMs } = await page.evaluate(() => {
      const probe = (window as unknown as { filterBench: Probe }).filterBench;
      probe.running = false;
      return probe;
    });
    const inputs = timings.map((timing) => timing.inputMs);
    const frames = timings.map((timing) => timing.frameMs);
    const inputMaxMs = Math.max(...inputs);
    return {
      models: count,
      keystrokes: timings.length,
      inputMedianMs: median(inputs),
      inputMaxMs,
      inputsMs: inputs.map((ms) => Math.round(ms * 10) / 10),
      frameMedianMs: median(frames),
      frameMaxMs: Math.max(...frames),
      longestFrameGapMs: Math.round(longestFrameGapMs * 10) / 10,
      longTasks,
      // Work of at most one frame may push the next frame back by up to one more frame.
      withinBudget:
        inputMaxMs <= FRAME_BUDGET_MS &&
        longestFrameGapMs <= 2 * FRAME_BUDGET_MS &&
        longTasks.length === 0,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Runs in the page: times every input event from its first listener (capture on window) to its
 * last (bubble on window, after React's handler), and from the key press to the next animation
 * frame; watches the gaps between frames, which also cover the grid's redraw after the event,
 * and collects long tasks.
 */
function installProbes() {
  const probe: Probe = { timings: [], longTasks: [], longestFrameGapMs: 0, running: true };
  (window as unknown as { filterBench: Probe }).filterBench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(Math.round(entry.duration));
  }).observe({ type: 'longtask', buffered: false });
  let lastFrame = performance.now();
  const watchFrames = (now: number) => {
    probe.longestFrameGapMs = Math.max(probe.longestFrameGapMs, now - lastFrame);
    lastFrame = now;
    if (probe.running) requestAnimationFrame(watchFrames);
  };
  requestAnimationFrame(watchFrames);
  let keyAt = 0;
  let inputAt = 0;
  window.addEventListener('keydown', () => (keyAt = performance.now()), true);
  window.addEventListener('input', () => (inputAt = performance.now()), true);
  window.addEventListener('input', () => {
    const inputMs = performance.now() - inputAt;
    const pressedAt = keyAt;
    requestAnimationFrame(() => {
      probe.timings.push({ inputMs, frameMs: performance.now() - pressedAt });
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

if (require.main === module) {
  benchFilter(Number(process.argv[2] ?? '10000')).then(
    (result) => {
      console.log(JSON.stringify(result, null, 2));
      console.log(
        result.withinBudget
          ? `A keystroke stays within one frame (${FRAME_BUDGET_MS} ms).`
          : `A keystroke blocks the screen longer than one frame (${FRAME_BUDGET_MS} ms).`,
      );
    },
    (caught: unknown) => {
      console.error(caught);
      process.exit(1);
    },
  );
}
