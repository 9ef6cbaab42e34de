import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousFindings } from './axe';
import { eventually, HANG_MS, withApp } from './harness';
import { cards, visible } from './queries';

const LIST = 'get_models.php';
const DETAIL = 'detail.php';

const BRAND = 'rgb(167, 253, 192)';
const GREY_500 = 'rgb(158, 158, 158)';
const WHITE = 'rgb(255, 255, 255)';
const BRAND_DARK = 'rgb(15, 108, 61)';
const GREY_700 = 'rgb(97, 97, 97)';

/** The colours of the texts and icons that the contrast setting concerns on the shown screen. */
function mainScreenColours(page: Page) {
  // Without helper functions inside: the test runner's compiler would wrap them in a name helper
  // that the page does not have.
  return page.evaluate(() => {
    const [selected, unselected] = ['All', 'Women'].map((name) => {
      const tab = [...document.querySelectorAll(`[role="tab"][aria-label="${name}"]`)].find(
        (element) => element.getBoundingClientRect().height > 0,
      );
      return [
        ...new Set(
          [...(tab?.querySelectorAll('div') ?? [])]
            .filter((node) => node.childElementCount === 0 && (node.textContent ?? '') !== '')
            // The toolkit draws each item twice, the look it does not have at opacity 0.
            .filter((node) => {
              for (let element: Element | null = node; element && element !== tab;) {
                if (getComputedStyle(element).opacity === '0') return false;
                element = element.parentElement;
              }
              return true;
            })
            .map((node) => getComputedStyle(node).color),
        ),
      ];
    });
    const searchBox = [...document.querySelectorAll('[data-testid="search-box"]')].find(
      (element) => element.getBoundingClientRect().height > 0,
    );
    const icon = searchBox?.querySelector('[aria-hidden="true"]');
    const input = searchBox?.querySelector('input');
    return {
      selected,
      unselected,
      searchIcon: icon ? getComputedStyle(icon).color : null,
      hint: input ? getComputedStyle(input, '::placeholder').color : null,
    };
  });
}

function drawerColours(page: Page) {
  return page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"]')!;
    const title = [...dialog.querySelectorAll('div[dir]')].find(
      (node) => node.textContent === 'Main Menu',
    );
    const icons = [
      ...dialog.querySelectorAll(
        '[role="button"] [aria-hidden="true"], button [aria-hidden="true"]',
      ),
    ];
    return {
      title: title ? getComputedStyle(title).color : null,
      icons: [...new Set(icons.map((icon) => getComputedStyle(icon).color))],
    };
  });
}

function addressColour(page: Page) {
  return visible(page.getByText('ซอยสุขุมวิท', { exact: false }))
    .last()
    .evaluate((element) => getComputedStyle(element).color);
}

test('more contrast darkens the brand and grey texts and icons, following the setting live', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    await cards(page).first().waitFor();
    const described = {
      selected: [BRAND],
      unselected: [GREY_500],
      searchIcon: GREY_500,
      hint: GREY_500,
    };
    const darker = {
      selected: [BRAND_DARK],
      unselected: [GREY_700],
      searchIcon: GREY_700,
      hint: GREY_700,
    };
    assert.deepEqual(await mainScreenColours(page), described, 'the described colours by default');

    await page.emulateMedia({ contrast: 'more' });
    await eventually(() => mainScreenColours(page), darker);
    assert.deepEqual(await seriousFindings(page, { keptColours: false }), [], 'axe on All');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('dialog', { name: 'Main Menu' }).waitFor();
    assert.deepEqual(await drawerColours(page), { title: BRAND_DARK, icons: [BRAND_DARK] });
    assert.deepEqual(await seriousFindings(page, { keptColours: false }), [], 'axe on the drawer');
    await page.emulateMedia({ contrast: 'no-preference' });
    await eventually(() => drawerColours(page), { title: WHITE, icons: [BRAND] });
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Contact Us' }).click();
    await visible(page.getByText('Contacts Us', { exact: true })).waitFor();
    assert.equal(await addressColour(page), GREY_500);
    await page.emulateMedia({ contrast: 'more' });
    await eventually(() => addressColour(page), GREY_700);
    assert.deepEqual(await seriousFindings(page, { keptColours: false }), [], 'axe on Contact');
    await page.emulateMedia({ contrast: 'no-preference' });
    await eventually(() => addressColour(page), GREY_500);
  });
});

/** The running animations inside shimmers, and how many shimmers are shown. */
function shimmerMotion(page: Page) {
  return page.evaluate(() => {
    const shimmers = [...document.querySelectorAll('[data-testid="shimmer"]')].filter(
      (element) => element.getBoundingClientRect().height > 0,
    );
    const running = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target instanceof Node && shimmers.some((shimmer) => shimmer.contains(target));
      });
    return {
      shimmers: shimmers.length,
      running: running.length,
      colours: [...new Set(shimmers.map((shimmer) => getComputedStyle(shimmer).backgroundColor))],
    };
  });
}

