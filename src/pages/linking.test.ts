import { getPathFromState, getStateFromPath, type NavigationState } from '@react-navigation/native';

import { linking } from './linking';

const config = linking.config!;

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
    ['/contact', 'Contact'],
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
    '/index.html',
    '/shortlist/7',
  ])('%s is an unknown page above the main screen', (path) => {
    expect(pagesOf(path)).toEqual([{ name: 'Main' }, { name: 'NotFound' }]);
  });
});
