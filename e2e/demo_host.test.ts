// The demo as npm start serves it: its own build, at whichever address of the machine it is
// opened at, on a server of its own that listens as npm start's does.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startDemoServer } from '../server/demo_server';
import { ensureDemoWebBuild } from '../scripts/web_build_cache';
import { appTakenOver, withBrowser } from './harness';
import { cards, visible } from './queries';

test('the demo opens at 127.0.0.1 and at localhost of one server, asking only that address', async () => {
  const webDir = await ensureDemoWebBuild();
  const server = await startDemoServer({ port: 0, host: 'localhost', webDir });
  const { port } = new URL(server.origin);
  try {
    await withBrowser(async (browser) => {
      for (const opened of [`http://127.0.0.1:${port}`, `http://localhost:${port}`]) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const elsewhere: string[] = [];
        page.on('request', (request) => {
          const { protocol, origin } = new URL(request.url());
          if (protocol.startsWith('http') && origin !== opened) elsewhere.push(request.url());
        });
        await page.goto(`${opened}/`, { waitUntil: 'domcontentloaded' });
        await appTakenOver(page);
        // The list's failure message, or its first card, whichever comes first.
        const failure = visible(page.getByText('Error fetching models', { exact: false }));
        await failure.or(cards(page)).first().waitFor();
        assert.equal(await failure.count(), 0, `${opened}: the list failed`);
        // A photo through the image proxy of the same address is drawn.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('img')].some(
            (image) => image.src.includes('proxy_detail.php') && image.naturalWidth > 0,
          ),
        );
        await page.goto(`${opened}/models/1`, { waitUntil: 'domcontentloaded' });
        await visible(page.getByText('Editorial and runway model', { exact: false }))
          .first()
          .waitFor();
        assert.deepEqual(elsewhere, [], `${opened}: requests to another origin`);
        await context.close();
      }
    });
  } finally {
    await server.close();
  }
});
