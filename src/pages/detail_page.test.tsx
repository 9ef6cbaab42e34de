import { loadModelDetail } from '../loading/load_models';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Button, Dimensions, ScrollView, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '../theme/app_theme';
import { colors } from '../theme/colors';
import { modelDetailUrl } from '../catalogue/endpoints';
import { getProxyImageUrl } from '../catalogue/proxy';
import type { JsonObject } from '../catalogue/json_value';
import { FormatError } from '../catalogue/strict_integer';
import { PaperIcon } from '../widgets/icon';
import { dotWindow } from '../widgets/photo_pager';
import { DetailRoute } from './detail_page';
import { photoUrlsOf, type ModelDetailOutcome } from '../catalogue/model_detail';
import type { RootStackParamList } from '../navigation/navigation_types';

// The HTTP side is tested against a real server in Node; here each load answers what a test says.
jest.mock('../catalogue/model_detail', () => {
  const actual = jest.requireActual('../catalogue/model_detail');
  return { ...actual, photoUrlsOf: jest.fn(actual.photoUrlsOf) };
});
jest.mock('../loading/load_models', () => ({
  ...jest.requireActual('../loading/load_models'),
  loadModelDetail: jest.fn(),
}));
const loadMock = jest.mocked(loadModelDetail);

const Stack = createNativeStackNavigator<RootStackParamList>();
const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function MainStub({ modelIdText }: { modelIdText: string | null }) {
  const navigation = useNavigation();
  return (
    <Button title="Open profile" onPress={() => navigation.navigate('Detail', { modelIdText })} />
  );
}

/** Renders the app's providers and stack, and opens the profile from a stand-in main screen. */
function openProfile(modelIdText: string | null, { strict = false } = {}) {
  const tree = (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
        <NavigationContainer theme={appTheme}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main">{() => <MainStub modelIdText={modelIdText} />}</Stack.Screen>
            <Stack.Screen name="Detail" component={DetailRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  fireEvent.press(screen.getByText('Open profile'));
}

/** Makes the next load wait until the test settles it. */
function deferLoad() {
  let settle: (outcome: ModelDetailOutcome) => void = () => {};
  loadMock.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        settle = resolve;
      }),
  );
  return {
    settle: async (outcome: ModelDetailOutcome) => {
      await act(async () => settle(outcome));
    },
  };
}

async function openLoaded(modelDetail: JsonObject) {
  loadMock.mockResolvedValueOnce({ modelDetail });
  openProfile('7');
  await act(async () => {});
}

function setWindow(width: number, height = 900) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}

const title = () => screen.getByTestId('appbar-content-title-text');
// The dots are drawn only: screen readers hear the photos' own labels.
const dots = () => screen.queryAllByTestId('page-dot', { includeHiddenElements: true });
// The current photo's dot is the white one.
const currentDots = () =>
  dots().map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === colors.white);

const anna: JsonObject = {
  id: '7',
  name: 'Anna Petrova',
  description: 'Editorial and runway model.',
  photos: ['a.png', 'b.png', 'c.png'],
  main_image: 'm.png',
};

beforeEach(() => {
  loadMock.mockReset();
  setWindow(390);
});

