import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { seriousFindings } from './axe';
import { allowFailedLoads, allowPageProblems, DETAIL, eventually, withApp } from './harness';
import { allowMissingPage } from './missing_page';
import { card, visible } from './queries';

const PHONE = { width: 390, height: 844, context: { hasTouch: true, isMobile: true } };
const DESKTOP = { width: 1440, height: 900 };

const viewer = (page: Page) => page.getByRole('dialog');
const photo = (page: Page) => page.getByRole('dialog').getByTestId('viewer-photo');

async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  assert.ok(rect, 'the element is drawn');
  return rect;
}

/** The drawn photo's width once its zoom has settled. */
async function settledWidth(page: Page): Promise<number> {
  let last = -1;
  for (;;) {
    await page.waitForTimeout(250);
    const { width } = await box(photo(page));
    if (Math.abs(width - last) < 0.5) return width;
    last = width;
  }
}

async function currentGalleryPhoto(page: Page): Promise<string | null> {
  return visible(page.getByRole('group', { name: /^Photo gallery/ })).getAttribute('aria-label');
}

/** Two fingers pressed at the photo's centre, moved apart by `spread` pixels each, and lifted. */
async function pinchOut(page: Page, spread: number) {
  const { x, y, width, height } = await box(photo(page));
  const cx = x + width / 2;
  const cy = y + height / 2;
  const session = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: cx - 20 - d, y: cy, id: 1 },
    { x: cx + 20 + d, y: cy, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (let step = 1; step <= 10; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points((spread * step) / 10),
    });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One finger dragged across the photo from its centre by (dx, dy). */
async function drag(page: Page, dx: number, dy: number) {
  const { x, y, width, height } = await box(photo(page));
  const session = await page.context().newCDPSession(page);
  const at = (share: number) => [
    { x: x + width / 2 + dx * share, y: y + height / 2 + dy * share, id: 1 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / 10),
    });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('on a phone a tap opens the photo whole, a pinch zooms and a drag pans, swipes turn it, Back returns to it', async () => {
  await withApp({ ...PHONE }, async ({ page }) => {
    await card(page, 'Anna Petrova').click();
    const strip = visible(page.getByRole('group', { name: /^Photo gallery/ }));
    await strip.waitFor();
    await visible(page.getByTestId('open-photo')).first().tap();

    await viewer(page).waitFor();
    assert.equal(await viewer(page).getAttribute('aria-label'), 'Photo 1 of 3 of Anna Petrova');
    await eventually(async () => new URL(page.url()).pathname, '/models/1/photos/1');
    // Uncropped: the photo keeps its own aspect and lies whole inside the window, and is not
    // squeezed into the gallery's frame.
    const natural = await viewer(page)
      .getByRole('img', { name: 'Photo 1 of 3' })
      .evaluate((element) => {
        const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
        return image ? image.naturalWidth / image.naturalHeight : NaN;
      });
    const whole = await box(photo(page));
    assert.ok(Math.abs(whole.width / whole.height - natural) < 0.02, 'the photo keeps its aspect');
    assert.ok(whole.x >= 0 && whole.y >= 0 && whole.x + whole.width <= 390.5);
    assert.ok(whole.y + whole.height <= 844.5);
    // Contained: as large as the window lets it be, in one direction or the other.
    assert.ok(
      Math.abs(whole.width - 390) < 1 || Math.abs(whole.height - 844) < 1,
      `fills the window one way (${whole.width}×${whole.height})`,
    );

    const before = await settledWidth(page);
    await pinchOut(page, 120);
    const zoomed = await settledWidth(page);
    assert.ok(zoomed >= before * 2, `pinched from ${before} to ${zoomed}`);
    const atZoom = await box(photo(page));
    await drag(page, 80, 60);
    await page.waitForTimeout(300);
    const panned = await box(photo(page));
    assert.ok(panned.x > atZoom.x + 40, 'the zoomed photo follows the drag');
    assert.equal(await viewer(page).getAttribute('aria-label'), 'Photo 1 of 3 of Anna Petrova');

    // Back to the whole photo, then a swipe to the left turns to the next one.
    await page.keyboard.press('0');
    await settledWidth(page);
    await drag(page, -250, 0);
    await eventually(() => viewer(page).getAttribute('aria-label'), 'Photo 2 of 3 of Anna Petrova');
    await eventually(async () => new URL(page.url()).pathname, '/models/1/photos/2');

    await page.goBack();
    await viewer(page).waitFor({ state: 'detached' });
    await eventually(async () => new URL(page.url()).pathname, '/models/1');
    await eventually(() => currentGalleryPhoto(page), 'Photo gallery, photo 2 of 3');
    const dots = await visible(page.getByTestId('page-dot')).evaluateAll((all) =>
      all.map((dot) => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)'),
    );
    assert.deepEqual(dots, [false, true, false]);
    // The gallery's strip itself shows the second photo, not only its dots.
    const stripBox = await box(strip);
    const shown = visible(page.getByRole('img', { name: 'Photo 2 of 3' }));
    const shownBox = await box(shown);
    assert.ok(Math.abs(shownBox.x - stripBox.x) < 2, 'the strip is scrolled to photo 2');
  });
});

