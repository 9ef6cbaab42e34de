import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Text } from 'react-native';

import { useLoadOnce } from './use_load_once';

// A load that answers when the test says so, and keeps the signal it was given.
function deferredLoad() {
  const started: AbortSignal[] = [];
  let settle: (outcome: string) => void = () => undefined;
  const load = jest.fn(
    (signal: AbortSignal) =>
      new Promise<string>((resolve) => {
        started.push(signal);
        settle = resolve;
      }),
  );
  return { load, started, finish: (outcome: string) => act(async () => settle(outcome)) };
}

function Loader({ load }: { load: (signal: AbortSignal) => Promise<string> }) {
  const [outcome, setOutcome] = useState('loading');
  useLoadOnce(load, setOutcome);
  return <Text>{outcome}</Text>;
}

describe('useLoadOnce', () => {
  test('unmounting aborts the load, and its late outcome is dropped without a word', async () => {
    const { load, started, finish } = deferredLoad();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<Loader load={load} />);
    expect(started[0]?.aborted).toBe(false);

    unmount();
    await act(async () => undefined);
    expect(started[0]?.aborted).toBe(true);
    await finish('late');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('StrictMode mounts twice and still makes one load, left running and applied', async () => {
    const { load, started, finish } = deferredLoad();
    render(
      <StrictMode>
        <Loader load={load} />
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(started[0]?.aborted).toBe(false);
    await finish('done');
    expect(screen.getByText('done')).toBeOnTheScreen();
  });
});