describe('loading and failure', () => {
  test('while loading: title "Detail", the shimmer, one request for the read id', async () => {
    const load = deferLoad();
    openProfile(' 007 ');
    expect(title()).toHaveTextContent('Detail');
    expect(screen.getByTestId('shimmer')).toBeOnTheScreen();
    expect(loadMock).toHaveBeenCalledTimes(1);
    expect(loadMock).toHaveBeenCalledWith(modelDetailUrl(7n), expect.any(AbortSignal));
    await load.settle({ modelDetail: { name: 'Anna Petrova', description: 'D' } });
    expect(title()).toHaveTextContent('Anna Petrova');
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  test('StrictMode double effects still make one request, and its outcome is shown', async () => {
    const load = deferLoad();
    openProfile('7', { strict: true });
    await load.settle({ modelDetail: anna });
    expect(loadMock).toHaveBeenCalledTimes(1);
    expect(title()).toHaveTextContent('Anna Petrova');
  });

  test('a failure shows the red message, announced, under the title "Detail", and the way to all models', async () => {
    const load = deferLoad();
    openProfile('7');
    await load.settle({ error: 'Model not found' });
    expect(title()).toHaveTextContent('Detail');
    expect(screen.getByRole('alert')).toHaveTextContent('Model not found');
    expect(screen.getByText('Model not found')).toHaveStyle({ color: colors.red, fontSize: 16 });
    fireEvent.press(screen.getByRole('button', { name: 'Show all models' }));
    expect(screen.getByText('Open profile')).toBeOnTheScreen();
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  test('an empty failure message leaves the title, "Try again" and the way to all models', async () => {
    const load = deferLoad();
    openProfile('7');
    await load.settle({ error: '' });
    expect(title()).toHaveTextContent('Detail');
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.queryByLabelText('Photo gallery')).toBeNull();
    // Words only: the back arrow is an icon-font glyph.
    expect(screen.getAllByText(/\w/).map((text) => text.props.children)).toEqual([
      'Detail',
      'Try again',
      'Show all models',
    ]);
  });

  test('an outcome that arrives after the page was closed changes nothing', async () => {
    const load = deferLoad();
    openProfile('7');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Open profile')).toBeOnTheScreen();
    await load.settle({ modelDetail: anna });
    expect(screen.queryByText('Anna Petrova')).toBeNull();
    expect(screen.getByText('Open profile')).toBeOnTheScreen();
  });
});

describe('loaded profile', () => {
  test('the name is the title and the heading; the description follows', async () => {
    await openLoaded(anna);
    expect(title()).toHaveTextContent('Anna Petrova');
    expect(screen.getAllByText('Anna Petrova')).toHaveLength(2);
    expect(screen.getByText('Editorial and runway model.')).toHaveStyle({
      color: colors.grey800,
    });
  });

  test.each([
    [800, 24, 16],
    [801, 32, 18],
  ])('at width %p the name is %p and the description %p', async (width, nameSize, textSize) => {
    setWindow(width);
    await openLoaded(anna);
    const heading = screen.getAllByText('Anna Petrova').at(-1);
    expect(heading).toHaveStyle({ fontSize: nameSize, fontWeight: '700', textAlign: 'center' });
    expect(screen.getByText('Editorial and runway model.')).toHaveStyle({ fontSize: textSize });
  });

  test('the text sizes follow a window resize without a new request', async () => {
    await openLoaded(anna);
    setWindow(1000);
    expect(screen.getByText('Editorial and runway model.')).toHaveStyle({ fontSize: 18 });
    expect(loadMock).toHaveBeenCalledTimes(1);
  });

  test.each<[string, JsonObject, number, number]>([
    ['no photos and no main image: no gallery', { photos: [] }, 0, 0],
    ['one photo: a page and no dot', { photos: ['a.png'] }, 1, 0],
    ['only a main image: a page and no dot', { photos: null, main_image: 'm.png' }, 1, 0],
    ['two photos: two dots', { photos: ['a.png', 'b.png'] }, 2, 2],
    ['repeated and empty photos each get a page', { photos: ['', 'a.png', 'a.png'] }, 3, 3],
  ])('%s', async (_case, photos, pageCount, dotCount) => {
    await openLoaded({ name: 'N', description: 'D', ...photos });
    if (pageCount === 0) expect(screen.queryByLabelText('Photo gallery')).toBeNull();
    else expect(screen.getByLabelText(`Photo 1 of ${pageCount}`)).toBeOnTheScreen();
    expect(dots()).toHaveLength(dotCount);
  });

  test('the dot of the page in the middle is white, also during a swipe', async () => {
    await openLoaded(anna);
    expect(currentDots()).toEqual([true, false, false]);
    const pager = screen.getByLabelText('Photo gallery');
    const list = pager.findByProps({ horizontal: true, pagingEnabled: true });
    const scrollTo = (x: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: 390, height: 500 },
          contentSize: { width: 1170, height: 500 },
        },
      });
    scrollTo(0.4 * 390);
    expect(currentDots()).toEqual([true, false, false]);
    scrollTo(0.6 * 390);
    expect(currentDots()).toEqual([false, true, false]);
    scrollTo(2 * 390);
    expect(currentDots()).toEqual([false, false, true]);
    // An overscroll bounce past the last page keeps the last dot.
    scrollTo(2.7 * 390);
    expect(currentDots()).toEqual([false, false, true]);
    const [first, second, third] = dots();
    expect(first).toHaveStyle({ backgroundColor: colors.white54, width: 8, height: 8 });
    expect(second).toHaveStyle({ backgroundColor: colors.white54 });
    expect(third).toHaveStyle({ backgroundColor: colors.white });
  });
});

