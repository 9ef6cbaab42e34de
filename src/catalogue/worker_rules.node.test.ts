import { isAppNavigation, isCatalogueAddress, isPhotoAddress } from './worker_rules';

const ORIGIN = 'https://www.kestrovamodeling.com';
const SCRIPTS = `${ORIGIN}/app/kestrovamodeling/web`;

describe('what the service worker does with an address', () => {
  test.each([
    [`${SCRIPTS}/get_models.php`, 'catalogue'],
    [`${SCRIPTS}/get_models.php?cate=women`, 'catalogue'],
    [`${SCRIPTS}/detail.php?id=7`, 'catalogue'],
    [`${SCRIPTS}/proxy_detail.php?url=https%3A%2F%2Fa%2F1.png`, 'photo'],
    [`${ORIGIN}/app/kestrovamodeling/other/get_models.php`, 'neither'],
    [`https://elsewhere.example/app/kestrovamodeling/web/get_models.php`, 'neither'],
  ])('%s: %s', (href, kind) => {
    const found = isPhotoAddress(href)
      ? 'photo'
      : isCatalogueAddress(href)
        ? 'catalogue'
        : 'neither';
    expect(found).toBe(kind);
  });

  test.each([
    ['/', true],
    ['/women', true],
    ['/models/7', true],
    ['/contact-us', true],
    ['/detail/3', true],
    // The agency's own pages and the service are the host's, not the app's.
    ['/contact', false],
    ['/becomemodel?sent=1', false],
    ['/app/kestrovamodeling/web/get_models.php', false],
    // Files are the host's, found or not; a profile's photo page is the app's.
    ['/models/7/photos/2', true],
    ['/index.html', true],
    ['/shortlist/shared?ids=1,2', true],
    ['/women?q=anna.p', true],
    ['/photos/m01_1.png', false],
    ['/photos/', false],
    ['/public/images/app_icon.png', false],
    ['/_expo/static/js/web/anything-missing.js', false],
    ['/assets/fonts/icons.ttf', false],
    ['/icons/icon_192.png', false],
    ['/favicon.ico', false],
    ['/manifest.json', false],
    ['/robots.txt', false],
    ['/models/7/photo.jpg', false],
  ])('a page load of %s opens the app: %p', (pathname, opensApp) => {
    expect(isAppNavigation(`${ORIGIN}${pathname}`, ORIGIN)).toBe(opensApp);
  });

  test('a page load of another origin is left to the browser', () => {
    expect(isAppNavigation('https://elsewhere.example/', ORIGIN)).toBe(false);
  });
});
