import { loadModelDetail } from '../loading/load_models';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fuzzSettings, fuzzTimeout } from '../../test_support/fuzz';
import { appTheme } from '../theme/app_theme';
import { expectedCaption } from '../../test_support/expected_values';
import { RealNotationNumber, type JsonObject, type JsonValue } from '../catalogue/json_value';
import { PaperIcon } from '../widgets/icon';
import { ModelCard } from '../widgets/model_card';
import { browseTree, renderInStack } from '../../test_support/browse_test_stack';
import { DetailRoute } from './detail_page';

import { ModelGrid } from '../widgets/model_grid';
import type { ModelRecord } from '../catalogue/model_record';
import type { RootStackParamList } from '../navigation/navigation_types';

// Generated records, of every JSON kind in every member, drawn through the card, the grid and the
// profile: nothing throws and nothing reaches the error log.

jest.mock('../loading/load_models', () => ({
  ...jest.requireActual('../loading/load_models'),
  loadModelDetail: jest.fn(),
}));
const loadMock = jest.mocked(loadModelDetail);

// Nesting far deeper than any call stack, as JSON.parse and the exact reader both give it.
let deeplyNested: JsonValue = [];
for (let depth = 0; depth < 100_000; depth += 1) deeplyNested = [deeplyNested];

const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('', ' ', 'x'.repeat(2000), '\u202e\u0000\ud800', 'https://photos.example/a.jpg'),
  fc.integer().map((n) => new RealNotationNumber(n, `${n}.0`)),
);
const { value: jsonValue } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 5 }), tie('value'), { maxKeys: 3 }),
    fc.constant(deeplyNested),
  ),
}));

const record: fc.Arbitrary<ModelRecord> = fc.record({
  id: jsonValue,
  name: jsonValue,
  cate: jsonValue,
  image: jsonValue,
  description: jsonValue,
});

const detail: fc.Arbitrary<JsonObject> = fc.record(
  {
    error: fc.constant(null),
    name: jsonValue,
    description: jsonValue,
    photos: fc.oneof(jsonValue, fc.array(jsonValue, { maxLength: 4 })),
    main_image: jsonValue,
  },
  { requiredKeys: ['error'] },
);

const Stack = createNativeStackNavigator<RootStackParamList>();
const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function profileTree() {
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
        <NavigationContainer theme={appTheme}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="Detail"
              component={DetailRoute}
              initialParams={{ modelIdText: '7' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  expect(errorLog).not.toHaveBeenCalled();
  errorLog.mockRestore();
});

const cardRuns = fuzzSettings<[ModelRecord]>(40);
const gridRuns = fuzzSettings<[ModelRecord[]]>(25);
const profileRuns = fuzzSettings<[JsonObject]>(40);

test(
  'a card shows any record and opens its profile page',
  async () => {
    await fc.assert(
      fc.asyncProperty(record, async (model) => {
        renderInStack(<ModelCard model={model} />);
        const card = await screen.findByRole('button');
        expect(card).toHaveTextContent(expectedCaption(model.name));
        fireEvent.press(card);
        await screen.findByText(/^Profile /);
        cleanup();
      }),
      cardRuns,
    );
  },
  fuzzTimeout(cardRuns, 500),
);

test(
  'the grid shows any list of records',
  async () => {
    // One stack for all cases; each list is a new grid in it.
    const { rerender } = render(browseTree(<ModelGrid models={[]} />));
    let round = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(record, { maxLength: 12 }), async (models) => {
        round += 1;
        rerender(browseTree(<ModelGrid key={round} models={models} />));
        expect(screen.queryAllByRole('button').length > 0).toBe(models.length > 0);
      }),
      gridRuns,
    );
  },
  fuzzTimeout(gridRuns, 500),
);

test(
  'the profile shows any loaded detail under a title',
  async () => {
    await fc.assert(
      fc.asyncProperty(detail, async (modelDetail) => {
        loadMock.mockResolvedValueOnce({ modelDetail });
        render(profileTree());
        await act(async () => undefined);
        const title = typeof modelDetail.name === 'string' ? modelDetail.name : 'Detail';
        expect(screen.getByTestId('appbar-content-title-text')).toHaveTextContent(title);
        cleanup();
      }),
      profileRuns,
    );
  },
  fuzzTimeout(profileRuns, 500),
);