describe('a profile with very many photos', () => {
  test('draws only the pages and the dots near the current page, and follows a swipe', async () => {
    const photos = Array.from({ length: 100_000 }, (_, index) => `p${index}.png`);
    await openLoaded({ name: 'N', description: 'D', photos });
    const pages = () => screen.getAllByLabelText(/^Photo \d+ of 100000$/);
    // 390 px hold 24 dots of 16 px; the first page's dot is the first of them.
    expect(dots()).toHaveLength(24);
    expect(currentDots().indexOf(true)).toBe(0);
    expect(pages().length).toBeLessThanOrEqual(3);

    // The pager's own scroll view: it lays out and measures its content, then is swiped far.
    const scroller = screen.getByLabelText('Photo gallery').findByType(ScrollView);
    fireEvent(scroller, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
    });
    fireEvent(scroller, 'contentSizeChange', 100_000 * 390, 500);
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 50_000 * 390, y: 0 },
        layoutMeasurement: { width: 390, height: 500 },
        contentSize: { width: 100_000 * 390, height: 500 },
      },
    });

    // The dots now centre on page 50,001, still 24 of them.
    expect(dots()).toHaveLength(24);
    expect(currentDots().indexOf(true)).toBe(12);
    expect(await screen.findByLabelText('Photo 50001 of 100000')).toBeOnTheScreen();
    expect(pages().length).toBeLessThanOrEqual(4);
  });

  test.each([
    // count, current page, gallery width: the first and one-past-last dot drawn
    [24, 0, 390, { first: 0, end: 24 }],
    [25, 0, 390, { first: 0, end: 24 }],
    [25, 24, 390, { first: 1, end: 25 }],
    [1000, 500, 390, { first: 488, end: 512 }],
    [1000, 999, 1440, { first: 910, end: 1000 }],
    [3, 1, 0, { first: 1, end: 2 }],
  ])('%p dots at page %p in %p px draw %p', (count, page, width, drawn) => {
    expect(dotWindow(count, page, width)).toEqual(drawn);
  });
});

