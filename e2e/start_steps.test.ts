import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appTakenOver, demoOrigin, resetServer, withBrowser } from './harness';

// Counts the bundle's module evaluations between the start's step measures: the bundle's
// runtime defines every module through the global `__d`, which this wraps before it is set.
const COUNT_EVALUATIONS = `(() => {
  let evaluated = 0;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, id, deps) =>
        original(function (...args) { evaluated += 1; return factory.apply(this, args); }, id, deps);
    },
  });
  const steps = [];
  window.__startSteps = steps;
  const measure = performance.measure.bind(performance);
  let before = 0;
  performance.measure = (name, options) => {
    if (name.startsWith('start step: ')) {
      steps.push({ label: name.slice('start step: '.length), modules: evaluated - before });
      before = evaluated;
    }
    return measure(name, options);
  };
})()`;

interface StepCount {
  label: string;
  modules: number;
}

// A step that evaluates nothing new (its module was evaluated by an earlier step, or a library
// moved what its entry evaluates) spends a task on nothing and leaves its work to another step.
test("every step of the app's start evaluates modules of its own", async () => {
  await resetServer();
  await withBrowser(async (browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(COUNT_EVALUATIONS);
    const page = await context.newPage();
    await page.goto(demoOrigin(), { waitUntil: 'domcontentloaded' });
    await appTakenOver(page);
    const steps = await page.evaluate(
      () => (window as unknown as { __startSteps: StepCount[] }).__startSteps,
    );
    assert.equal(steps.at(-1)?.label, 'app', 'the last step evaluates the app');
    assert.deepEqual(
      steps.filter((step) => step.modules === 0).map((step) => step.label),
      [],
      'steps that evaluate no module of their own',
    );
  });
});
