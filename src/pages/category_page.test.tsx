import { loadModelList } from '../loading/load_models';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { colors } from '../theme/colors';
import { WindowedGrid } from '../widgets/windowed_grid';
import { categoryModelsUrl } from '../catalogue/endpoints';
import { BookingPage } from './booking_page';
import { MenPage } from './men_page';

import { ThaiPage } from './thai_page';
import { WomenPage } from './women_page';
import { renderInStack, stackRouteNames } from '../../test_support/browse_test_stack';
import { modelRecord, pendingLoads } from '../../test_support/list_test_loads';
import { setWindowWidth } from '../../test_support/window_size';

jest.mock('../loading/load_models', () => ({
  ...jest.requireActual('../loading/load_models'),
  loadModelList: jest.fn(),
}));
const loadMock = jest.mocked(loadModelList);
let loads: ReturnType<typeof pendingLoads>['loads'];

async function settleLoad(outcome: Parameters<(typeof loads)[number]['settle']>[0]) {
  await act(async () => loads[0]!.settle(outcome));
}

function cardNames() {
  return screen
    .queryAllByRole('button', { name: /^Open profile of / })
    .map((card) => card.props.accessibilityLabel as string);
}

beforeEach(() => {
  jest.clearAllMocks();
  const pending = pendingLoads();
  loads = pending.loads;
  loadMock.mockImplementation(pending.load);
  setWindowWidth(390);
});

describe.each([
  ['WomenPage', WomenPage, 'Women', 'women'],
  ['MenPage', MenPage, 'Men', 'men'],
  ['ThaiPage', ThaiPage, 'Thai', 'thai'],
  ['BookingPage', BookingPage, 'Direct Booking', 'direct-booking'],
] as const)('%s', (_name, Page, title, category) => {
  test('shows its title and six loading tiles while its own list loads', () => {
    renderInStack(<Page />);

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Become Model' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Contact Us' })).toBeOnTheScreen();
    expect(screen.getAllByTestId('shimmer')).toHaveLength(6);
    expect(loads.map((load) => load.url)).toEqual([categoryModelsUrl(category)]);
  });
});

describe('CategoryPage', () => {
  test('a failure shows the message in red in place of the grid, and the buttons still work', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderInStack(<WomenPage />);
    await settleLoad({ errorMessage: 'Server error: 500' });

    const message = screen.getByText('Server error: 500');
    expect(message).toHaveStyle({ color: colors.red, fontSize: 16, textAlign: 'center' });
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    fireEvent.press(screen.getByRole('button', { name: 'Become Model' }));
    expect(openURL.mock.calls).toEqual([
      ['https://www.kestrovamodeling.com/contact'],
      ['https://www.kestrovamodeling.com/becomemodel'],
    ]);
    expect(screen.getByText('Server error: 500')).toBeOnTheScreen();
  });

  test('an empty list shows the buttons and nothing below them', async () => {
    renderInStack(<MenPage />);
    await settleLoad({ models: [] });

    expect(screen.getByRole('button', { name: 'Become Model' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(cardNames()).toEqual([]);
    expect(screen.queryByText('No models found')).toBeNull();
  });

  test('a loaded list shows one card per record in list order, and a card opens its profile', async () => {
    renderInStack(<ThaiPage />);
    await settleLoad({
      models: [
        modelRecord(3, 'Ploy', 'thai'),
        modelRecord(1, 'Nok', 'thai'),
        modelRecord(2, 'Fah', 'thai'),
      ],
    });

    expect(cardNames()).toEqual([
      'Open profile of Ploy',
      'Open profile of Nok',
      'Open profile of Fah',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Open profile of Nok' }));
    expect(stackRouteNames()).toEqual(['Main', 'Detail']);
    expect(screen.getByText('Profile "1"')).toBeOnTheScreen();
  });

  test.each([
    [1300, 8],
    [1000, 4],
    [800, 2],
  ])(
    'a window resized to %p lays the grid out in %p columns without a new request',
    async (width, columns) => {
      renderInStack(<BookingPage />);
      await settleLoad({ models: [modelRecord(1, 'Ann', 'direct-booking')] });

      setWindowWidth(width);

      expect(screen.UNSAFE_getByType(WindowedGrid).props.columns).toBe(columns);
      expect(cardNames()).toEqual(['Open profile of Ann']);
      expect(loadMock).toHaveBeenCalledTimes(1);
    },
  );

  test('the loading grid follows the window width too', () => {
    setWindowWidth(1201);
    renderInStack(<WomenPage />);

    expect(screen.UNSAFE_getByType(WindowedGrid).props.columns).toBe(8);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(6);
  });
});

describe('loading again', () => {
  const failure = { errorMessage: 'Error fetching models: Request failed: Network request failed' };

  test('"Try again" repeats the load, keeping the message until the new answer is in', async () => {
    renderInStack(<WomenPage />);
    await settleLoad(failure);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loads.map((load) => load.url)).toEqual([
      categoryModelsUrl('women'),
      categoryModelsUrl('women'),
    ]);
    expect(screen.getByText(failure.errorMessage)).toBeOnTheScreen();
    // A second press while the first repeat runs asks nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loads).toHaveLength(2);

    await act(async () => loads[1]!.settle({ models: [modelRecord(1, 'Ann', 'women')] }));
    expect(cardNames()).toEqual(['Open profile of Ann']);
    expect(screen.queryByText(failure.errorMessage)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('pulling the grid down loads it again; the cards stay until the new list is in', async () => {
    renderInStack(<MenPage />);
    await settleLoad({ models: [modelRecord(1, 'Ben', 'men')] });
    const refresh = () => screen.getByTestId('model-grid').props.refreshControl.props;
    expect(refresh().refreshing).toBe(false);

    await act(async () => refresh().onRefresh());
    expect(loads).toHaveLength(2);
    expect(refresh().refreshing).toBe(true);
    expect(cardNames()).toEqual(['Open profile of Ben']);

    await act(async () =>
      loads[1]!.settle({ models: [modelRecord(2, 'Cai', 'men'), modelRecord(1, 'Ben', 'men')] }),
    );
    expect(cardNames()).toEqual(['Open profile of Cai', 'Open profile of Ben']);
    expect(refresh().refreshing).toBe(false);
  });

  test('kept models say when they were fetched, and a fresh list says nothing', async () => {
    renderInStack(<ThaiPage />);
    const fetchedAt = new Date();
    fetchedAt.setHours(10, 32);
    await settleLoad({ models: [modelRecord(1, 'Nok', 'thai')], fetchedAt });
    expect(screen.getByText('Offline: models as of 10:32')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Open profile of Nok']);

    await act(async () => screen.getByTestId('model-grid').props.refreshControl.props.onRefresh());
    await act(async () => loads[1]!.settle({ models: [modelRecord(1, 'Nok', 'thai')] }));
    expect(screen.queryByText(/^Offline:/)).toBeNull();
  });

  test('a failed or kept list loads again when the app comes back; a fresh one does not', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const comeBack = () => act(async () => listeners.forEach((listener) => listener('active')));
    renderInStack(<BookingPage />);
    await settleLoad(failure);

    await comeBack();
    expect(loads).toHaveLength(2);
    await act(async () =>
      loads[1]!.settle({
        models: [modelRecord(1, 'Dee', 'direct-booking')],
        fetchedAt: new Date(),
      }),
    );
    await comeBack();
    expect(loads).toHaveLength(3);
    await act(async () => loads[2]!.settle({ models: [modelRecord(1, 'Dee', 'direct-booking')] }));
    await comeBack();
    expect(loads).toHaveLength(3);
  });
});
