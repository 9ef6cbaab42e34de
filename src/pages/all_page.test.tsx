import { loadModelList } from '../loading/load_models';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';

import { colors } from '../theme/colors';
import { WindowedGrid } from '../widgets/windowed_grid';
import { allModelsUrl } from '../catalogue/endpoints';
import { type ModelListOutcome } from '../catalogue/model_list';
import { AllPage } from './all_page';
import { renderInStack } from '../../test_support/browse_test_stack';
import { modelRecord, pendingLoads } from '../../test_support/list_test_loads';
import { setWindowWidth } from '../../test_support/window_size';

jest.mock('../loading/load_models', () => ({
  ...jest.requireActual('../loading/load_models'),
  loadModelList: jest.fn(),
}));
const loadMock = jest.mocked(loadModelList);
let loads: ReturnType<typeof pendingLoads>['loads'];

const catalogue = [
  modelRecord(1, 'Anna', 'women'),
  modelRecord(2, 'Mark', 'men'),
  modelRecord(3, 'Somchai', 'thai'),
  modelRecord(4, 42, 'men'),
  modelRecord(5, 'Lena Ross', 'direct-booking'),
  modelRecord(6, 'İlayda', 'women'),
];

async function settleLoad(outcome: ModelListOutcome) {
  await act(async () => loads[0]!.settle(outcome));
}

function searchField() {
  return screen.getByPlaceholderText('Search models...');
}

function type(text: string) {
  fireEvent.changeText(searchField(), text);
}

function shownNames() {
  return screen
    .queryAllByRole('button', { name: /^Open profile of / })
    .map((card) => (card.props.accessibilityLabel as string).replace('Open profile of ', ''));
}

beforeEach(() => {
  jest.clearAllMocks();
  const pending = pendingLoads();
  loads = pending.loads;
  loadMock.mockImplementation(pending.load);
  setWindowWidth(390);
});

