import { getPathFromState, type NavigationState } from '@react-navigation/native';

import { appPath } from './link_paths';
import { linking } from './linking';
import { profileAddress, sharedShortlistAddress } from '../shortlist/share_addresses';
import { profilePath } from './profile_path';

const config = linking.config!;
/** The path read as the app reads an address. */
const getStateFromPath = (path: string, options: typeof config) =>
  linking.getStateFromPath!(path, options);

/** The stack's page names and params, bottom first, with the main screen's destination. */
function pagesOf(path: string) {
  const state = getStateFromPath(path, config);
  return state?.routes.map((route) => ({
    name: route.name,
    ...(route.params !== undefined && { params: route.params }),
    ...(route.state !== undefined && { destination: route.state.routes.at(-1)!.name }),
  }));
}

function mainState(destination: string) {
  return { routes: [{ name: 'Main', state: { routes: [{ name: destination }] } }] };
}

function profileState(modelIdText: string | null) {
  return {
    index: 1,
    routes: [{ name: 'Main' }, { name: 'Detail', params: { modelIdText } }],
  };
}

const pathOf = (state: object) => getPathFromState(state as NavigationState, config);

describe('the path table', () => {
  test.each([
    ['/', 'All'],
    ['/women', 'Women'],
    ['/men', 'Men'],
    ['/thai', 'Thai'],
    ['/direct-booking', 'Booking'],
    ['/contact-us', 'Contact'],
  ])('%s is the destination %s, in both directions', (path, destination) => {
    expect(pagesOf(path)).toEqual([{ name: 'Main', destination }]);
    expect(pathOf(mainState(destination))).toBe(path);
  });

  test('the main screen without a chosen destination is at /', () => {
    expect(pathOf({ routes: [{ name: 'Main' }] })).toBe('/');
  });

  test.each([
    ['/models/7', '7'],
    ['/models/-3', '-3'],
    ['/models/9007199254740993', '9007199254740993'],
    ['/models/abc', 'abc'],
    ['/models/a%2Fb', 'a/b'],
  ])('%s is a profile above the main screen, id text %p', (path, modelIdText) => {
    expect(pagesOf(path)).toEqual([{ name: 'Main' }, { name: 'Detail', params: { modelIdText } }]);
  });

  test.each([
    [' 7 ', '/models/7'],
    ['7', '/models/7'],
    ['+7', '/models/7'],
    ['0x1F', '/models/31'],
    ['-3', '/models/-3'],
    ['9007199254740993', '/models/9007199254740993'],
    ['9223372036854775807', '/models/9223372036854775807'],
    // Ids that hold no integer keep their text, so the address opens the same notice.
    ['abc', '/models/abc'],
    ['7.5', '/models/7.5'],
    ['a b/c', '/models/a%20b%2Fc'],
  ])('the profile for id text %p is at %s', (modelIdText, path) => {
    const address = pathOf(profileState(modelIdText));
    expect(address).toBe(path);
    // Reading the address back opens a profile for the same model.
    expect(pagesOf(address)?.[1]?.name).toBe('Detail');
  });

  test('/shortlist is the shortlist above the main screen, in both directions', () => {
    expect(pagesOf('/shortlist')).toEqual([{ name: 'Main' }, { name: 'Shortlist' }]);
    expect(pathOf({ index: 1, routes: [{ name: 'Main' }, { name: 'Shortlist' }] })).toBe(
      '/shortlist',
    );
  });

  test('/shortlist/enquiry is the enquiry above the shortlist, in both directions', () => {
    const pages = [{ name: 'Main' }, { name: 'Shortlist' }, { name: 'Enquiry' }];
    // Opened by its address, it keeps the shortlist beneath it, for Back to return to.
    expect(pagesOf('/shortlist/enquiry')).toEqual(pages);
    expect(pathOf({ index: 2, routes: pages })).toBe('/shortlist/enquiry');
  });

  test('/models/7/enquiry is the enquiry about the model above its profile, in both directions', () => {
    const pages = [
      { name: 'Main' },
      { name: 'Detail', params: { modelIdText: '7' } },
      { name: 'ModelEnquiry', params: { modelIdText: '7' } },
    ];
    // Opened by its address, it keeps the profile beneath it, for Back to return to; an id
    // written another way is read in decimal.
    expect(pagesOf('/models/7/enquiry')).toEqual(pages);
    expect(pagesOf('/models/007/enquiry')).toEqual(pages);
    expect(pathOf({ index: 2, routes: pages })).toBe('/models/7/enquiry');
  });

  test.each([
    ['/shortlist/shared?ids=7,31,1', { ids: '7,31,1' }],
    ['/shortlist/shared?ids=7%2C31', { ids: '7,31' }],
    ['/shortlist/shared', undefined],
  ])('%s is a shared shortlist above the main screen', (path, params) => {
    expect(pagesOf(path)).toEqual([
      { name: 'Main' },
      { name: 'SharedShortlist', ...(params !== undefined && { params }) },
    ]);
  });

  test.each([
    '/detail/3',
    '/models',
    '/models/7/photos',
    '/women/extra',
    '/Women',
    '/shortlist/7',
    // The agency's enquiry page on the same origin, not the app's Contact Us.
    '/contact',
    '/index.html/women',
    '/%',
    '/%E0%A4%A',
  ])('%s is an unknown page above the main screen', (path) => {
    expect(pagesOf(path)).toEqual([{ name: 'Main' }, { name: 'NotFound' }]);
  });
});

