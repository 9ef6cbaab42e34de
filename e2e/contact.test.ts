/*
 * Drives the contact screen in a real browser, first for what it shows and then for where its map
 * button leads. The first test waits for the texts, counts the buttons and checks that the avatar
 * has loaded from the demo server. The second answers map requests inside the browser context,
 * presses the button and compares the new page's address and the recorded requests with one
 * expected address. The answering route has to be in place before the press, or the new page would
 * go to the network.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './harness';

/**
 * The slash of 24/1 is written %2F, which keeps the whole address in one path segment.
 */
const MAPS_PLACE =
  'https://www.google.com/maps/place/99%20%E0%B8%8B%E0%B8%AD%E0%B8%A2%E0%B8%AA%E0%B8%B8%E0%B8%82%E0%B8%B8%E0%B8%A1%E0%B8%A7%E0%B8%B4%E0%B8%97%2024%2F1%20%E0%B9%81%E0%B8%82%E0%B8%A7%E0%B8%87%E0%B8%84%E0%B8%A5%E0%B8%AD%E0%B8%87%E0%B8%95%E0%B8%B1%E0%B8%99%20%E0%B9%80%E0%B8%82%E0%B8%95%E0%B8%84%E0%B8%A5%E0%B8%AD%E0%B8%87%E0%B9%80%E0%B8%95%E0%B8%A2%20%E0%B8%81%E0%B8%A3%E0%B8%B8%E0%B8%87%E0%B9%80%E0%B8%97%E0%B8%9E%E0%B8%A1%E0%B8%AB%E0%B8%B2%E0%B8%99%E0%B8%84%E0%B8%A3%2010110%20%E0%B8%9B%E0%B8%A3%E0%B8%B0%E0%B9%80%E0%B8%97%E0%B8%A8%E0%B9%84%E0%B8%97%E0%B8%A2';
const ADDRESS = '99 ซอยสุขุมวิท 24/1 แขวงคลองตัน เขตคลองเตย กรุงเทพมหานคร 10110 ประเทศไทย';
const BUTTONS = ['Call', 'Send SMS', 'Send e-mail', 'Show on map'];

test('the Contact Us destination shows its title, the agency card and four buttons', async () => {
  await withApp({ width: 390, height: 844 }, async (app) => {
    await app.page.getByRole('tab', { name: 'Contact Us' }).click();
    const visible = (text: string) =>
      app.page.getByText(text, { exact: true }).filter({ visible: true });
    await visible('Contacts Us').waitFor();
    await visible('Kestrova Modeling Co.,Ltd.').waitFor();
    await visible('contact@kestrovamodeling.com').waitFor();
    await visible(ADDRESS).waitFor();
    for (const label of BUTTONS) {
      assert.equal(
        await app.page.getByRole('button', { name: label }).filter({ visible: true }).count(),
        1,
        label,
      );
    }

    // The avatar is the agency's icon from the demo server.
    const avatar = app.page.locator(`img[src="${app.origin}/public/images/app_icon.png"]`);
    await avatar.waitFor();
    // An image element exists before its file arrives and also when loading fails; naturalWidth
    // above 0 shows that the picture was really loaded.
    await app.page.waitForFunction(
      (src) => [...document.images].some((image) => image.src === src && image.naturalWidth > 0),
      `${app.origin}/public/images/app_icon.png`,
    );
  });
});

test('Show on map opens the Google Maps place page of the address in a new page', async () => {
  await withApp({ width: 1024, height: 768 }, async (app) => {
    // Nothing may leave the machine: the maps page is answered here.
    const mapRequests: string[] = [];
    // The route is set on the context because a page's own route would not cover the page that the
    // button opens.
    await app.context.route(
      (url) => url.hostname.endsWith('google.com'),
      async (route) => {
        mapRequests.push(route.request().url());
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Map</title>' });
      },
    );
    await app.page.getByRole('tab', { name: 'Contact Us' }).click();
    const popupOpened = app.context.waitForEvent('page');
    await app.page.getByRole('button', { name: 'Show on map' }).filter({ visible: true }).click();
    const popup = await popupOpened;
    await popup.waitForLoadState();
    assert.equal(popup.url(), MAPS_PLACE);
    assert.deepEqual(mapRequests, [MAPS_PLACE]);
    // The app stays where it was.
    await app.page.getByText('Contacts Us', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(app.page.url(), `${app.origin}/contact-us`);
  });
});
