import { loadModelList } from './load_models';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Text } from 'react-native';

import type { ModelRecord } from '../catalogue/model_record';
import { type ModelListOutcome } from '../catalogue/model_list';
import { useModelList } from './use_model_list';

jest.mock('./load_models', () => ({
  ...jest.requireActual<typeof import('./load_models')>('./load_models'),
  loadModelList: jest.fn(),
}));

const mockedLoad = jest.mocked(loadModelList);
const URL = 'https://example.test/list';

const record = (id: number): ModelRecord => ({
  id,
  name: `M${id}`,
  cate: 'women',
  image: '',
  description: `Model M${id}`,
});

// The next load's outcome, handed over when the test says so.
function deferLoad() {
  let settle: (outcome: ModelListOutcome) => void = () => undefined;
  mockedLoad.mockImplementation(
    () =>
      new Promise((resolve) => {
        settle = resolve;
      }),
  );
  return (outcome: ModelListOutcome) => act(async () => settle(outcome));
}

interface Drawing {
  isLoading: boolean;
  models: number;
  filtered: number;
  errorMessage: string | undefined;
}

// A list screen in small: the loaded list also feeds a second list through onLoaded.
function ListScreen({ drawings }: { drawings: Drawing[] }) {
  const [filtered, setFiltered] = useState<ModelRecord[]>([]);
  const { models, isLoading, errorMessage } = useModelList(URL, setFiltered);
  drawings.push({ isLoading, models: models.length, filtered: filtered.length, errorMessage });
  if (isLoading) return <Text>loading</Text>;
  if (errorMessage !== undefined) return <Text>{errorMessage}</Text>;
  return <Text>{`${models.length} models, ${filtered.length} shown`}</Text>;
}

beforeEach(() => mockedLoad.mockReset());

describe('useModelList', () => {
  test('starts loading, then stores the list and hands it to onLoaded in one drawing', async () => {
    const finish = deferLoad();
    const drawings: Drawing[] = [];
    render(<ListScreen drawings={drawings} />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(mockedLoad).toHaveBeenCalledWith(URL, expect.any(AbortSignal));

    await finish({ models: [record(1), record(2)] });
    expect(screen.getByText('2 models, 2 shown')).toBeOnTheScreen();
    // No drawing shows a list while loading, nor a loaded state without the second list.
    expect(drawings.filter((d) => d.isLoading && (d.models > 0 || d.filtered > 0))).toEqual([]);
    expect(drawings.filter((d) => !d.isLoading && d.filtered !== 2)).toEqual([]);
  });

  test('a failure shows its message, keeps the lists empty and calls no onLoaded', async () => {
    const finish = deferLoad();
    const drawings: Drawing[] = [];
    render(<ListScreen drawings={drawings} />);
    await finish({ errorMessage: 'Server error: 500' });
    expect(screen.getByText('Server error: 500')).toBeOnTheScreen();
    expect(drawings.at(-1)).toEqual({
      isLoading: false,
      models: 0,
      filtered: 0,
      errorMessage: 'Server error: 500',
    });
  });

  test('requests once per screen object, also under StrictMode', async () => {
    const finish = deferLoad();
    const { rerender } = render(
      <StrictMode>
        <ListScreen drawings={[]} />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <ListScreen drawings={[]} />
      </StrictMode>,
    );
    await finish({ models: [record(1)] });
    expect(screen.getByText('1 models, 1 shown')).toBeOnTheScreen();
    expect(mockedLoad).toHaveBeenCalledTimes(1);
  });

  test('a new screen object loads again', async () => {
    mockedLoad.mockResolvedValue({ models: [] });
    const first = render(<ListScreen drawings={[]} />);
    first.unmount();
    render(<ListScreen drawings={[]} />);
    await act(async () => undefined);
    expect(mockedLoad).toHaveBeenCalledTimes(2);
  });

  test('an outcome that arrives after the screen was discarded changes nothing', async () => {
    const finish = deferLoad();
    const onLoaded = jest.fn();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Probe() {
      useModelList(URL, onLoaded);
      return null;
    }
    const { unmount } = render(<Probe />);
    unmount();
    await finish({ models: [record(1)] });
    expect(onLoaded).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