describe('addresses written another way', () => {
  test.each([
    ['//women', '/women'],
    ['///models//7', '/models/7'],
    ['/index.html', '/'],
    ['//index.html', '/'],
    ['/index.html?q=anna', '/?q=anna'],
    ['index.html', ''],
    ['women', 'women'],
    ['/women/', '/women/'],
    ['/?q=a//b', '/?q=a//b'],
    ['/index.htm', '/index.htm'],
  ])('%s is read as %s', (path, read) => {
    expect(appPath(path)).toBe(read);
  });

  test.each([
    ['//women', [{ name: 'Main', destination: 'Women' }]],
    ['//models/1', [{ name: 'Main' }, { name: 'Detail', params: { modelIdText: '1' } }]],
    ['/index.html', [{ name: 'Main', destination: 'All' }]],
    ['//', [{ name: 'Main', destination: 'All' }]],
  ])('%s opens the page of its single-slash form', (path, pages) => {
    expect(pagesOf(path)).toEqual(pages);
  });

  test.each([
    ['/models/007', '7'],
    ['/models/+7', '7'],
    ['/models/0x7', '7'],
    ['/models/%207', '7'],
    ['/models/%2B7', '7'],
    ['/models/-0', '0'],
    ['/models/00', '0'],
  ])('the profile at %s is model %s, and its address is written in decimal', (path, id) => {
    const state = getStateFromPath(path, config)!;
    const profile = state.routes[1]!;
    expect(profile).toMatchObject({ name: 'Detail', params: { modelIdText: id } });
    // Without the path it was read from, the address is built again from the id.
    expect(profile.path).toBeUndefined();
    expect(pathOf(state)).toBe(`/models/${id}`);
  });

  test.each(['/models/7', '/models/abc', '/models/7%2F..%2F8', '/models/%00'])(
    '%s keeps the path it was read from',
    (path) => {
      expect(getStateFromPath(path, config)!.routes[1]!.path).toBe(path);
    },
  );

  test('a text that is no integer stays as it is: the profile says it cannot be opened', () => {
    expect(pagesOf('/models/7%2F..%2F8')?.[1]).toEqual({
      name: 'Detail',
      params: { modelIdText: '7/../8' },
    });
    // A lone percent sign is no escape and so no text at all: there is no page at that address.
    expect(pagesOf('/models/%')?.[1]).toEqual({ name: 'NotFound' });
  });
});

describe("All's search text", () => {
  const allWith = (params: object | undefined) => ({
    routes: [{ name: 'Main', state: { routes: [{ name: 'All', params }] } }],
  });

  test.each([
    ['anna', '/?q=anna'],
    ['Anna Lee', '/?q=Anna%20Lee'],
    ['a&b=c?#', '/?q=a%26b%3Dc%3F%23'],
    ['ñ', '/?q=%C3%B1'],
  ])('the text %p is at %s, and reads back the same', (q, path) => {
    expect(pathOf(allWith({ q }))).toBe(path);
    const state = getStateFromPath(path, config)!;
    expect(state.routes[0]!.state!.routes[0]).toMatchObject({ name: 'All', params: { q } });
  });

  test('no text is the start page without a query', () => {
    expect(pathOf(allWith({ q: undefined }))).toBe('/');
    expect(pathOf(allWith(undefined))).toBe('/');
  });
});

describe('a photo’s address', () => {
  test.each([
    ['/models/7/photos/2', '7', '2'],
    ['/models/007/photos/2', '7', '2'],
    ['//models/7//photos/abc', '7', 'abc'],
  ])('%s opens the photos above the model’s profile', (path, modelIdText, photoNumber) => {
    expect(pagesOf(path)).toEqual([
      { name: 'Main' },
      { name: 'Detail', params: { modelIdText } },
      { name: 'PhotoViewer', params: { modelIdText, photoNumber } },
    ]);
    expect(getStateFromPath(path, config)?.index).toBe(2);
  });

  test('is written from the viewer’s state, the id in decimal', () => {
    const state = {
      index: 2,
      routes: [
        { name: 'Main' },
        { name: 'Detail', params: { modelIdText: '7' } },
        { name: 'PhotoViewer', params: { modelIdText: '7', photoNumber: '3' } },
      ],
    };
    expect(pathOf(state)).toBe('/models/7/photos/3');
  });
});

describe('the addresses the app hands out', () => {
  const ORIGIN = 'https://app.example.com';

  test.each([
    ['7', '7'],
    [' 7 ', '7'],
    ['0x1F', '31'],
    ['9223372036854775807', '9223372036854775807'],
  ])(
    'a profile link for %p is the path the table writes, and opens that profile',
    (id, decimal) => {
      expect(profilePath(id)).toBe(getPathFromState(profileState(id), config));
      const address = profileAddress(id, ORIGIN);
      expect(address.startsWith(ORIGIN)).toBe(true);
      expect(pagesOf(address.slice(ORIGIN.length))).toEqual([
        { name: 'Main' },
        { name: 'Detail', params: { modelIdText: decimal } },
      ]);
    },
  );

  test('a shortlist link opens those models as a shared shortlist', () => {
    const address = sharedShortlistAddress(['7', '31', '1'], ORIGIN);
    expect(pagesOf(address.slice(ORIGIN.length))).toEqual([
      { name: 'Main' },
      { name: 'SharedShortlist', params: { ids: '7,31,1' } },
    ]);
  });
});
