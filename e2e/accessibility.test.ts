/*
 * Checks the running app's accessibility in a browser: what axe reports on four screens, which
 * colour pairs its contrast check lets through, and how keyboard focus moves through the drawer.
 * The small readers at the top turn page state into plain values: the exposed tree as strings, the
 * focused element as its label. Steps within a test depend on each other, since each starts from
 * the screen and the focus the last one left, so the waits between them must stay in order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { exposedTree } from './ax_tree';
import { seriousFindings, type AxeFinding } from './axe';
import { withApp, withBrowser } from './harness';
import { card, cards, DESTINATIONS, selectedTab, visible } from './queries';

/** The names and roles that Chromium's accessibility tree exposes, as "role: name". */
async function exposedNodes(page: Page): Promise<string[]> {
  // Nodes without a name are dropped, so a button that lost its label shows up as a missing row
  // and not as an empty one.
  return (await exposedTree(page))
    .filter((node) => node.name)
    .map((node) => `${node.role}: ${node.name}`);
}

/** Whether the focused element is inside the open drawer's dialog. */
function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"]');
    // With no dialog in the document the answer is false, so a closed drawer cannot pass for one
    // that holds the focus. Focus on the dialog element itself counts as inside.
    return dialog !== null && dialog.contains(document.activeElement);
  });
}

function focusedLabel(page: Page): Promise<string | null> {
  // Null means that the focused element has no aria-label, for example when focus has fallen back
  // to the body.
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

test('axe finds no serious fault on All, the drawer, a profile and Contact', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    const findings: Record<string, AxeFinding[]> = {};
    // Without this wait axe could judge a page that has no cards yet and report nothing.
    await cards(page).first().waitFor();
    // Photos decide the images' state; let the first screenful arrive.
    await page.waitForFunction(() =>
      [...document.images].slice(0, 4).every((image) => image.complete),
    );
    findings.All = await seriousFindings(page);

    await page.getByLabel('Open menu').click();
    await page.getByRole('dialog', { name: 'Main Menu' }).waitFor();
    findings.Drawer = await seriousFindings(page);
    // The drawer must be gone before the next step, which clicks a card on the screen beneath it.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await card(page, 'Anna Petrova').click();
    // The profile's own text marks its arrival; a scan right after the click could still see the
    // grid.
    await visible(page.getByText('Editorial and runway model', { exact: false })).waitFor();
    findings.Profile = await seriousFindings(page);
    await visible(page.getByRole('button', { name: 'Back' })).click();

    await page.getByRole('tab', { name: 'Contact Us' }).click();
    await visible(page.getByText('Contacts Us', { exact: true })).waitFor();
    findings.Contact = await seriousFindings(page);

    // The four screens are compared at the end in one go, so a failure lists the findings of all
    // of them.
    assert.deepEqual(findings, { All: [], Drawer: [], Profile: [], Contact: [] });
  });
});

// Text of 14 px in each colour pair on a page of its own: only the design's pairs are excused.
const CONTRAST_CASES = [
  { foreground: '#a7fdc0', background: '#ffffff', excused: true },
  { foreground: '#ffffff', background: '#a7fdc0', excused: true },
  { foreground: '#9e9e9e', background: '#ffffff', excused: true },
  { foreground: '#9e9e9e', background: '#f0f5ed', excused: true },
  { foreground: '#9e9e9e', background: '#f5f5f5', excused: false },
  { foreground: '#ffffff', background: '#9e9e9e', excused: false },
  { foreground: '#a7fdc0', background: '#f5f5f5', excused: false },
  { foreground: '#bdbdbd', background: '#ffffff', excused: false },
];

test('the contrast exemption covers the described colour pairs and no others', async () => {
  await withBrowser(async (browser) => {
    const page = await browser.newPage();
    for (const { foreground, background, excused } of CONTRAST_CASES) {
      await page.setContent(
        `<html lang="en"><head><title>Contrast</title></head><body><main>` +
          `<p style="color:${foreground};background:${background};font-size:14px">Some text</p>` +
          `</main></body></html>`,
      );
      // Only the contrast rule counts here, as the bare page could break others. The single
      // paragraph gives one finding or none: #9e9e9e passes on #f0f5ed but is reported on #f5f5f5.
      const contrast = (await seriousFindings(page)).filter(({ id }) => id === 'color-contrast');
      assert.equal(contrast.length, excused ? 0 : 1, `${foreground} on ${background}`);
    }
  });
});

test('the drawer is a modal dialog: focus goes in, stays in, and returns to the menu button', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    await cards(page).first().waitFor();
    const menuButton = page.getByLabel('Open menu');
    // Focus is put on the button first and the drawer opened by key, so that there is a known
    // place for it to return to.
    await menuButton.focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Main Menu' });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.ok(await focusInDialog(page), 'the focus moved into the drawer');
    assert.equal(await focusedLabel(page), 'All');

    // The rows are named by their labels alone, and the screen beneath is out of the tree.
    const exposed = await exposedNodes(page);
    const rows = exposed.filter((node) => node.startsWith('button: '));
    // Comparing the entire list also fixes the order of the rows and fails on any other named
    // button still exposed.
    assert.deepEqual(
      rows,
      DESTINATIONS.map((label) => `button: ${label}`),
    );
    for (const hidden of ['tab: Women', 'button: Open menu', 'link: Open profile of Anna Petrova'])
      assert.ok(!exposed.includes(hidden), `${hidden} is hidden while the drawer is open`);

    // Tab and Shift+Tab go round the six rows and never leave the drawer.
    const seen: (string | null)[] = [];
    // Focus starts on All, so eight presses over six rows visit the other five, wrap to All and
    // end on the third row, Men.
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(page), `Tab ${press + 1} stays in the drawer`);
      seen.push(await focusedLabel(page));
    }
    assert.deepEqual(seen, [...DESTINATIONS.slice(1), ...DESTINATIONS.slice(0, 3)]);
    // Three steps back from Men pass Women and All and wrap to the last row, which proves the loop
    // in the other direction.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedLabel(page), 'Contact Us');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await focusedLabel(page), 'Open menu');
    // The tab hidden while the drawer was open is exposed again once it has closed.
    assert.ok((await exposedNodes(page)).includes('tab: Women'));

    // A row chosen with the keyboard switches the destination and hands the focus back too.
    await page.keyboard.press('Enter');
    // That Enter reopened the drawer because Escape had handed the focus back to the menu button.
    await dialog.waitFor();
    // Focus begins on All again, so two presses reach Men.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(await focusedLabel(page), 'Men');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await selectedTab(page, 'Men').waitFor();
    assert.equal(await focusedLabel(page), 'Open menu');
  });
});