describe('photo pages', () => {
  test('the placeholder shimmers until the photo loads, then fades out', async () => {
    jest.useFakeTimers();
    try {
      await openLoaded({ name: 'N', description: 'D', photos: ['a.png'] });
      const photo = screen.getByLabelText('Photo 1 of 1');
      expect(photo.props.source).toEqual([{ uri: getProxyImageUrl('a.png') }]);
      expect(screen.getByTestId('shimmer')).toBeOnTheScreen();
      fireEvent(photo, 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
      act(() => jest.advanceTimersByTime(1100));
      expect(screen.queryByTestId('shimmer')).toBeNull();
      expect(screen.getByLabelText('Photo 1 of 1')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a photo that fails shows the broken-image icon and the pager keeps working', async () => {
    await openLoaded(anna);
    fireEvent(screen.getByLabelText('Photo 1 of 3'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByLabelText('Photo unavailable')).toBeOnTheScreen();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(dots()).toHaveLength(3);
  });
});

// Records the drawing cannot show in full are drawn with what is usable.
describe('records with members of the wrong kind', () => {
  test.each<[string, JsonObject, { title: string; texts: string[]; pages: number }]>([
    [
      'a name that is not text',
      { name: 42, description: 'D', photos: ['a.png'] },
      { title: 'Detail', texts: ['D'], pages: 1 },
    ],
    [
      'no name and no description',
      { photos: ['a.png', 'b.png'] },
      { title: 'Detail', texts: [], pages: 2 },
    ],
    [
      'a description that is an object',
      { name: 'N', description: { text: 'x' } },
      { title: 'N', texts: ['N'], pages: 0 },
    ],
    [
      'photos that are not a list fall back to the main image',
      { name: 'N', description: 'D', photos: 'a.png', main_image: 'm.png' },
      { title: 'N', texts: ['N', 'D'], pages: 1 },
    ],
    [
      'items that are not text are skipped',
      { name: 'N', description: 'D', photos: [1, 'a.png', null, 'b.png', ['c']] },
      { title: 'N', texts: ['N', 'D'], pages: 2 },
    ],
    [
      'a main image that is not text gives no gallery',
      { name: 'N', description: 'D', main_image: 5 },
      { title: 'N', texts: ['N', 'D'], pages: 0 },
    ],
  ])('%s', async (_case, record, expected) => {
    await openLoaded(record);
    expect(title()).toHaveTextContent(expected.title);
    for (const text of expected.texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    if (expected.pages === 0) expect(screen.queryByLabelText('Photo gallery')).toBeNull();
    else expect(screen.getByLabelText(`Photo 1 of ${expected.pages}`)).toBeOnTheScreen();
  });
});

describe('ids that cannot be read', () => {
  test.each([['abc'], ['7.5'], [''], ['9223372036854775808'], [null]])(
    '%j: a plain page, no request, the format error logged',
    (modelIdText) => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        openProfile(modelIdText);
        expect(screen.getByText('This model cannot be opened.')).toBeOnTheScreen();
        expect(title()).toHaveTextContent('Detail');
        expect(loadMock).not.toHaveBeenCalled();
        expect(log).toHaveBeenCalledWith(expect.any(FormatError));
        fireEvent.press(screen.getByLabelText('Back'));
        expect(screen.getByText('Open profile')).toBeOnTheScreen();
      } finally {
        log.mockRestore();
      }
    },
  );
});

describe('a profile that fails to draw', () => {
  test('keeps its app bar and Back, logs the fault, and "Try again" loads it afresh', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fault = new Error('cannot draw the gallery');
    const { photoUrlsOf: actualPhotoUrlsOf } = jest.requireActual('../catalogue/model_detail');
    // The loaded profile fails to draw; the loading one draws.
    jest.mocked(photoUrlsOf).mockImplementation((detail) => {
      if (detail !== undefined) throw fault;
      return actualPhotoUrlsOf(detail);
    });
    try {
      loadMock.mockResolvedValue({ modelDetail: anna });
      openProfile('7');
      expect(await screen.findByText('This screen could not be shown.')).toBeOnTheScreen();
      expect(title()).toHaveTextContent('Detail');
      expect(log.mock.calls.flat()).toContain(fault);

      jest.mocked(photoUrlsOf).mockImplementation(actualPhotoUrlsOf);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Editorial and runway model.')).toBeOnTheScreen();
      expect(loadMock).toHaveBeenCalledTimes(2);

      fireEvent.press(screen.getByLabelText('Back'));
      expect(screen.getByText('Open profile')).toBeOnTheScreen();
    } finally {
      jest.mocked(photoUrlsOf).mockImplementation(actualPhotoUrlsOf);
      log.mockRestore();
    }
  });
});

describe('loading the profile again', () => {
  test('"Try again" repeats the load under the kept message, then shows the profile', async () => {
    const first = deferLoad();
    openProfile('7');
    await first.settle({ error: 'Error fetching data: Request failed: Network request failed' });
    const second = deferLoad();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loadMock).toHaveBeenLastCalledWith(modelDetailUrl(7n), expect.any(AbortSignal));
    expect(loadMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/^Error fetching data: /)).toBeOnTheScreen();

    await second.settle({ modelDetail: anna });
    expect(screen.queryByText(/^Error fetching data: /)).toBeNull();
    expect(title()).toHaveTextContent('Anna Petrova');
  });

  test('a kept profile says when it was fetched', async () => {
    const fetchedAt = new Date();
    fetchedAt.setHours(8, 4);
    loadMock.mockResolvedValueOnce({ modelDetail: anna, fetchedAt });
    openProfile('7');
    await act(async () => {});
    expect(screen.getByText('Offline: profile as of 08:04')).toBeOnTheScreen();
    expect(screen.getByText('Editorial and runway model.')).toBeOnTheScreen();
  });
});
