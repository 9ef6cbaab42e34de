/*
 * Drives the boundary with a child that throws while a shared mutable flag is set, and checks what
 * is shown, what is logged and what a retry mounts. Clearing the flag changes no props, so the
 * child recovers only when a retry renders it again. A module-wide counter numbers the mounts and
 * is never reset between tests, so assertions compare counts or match a pattern instead of
 * expecting fixed numbers. Each test silences console.error through a spy and restores it at its
 * end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/app_theme';
import { ErrorBoundary, FAULT_MESSAGE, RETRY_LABEL } from './error_boundary';

/**
 * One shared instance, because toContain compares by identity when the log is searched for it.
 */
const drawFault = new Error('cannot draw this');

// Screen objects created so far; each takes the next number.
let creations = 0;
const create = () => {
  creations += 1;
  return creations;
};

// A screen that fails to draw while `breaks.now` is set.
function Fragile({ breaks }: { breaks: { now: boolean } }) {
  // The initializer runs before the throw, so failed attempts count as well, and React may render
  // a failing child more than once. A child that stays mounted keeps its number.
  const [id] = useState(create);
  if (breaks.now) throw drawFault;
  return <Text>{`screen ${id}`}</Text>;
}

// A boundary in a frame with a control of its own, as the app bar and bottom bar are.
function Frame({ breaks }: { breaks: { now: boolean } }) {
  const [taps, setTaps] = useState(0);
  return (
    <PaperProvider theme={appTheme}>
      <View>
        <Button title={`Around (${taps})`} onPress={() => setTaps((n) => n + 1)} />
        <ErrorBoundary>
          <Fragile breaks={breaks} />
        </ErrorBoundary>
      </View>
    </PaperProvider>
  );
}

describe('ErrorBoundary', () => {
  test('a draw fault shows the message, reaches the error log, and leaves the rest working', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Frame breaks={{ now: true }} />);

    expect(screen.getByText(FAULT_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: RETRY_LABEL })).toBeOnTheScreen();
    // Each logged call is a list of arguments; flattening them finds the error at whatever
    // position it was passed.
    expect(errors.mock.calls.flat()).toContain(drawFault);

    // The press redraws the frame around the failed boundary, whose own state still says failed,
    // so the message must stay.
    fireEvent.press(screen.getByText('Around (0)'));
    expect(screen.getByText('Around (1)')).toBeOnTheScreen();
    expect(screen.getByText(FAULT_MESSAGE)).toBeOnTheScreen();
    errors.mockRestore();
  });

  test('"Try again" creates the screen afresh', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const breaks = { now: true };
    render(<Frame breaks={breaks} />);
    // Taken after the failed drawing, so a larger count later can only come from a retry.
    const failedCreations = creations;

    // Still failing: the message again, and the fault logged again.
    const loggedBefore = errors.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL })));
    expect(screen.getByText(FAULT_MESSAGE)).toBeOnTheScreen();
    expect(errors.mock.calls.length).toBeGreaterThan(loggedBefore);

    breaks.now = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL })));
    // The number on screen equals the latest creation, which shows that the visible child is the
    // newly made one and not an earlier one kept alive.
    expect(screen.getByText(`screen ${creations}`)).toBeOnTheScreen();
    expect(creations).toBeGreaterThan(failedCreations);
    expect(screen.queryByText(FAULT_MESSAGE)).toBeNull();
    errors.mockRestore();
  });

  test('a fallback of its own gets the retry', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const breaks = { now: true };
    // No PaperProvider is needed here: the fallback is a plain React Native button and the default
    // message is not drawn.
    render(
      <ErrorBoundary fallback={(retry) => <Button title="Own retry" onPress={retry} />}>
        <Fragile breaks={breaks} />
      </ErrorBoundary>,
    );
    breaks.now = false;
    fireEvent.press(screen.getByText('Own retry'));
    expect(screen.getByText(/^screen /)).toBeOnTheScreen();
    errors.mockRestore();
  });
});