describe('AllPage states', () => {
  test('loads the list of all models once, showing six tiles and the search field meanwhile', () => {
    renderInStack(<AllPage />);

    expect(screen.getAllByTestId('shimmer')).toHaveLength(6);
    expect(searchField()).toBeOnTheScreen();
    expect(searchField()).not.toHaveProp('autoFocus', true);
    expect(screen.getByRole('button', { name: 'Become Model' })).toBeOnTheScreen();
    expect(loads.map((load) => load.url)).toEqual([allModelsUrl]);
  });

  test('a failure shows the message in red, and the buttons still work', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderInStack(<AllPage />);
    await settleLoad({ errorMessage: 'Error fetching models: Unexpected end of JSON input' });

    expect(screen.getByText('Error fetching models: Unexpected end of JSON input')).toHaveStyle({
      color: colors.red,
      fontSize: 16,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Become Model' }));
    expect(openURL).toHaveBeenCalledWith('https://www.kestrovamodeling.com/becomemodel');
  });

  test('an empty list shows "No models found" in the ordinary text colour', async () => {
    renderInStack(<AllPage />);
    await settleLoad({ models: [] });

    const notice = screen.getByText('No models found');
    expect(notice).toHaveStyle({ fontSize: 16, textAlign: 'center' });
    expect(notice).not.toHaveStyle({ color: colors.red });
  });

  test('a loaded list shows every record in list order', async () => {
    renderInStack(<AllPage />);
    await settleLoad({ models: catalogue });

    expect(shownNames()).toEqual(['Anna', 'Mark', 'Somchai', '42', 'Lena Ross', 'İlayda']);
  });
});

describe('_filterModels', () => {
  test.each([
    ['capitals', 'ANNA', ['Anna']],
    ['mixed case', 'sOmChAi', ['Somchai']],
    ['"men" keeps every "women" too', 'men', ['Anna', 'Mark', '42', 'İlayda']],
    ['a leading space matches only after a space', ' ross', ['Lena Ross']],
    ['a number name by its digits', '42', ['42']],
    ['a category-only match', 'booking', ['Lena Ross']],
    ['a capital I with dot by the simple mapping', 'ilay', ['İlayda']],
    ['the query is not trimmed', 'anna ', []],
  ])('%s: %p', async (_case, query, names) => {
    renderInStack(<AllPage />);
    await settleLoad({ models: catalogue });

    type(query);

    if (names.length === 0) expect(screen.getByText('No models found')).toBeOnTheScreen();
    expect(shownNames()).toEqual(names);
  });

  test('deleting characters widens the grid again, and clearing brings back all in order', async () => {
    renderInStack(<AllPage />);
    await settleLoad({ models: catalogue });

    type('mar');
    expect(shownNames()).toEqual(['Mark']);
    type('m');
    expect(shownNames()).toEqual(['Anna', 'Mark', 'Somchai', '42', 'İlayda']);
    type('');
    expect(shownNames()).toEqual(['Anna', 'Mark', 'Somchai', '42', 'Lena Ross', 'İlayda']);
  });

  test.each([
    ['a query', ['ANNA'], ['Anna']],
    ['a query matching nothing', ['zz'], []],
    ['a query typed and then cleared', ['men', ''], catalogue.map((model) => String(model.name))],
  ])('%s typed during loading filters the list when it arrives', async (_case, texts, shown) => {
    renderInStack(<AllPage />);
    for (const text of texts) type(text);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(6);

    await settleLoad({ models: catalogue });

    expect(searchField()).toHaveDisplayValue(texts[texts.length - 1]!);
    expect(shownNames()).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText('No models found')).toBeOnTheScreen();
    type('ann');
    expect(shownNames()).toEqual(['Anna']);
  });

  test('typing after a failure leaves the message on screen', async () => {
    renderInStack(<AllPage />);
    await settleLoad({ errorMessage: 'Server error: 503' });

    type('zzz');

    expect(screen.getByText('Server error: 503')).toBeOnTheScreen();
    expect(screen.queryByText('No models found')).toBeNull();
  });

  test('a width change keeps the typed text and the narrowed grid, with no new request', async () => {
    renderInStack(<AllPage />);
    await settleLoad({ models: catalogue });
    type('men');

    setWindowWidth(1300);

    expect(screen.UNSAFE_getByType(WindowedGrid).props.columns).toBe(8);
    expect(searchField()).toHaveDisplayValue('men');
    expect(shownNames()).toEqual(['Anna', 'Mark', '42', 'İlayda']);
    expect(loadMock).toHaveBeenCalledTimes(1);
  });

  test('a search that finds nothing keeps the grid mounted, and its cards come back into it', async () => {
    renderInStack(<AllPage />);
    await settleLoad({ models: catalogue });
    const grid = screen.UNSAFE_getByType(WindowedGrid);

    type('zzz');
    expect(screen.getByText('No models found')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(WindowedGrid)).toBe(grid);

    type('');
    expect(screen.UNSAFE_getByType(WindowedGrid)).toBe(grid);
    expect(shownNames()).toEqual(['Anna', 'Mark', 'Somchai', '42', 'Lena Ross', 'İlayda']);
  });

  test('a new query takes the grid back to its top', async () => {
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderInStack(<AllPage />);
    await settleLoad({ models: catalogue });
    fireEvent.scroll(screen.getByTestId('model-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        layoutMeasurement: { width: 358, height: 500 },
        contentSize: { width: 358, height: 800 },
      },
    });

    type('a');

    expect(scroll).toHaveBeenLastCalledWith({ y: 0, animated: false });
    scroll.mockRestore();
  });
});

describe('AllPage on a short window', () => {
  test('the buttons and the field scroll with the grid, and the typed text survives a rotation', async () => {
    renderInStack(<AllPage />);
    await settleLoad({ models: catalogue });
    type('men');
    const scrolledHeader = () =>
      within(screen.getByTestId('model-grid')).queryByPlaceholderText('Search models...');
    expect(scrolledHeader()).toBeNull();

    setWindowWidth(844, 390);
    expect(scrolledHeader()).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('model-grid')).getByRole('button', { name: 'Become Model' }),
    ).toBeOnTheScreen();
    expect(searchField()).toHaveDisplayValue('men');
    expect(shownNames()).toEqual(['Anna', 'Mark', '42', 'İlayda']);

    setWindowWidth(390, 844);
    expect(scrolledHeader()).toBeNull();
    expect(searchField()).toHaveDisplayValue('men');
  });
});