test('with the keyboard: Enter opens, the dialog holds the focus, keys zoom and turn, Escape closes', async () => {
  await withApp({ ...DESKTOP }, async ({ page }) => {
    await card(page, 'Anna Petrova').click();
    const strip = visible(page.getByRole('group', { name: /^Photo gallery/ }));
    await strip.focus();
    await page.keyboard.press('ArrowRight');
    await eventually(() => currentGalleryPhoto(page), 'Photo gallery, photo 2 of 3');
    await page.keyboard.press('Enter');

    await viewer(page).waitFor();
    assert.equal(await viewer(page).getAttribute('aria-label'), 'Photo 2 of 3 of Anna Petrova');
    assert.equal(await viewer(page).getAttribute('aria-modal'), 'true');
    assert.equal(await page.title(), 'Photo 2 of 3 of Anna Petrova · Kestrova Modeling');
    const inDialog = () =>
      page.evaluate(() =>
        document.querySelector('[role="dialog"]')?.contains(document.activeElement),
      );
    await eventually(inDialog, true);
    for (let press = 0; press < 8; press++) {
      await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
      assert.equal(await inDialog(), true, `focus inside after press ${press + 1}`);
    }

    const before = await settledWidth(page);
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    const zoomed = await settledWidth(page);
    assert.ok(zoomed >= before * 2, `zoomed from ${before} to ${zoomed}`);
    await page.keyboard.press('-');
    await page.keyboard.press('-');
    assert.ok(Math.abs((await settledWidth(page)) - before) < 1, 'back to the whole photo');

    // A double click zooms in about the pointer and a second one goes back.
    const { x, y, width, height } = await box(photo(page));
    await page.mouse.dblclick(x + width / 2, y + height / 2);
    assert.ok((await settledWidth(page)) >= before * 2, 'a double click zooms in');
    await page.mouse.dblclick(x + width / 2, y + height / 2);
    assert.ok(Math.abs((await settledWidth(page)) - before) < 1, 'and a second one out');

    await page.keyboard.press('ArrowRight');
    await eventually(() => viewer(page).getAttribute('aria-label'), 'Photo 3 of 3 of Anna Petrova');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await eventually(() => viewer(page).getAttribute('aria-label'), 'Photo 2 of 3 of Anna Petrova');

    await page.keyboard.press('Escape');
    await viewer(page).waitFor({ state: 'detached' });
    await eventually(async () => new URL(page.url()).pathname, '/models/1');
    await eventually(() => currentGalleryPhoto(page), 'Photo gallery, photo 2 of 3');
    // The focus is back on the gallery that opened the viewer.
    await eventually(
      () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
      'Photo gallery, photo 2 of 3',
    );
  });
});

test('a photo address opens the viewer on reload, and closing it leaves its profile', async () => {
  await withApp({ ...DESKTOP, path: '/models/1/photos/3' }, async ({ page }) => {
    await viewer(page).waitFor();
    assert.equal(await viewer(page).getAttribute('aria-label'), 'Photo 3 of 3 of Anna Petrova');
    await page.reload();
    await viewer(page).waitFor();
    assert.equal(await viewer(page).getAttribute('aria-label'), 'Photo 3 of 3 of Anna Petrova');
    await visible(page.getByRole('button', { name: 'Close' })).click();
    await viewer(page).waitFor({ state: 'detached' });
    await visible(page.getByRole('heading', { name: 'Anna Petrova' })).waitFor();
    await eventually(() => currentGalleryPhoto(page), 'Photo gallery, photo 3 of 3');
    assert.equal(new URL(page.url()).pathname, '/models/1');
  });
});

test('a photo number beyond the photos opens the last one and rewrites the address', async () => {
  await withApp({ ...DESKTOP, path: '/models/001/photos/9' }, async ({ page }) => {
    await viewer(page).waitFor();
    assert.equal(await viewer(page).getAttribute('aria-label'), 'Photo 3 of 3 of Anna Petrova');
    await eventually(async () => new URL(page.url()).pathname, '/models/1/photos/3');
  });
});

