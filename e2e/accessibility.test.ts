import assert from 'node:assert/strict';
import { test } from 'node:test';

import { seriousFindings } from './axe';
import { openApp } from './harness';

test('axe baseline', async () => {
  const app = await openApp({ width: 390, height: 844 });
  try {
    const { page } = app;
    await page.getByRole('button', { name: /^Open profile of / }).first().waitFor();
    console.log('ALL', JSON.stringify(await seriousFindings(page), null, 1));
    await page.getByLabel('Open menu').click();
    await page.getByText('Main Menu').waitFor();
    await page.waitForTimeout(400);
    console.log('DRAWER', JSON.stringify(await seriousFindings(page), null, 1));
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Contact Us' }).click();
    await page.getByText('Contacts Us').waitFor();
    console.log('CONTACT', JSON.stringify(await seriousFindings(page), null, 1));
    await page.getByRole('tab', { name: 'All' }).click();
    await page.getByRole('button', { name: 'Open profile of Anna Petrova' }).filter({visible: true}).click();
    await page.getByText('Editorial and runway model', { exact: false }).filter({visible:true}).waitFor();
    console.log('DETAIL', JSON.stringify(await seriousFindings(page), null, 1));
    assert.ok(true);
  } finally {
    await app.close();
  }
});