test('with less motion asked the shimmers stand still as plain grey tiles, following the setting live', async () => {
  await withApp(
    {
      width: 390,
      height: 844,
      faults: [
        { match: LIST, delayMs: HANG_MS },
        { match: DETAIL, delayMs: HANG_MS },
      ],
      context: { reducedMotion: 'reduce' },
    },
    async (app) => {
      const { page } = app;
      await visible(page.getByTestId('shimmer')).first().waitFor();
      const still = { shimmers: 6, running: 0, colours: ['rgb(224, 224, 224)'] };
      assert.deepEqual(await shimmerMotion(page), still);
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await eventually(() => shimmerMotion(page), { ...still, running: 6 });
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await eventually(() => shimmerMotion(page), still);

      // The profile's loading block too.
      await page.goto(`${app.origin}/models/1`);
      await visible(page.getByTestId('shimmer')).first().waitFor();
      assert.deepEqual(await shimmerMotion(page), { ...still, shimmers: 1 });
    },
  );
});

interface ButtonBoxes {
  name: string;
  /** The pressable element's box. */
  touch: { width: number; height: number };
  /** The drawn button (its container) and where it sits. */
  drawn: { x: number; y: number; width: number; height: number };
}

const ICON_BUTTONS =
  /^(Open menu|Shortlist.*|Back|Add to shortlist|Previous photo|Next photo|Call|Send SMS|Send e-mail|Show on map)$/;

function iconButtonBoxes(page: Page): Promise<ButtonBoxes[]> {
  return page.evaluate((pattern) => {
    const names = new RegExp(pattern);
    return [...document.querySelectorAll('button[aria-label]')]
      .filter((button) => names.test(button.getAttribute('aria-label') ?? ''))
      .filter((button) => button.getBoundingClientRect().height > 0)
      .map((button) => {
        // Tenths of a pixel, so that sub-pixel noise does not count as a move.
        const [touch, drawn] = [button, button.parentElement!].map((element) => {
          const box = element.getBoundingClientRect();
          return {
            x: Math.round(box.x * 10) / 10,
            y: Math.round(box.y * 10) / 10,
            width: Math.round(box.width * 10) / 10,
            height: Math.round(box.height * 10) / 10,
          };
        });
        return {
          name: button.getAttribute('aria-label')!,
          touch: { width: touch!.width, height: touch!.height },
          drawn: drawn!,
        };
      });
  }, ICON_BUTTONS.source);
}

/** Every icon button's boxes on All, a profile and Contact. */
async function boxesOnScreens(page: Page): Promise<Record<string, ButtonBoxes[]>> {
  const boxes: Record<string, ButtonBoxes[]> = {};
  await cards(page).first().waitFor();
  boxes.All = await iconButtonBoxes(page);
  await page.goto(page.url().replace(/\/$/, '/models/1'));
  await visible(page.getByRole('button', { name: 'Next photo' })).waitFor();
  // The profile's heart is drawn once the stored shortlist has been read, which may come later.
  await visible(page.getByRole('button', { name: 'Add to shortlist' })).waitFor();
  boxes.Profile = await iconButtonBoxes(page);
  // The demo server answers /contact with the agency's own page, so Contact is reached by its tab.
  await page.goto(page.url().replace(/\/models\/1$/, '/'));
  await page.getByRole('tab', { name: 'Contact Us' }).click();
  await visible(page.getByRole('button', { name: 'Call' })).waitFor();
  boxes.Contact = await iconButtonBoxes(page);
  return boxes;
}

test('on a touch screen every icon button is a 48 px target, drawn and placed as without touch', async () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    const where = `at ${viewport.width}×${viewport.height}`;
    const touchScreen = { ...viewport, context: { hasTouch: true, isMobile: true } };
    await withApp(viewport, (mouse) =>
      withApp(touchScreen, async (touch) => {
        const withMouse = await boxesOnScreens(mouse.page);
        const withTouch = await boxesOnScreens(touch.page);
        for (const [screen, buttons] of Object.entries(withTouch)) {
          assert.ok(buttons.length > 0, `${screen} has icon buttons ${where}`);
          assert.deepEqual(
            buttons.map(({ name, drawn }) => ({ name, drawn })),
            withMouse[screen]!.map(({ name, drawn }) => ({ name, drawn })),
            `${screen}: the same drawn buttons in the same places ${where}`,
          );
          for (const { name, touch: area } of buttons)
            assert.ok(
              area.width >= 48 && area.height >= 48,
              `${screen}: ${name} is ${area.width}×${area.height} ${where}`,
            );
        }
        // A tap just outside the drawn circle, inside the touch area, still presses the button.
        await touch.page.goto(`${touch.origin}/`);
        const action = visible(touch.page.getByRole('button', { name: 'Shortlist', exact: true }));
        const box = (await action.boundingBox())!;
        await touch.page.touchscreen.tap(box.x + 1, box.y + box.height / 2);
        await visible(touch.page.getByRole('heading', { name: 'Shortlist' })).waitFor();
      }),
    );
  }
});