test('a photo address of a profile that cannot load says why and still closes', async () => {
  allowMissingPage('/models/abc/photos/1');
  allowFailedLoads([{ address: `${DETAIL}?id=1`, failure: 500 }], 'the profile answers 500');
  // The profile logs the id it cannot read (FormatError) as it shows its notice.
  allowPageProblems(/^console error: FormatError: Invalid integer/, 'an unreadable id is opened');
  for (const [path, faults, message] of [
    ['/models/1/photos/2', [{ match: '/detail.php', status: 500, body: '' }], 'Server error: 500'],
    ['/models/abc/photos/1', [], 'This model cannot be opened.'],
  ] as const) {
    await withApp({ ...DESKTOP, path, faults: [...faults] }, async ({ page }) => {
      await visible(page.getByRole('alert').filter({ hasText: message })).waitFor();
      await visible(page.getByRole('button', { name: 'Close' })).click();
      await visible(page.getByText(message)).waitFor();
      await eventually(
        async () => new URL(page.url()).pathname,
        path.replace(/\/photos\/\d+$/, ''),
      );
    });
  }
});

test('the viewer fits every window, its controls within reach, and axe finds nothing serious', async () => {
  for (const size of [
    { width: 320, height: 568 },
    { width: 844, height: 390 },
    { width: 820, height: 1180 },
  ]) {
    await withApp({ ...size, path: '/models/1/photos/1' }, async ({ page }) => {
      await viewer(page).waitFor();
      await page.waitForTimeout(300);
      const shown = await box(photo(page));
      assert.ok(shown.x >= -0.5 && shown.x + shown.width <= size.width + 0.5, `${size.width} wide`);
      assert.ok(shown.y >= -0.5 && shown.y + shown.height <= size.height + 0.5);
      for (const name of ['Close', 'Zoom in', 'Zoom out', 'Next photo']) {
        const button = await box(visible(page.getByRole('button', { name })));
        assert.ok(button.x >= 0 && button.x + button.width <= size.width, name);
        assert.ok(button.y >= 0 && button.y + button.height <= size.height, name);
      }
      assert.deepEqual(await seriousFindings(page), []);
    });
  }
});

test('a viewer whose code cannot load says so over the profile, Back returns, and Try again loads it', async () => {
  const chunk = /\/_expo\/static\/js\/web\/photo_viewer_page-[0-9a-f]+\.js$/;
  allowPageProblems(
    /^console error: Failed to load resource: net::ERR_FAILED at \S+\/photo_viewer_page-[0-9a-f]+\.js$/,
    "the viewer's chunk is refused",
  );
  // React logs the load failure that the viewer's boundary caught.
  allowPageProblems(
    /^console error: .*Loading module \S+\/photo_viewer_page-[0-9a-f]+\.js failed/s,
    "the viewer's chunk is refused",
  );
  // A first visit: no service worker serves the chunk from the device.
  await withApp(
    { ...PHONE, context: { ...PHONE.context, serviceWorkers: 'block' } },
    async (app) => {
      const { page, context } = app;
      let refused = 0;
      await context.route(chunk, async (route) => {
        refused += 1;
        await route.abort();
      });
      await card(page, 'Anna Petrova').click();
      const profile = visible(page.getByRole('heading', { name: 'Anna Petrova' }));
      await profile.waitFor();
      const openPhoto = () => visible(page.getByTestId('open-photo')).first().tap();
      await openPhoto();

      const failure = visible(
        page.getByRole('alert').filter({ hasText: 'The photo viewer could not be loaded.' }),
      );
      await failure.waitFor({ timeout: 10000 });
      assert.deepEqual(app.pageErrors, []);
      assert.equal(new URL(page.url()).pathname, '/models/1/photos/1');
      assert.equal(refused, 1);
      // The profile stays beneath (hidden from assistive technology under the viewer's place),
      // and Back leads to it.
      assert.equal(
        await page.getByRole('heading', { name: 'Anna Petrova', includeHidden: true }).count(),
        1,
      );
      await page.goBack();
      await failure.waitFor({ state: 'detached' });
      await profile.waitFor();
      await eventually(async () => new URL(page.url()).pathname, '/models/1');

      // Opened again, the load is tried again and fails again; once the chunk is served, Try
      // again loads the viewer.
      await openPhoto();
      await failure.waitFor();
      assert.equal(refused, 2);
      await context.unroute(chunk);
      await visible(page.getByRole('button', { name: 'Try again' })).tap();
      await viewer(page).waitFor();
      assert.equal(await viewer(page).getAttribute('aria-label'), 'Photo 1 of 3 of Anna Petrova');
      assert.equal(await failure.count(), 0);
      await page.goBack();
      await viewer(page).waitFor({ state: 'detached' });
      await profile.waitFor();
      assert.deepEqual(app.pageErrors, []);
    },
  );
});
