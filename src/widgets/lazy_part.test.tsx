import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Button, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/app_theme';
import { FAULT_MESSAGE, RETRY_LABEL } from './error_boundary';
import { lazyWithRetry } from './lazy_part';

const LOAD_MESSAGE = 'The photo viewer could not be loaded.';

type Part = ComponentType<{ label: string }>;

function Greeting({ label }: { label: string }) {
  return <Text>{`loaded ${label}`}</Text>;
}

const chunkFailure = () => new Error('Loading module /viewer.js failed.');

/** A part loaded by `load`, in a frame with a control of its own beside it. */
function Frame({ Part }: { Part: Part }) {
  const [taps, setTaps] = useState(0);
  return (
    <PaperProvider theme={appTheme}>
      <View>
        <Button title={`Around (${taps})`} onPress={() => setTaps((n) => n + 1)} />
        <Part label="viewer" />
      </View>
    </PaperProvider>
  );
}

const partOf = (load: () => Promise<{ default: Part }>) =>
  lazyWithRetry(load, { name: 'photo viewer', loading: <Text>loading</Text> });

describe('lazyWithRetry', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // React logs every error a boundary catches.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  test('a load that fails says so in its place, and "Try again" loads it afresh', async () => {
    const load = jest
      .fn<Promise<{ default: Part }>, []>()
      .mockRejectedValueOnce(chunkFailure())
      .mockRejectedValueOnce(chunkFailure())
      .mockResolvedValue({ default: Greeting });
    render(<Frame Part={partOf(load)} />);

    expect(await screen.findByText(LOAD_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_MESSAGE);
    // The rest of the app goes on.
    fireEvent.press(screen.getByText('Around (0)'));
    expect(screen.getByText('Around (1)')).toBeOnTheScreen();

    // Still failing: a second load, and the message again.
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(await screen.findByText(LOAD_MESSAGE)).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(await screen.findByText('loaded viewer')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_MESSAGE)).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Around (1)')).toBeOnTheScreen();
  });

  test('a part drawn anew after a failed load loads it again', async () => {
    const load = jest
      .fn<Promise<{ default: Part }>, []>()
      .mockRejectedValueOnce(chunkFailure())
      .mockResolvedValue({ default: Greeting });
    const Part = partOf(load);
    render(<Frame Part={Part} />);
    expect(await screen.findByText(LOAD_MESSAGE)).toBeOnTheScreen();
    screen.unmount();

    render(<Frame Part={Part} />);
    expect(await screen.findByText('loaded viewer')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a loaded part is not loaded again, and a draw fault of it is not called a load failure', async () => {
    const breaks = { now: true };
    function Fragile() {
      if (breaks.now) throw new Error('cannot draw this');
      return <Text>drawn</Text>;
    }
    const load = jest.fn(async () => ({ default: Fragile as Part }));
    render(<Frame Part={partOf(load)} />);

    expect(await screen.findByText(FAULT_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_MESSAGE)).toBeNull();
    breaks.now = false;
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(await screen.findByText('drawn')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failure of its own is drawn with the message and the retry', async () => {
    const load = jest
      .fn<Promise<{ default: Part }>, []>()
      .mockRejectedValueOnce(chunkFailure())
      .mockResolvedValue({ default: Greeting });
    const Part = lazyWithRetry(load, {
      name: 'photo viewer',
      loading: null,
      failed: ({ message, retry }) => <Button title={`Own: ${message}`} onPress={retry} />,
    });
    render(<Frame Part={Part} />);
    fireEvent.press(await screen.findByText(`Own: ${LOAD_MESSAGE}`));
    expect(await screen.findByText('loaded viewer')).toBeOnTheScreen();
  });
});
