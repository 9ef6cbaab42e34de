/*
 * Drives the shimmer through `ProfileShimmer` with the system's motion setting replaced by a stub:
 * it starts as on, and the captured `reduceMotion` handler then switches it during a test. Whether
 * the shimmer moves is judged from outside, by the presence of a `LinearGradient` and by the calls
 * to `Animated.loop`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AccessibilityInfo, Animated } from 'react-native';

import { ProfileShimmer } from './profile_shimmer';

// The app reads "Reduce Motion" once and then follows its change event; the first shimmer of this
// file starts that reading, so every case here shares one listener.
let reduceMotion: ((enabled: boolean) => void) | undefined;
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  event: string,
  handler: (enabled: boolean) => void,
) => {
  if (event === 'reduceMotionChanged') reduceMotion = handler;
  return { remove: () => undefined };
}) as unknown as typeof AccessibilityInfo.addEventListener);

function layOut() {
  // The test renderer measures nothing, so the size, 300 by 400, has to be sent by hand.
  fireEvent(screen.getByTestId('shimmer', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
  });
}

describe('the shimmer on a phone', () => {
  test('stands still as a plain tile while Reduce Motion is on, and sweeps again once it is off', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    render(<ProfileShimmer height={400} />);
    // Lets the promised initial setting, `true`, arrive before anything is checked.
    await act(() => Promise.resolve());
    layOut();
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    // Counted from here, so that the later check proves that switching the setting off starts
    // exactly one more loop.
    const sweepsBefore = loop.mock.calls.length;

    act(() => reduceMotion!(false));
    layOut();
    expect(screen.UNSAFE_getByType(LinearGradient)).toBeTruthy();
    expect(loop.mock.calls.length).toBe(sweepsBefore + 1);

    act(() => reduceMotion!(true));
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    loop.mockRestore();
  });

  test('says "Loading" until it is a hidden placeholder under a shown photo', () => {
    const { rerender } = render(<ProfileShimmer />);
    expect(screen.getByLabelText('Loading')).toHaveProp('role', 'progressbar');
    rerender(<ProfileShimmer hidden />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The block is still rendered, only hidden from accessibility, so the query must ask for
    // hidden elements.
    expect(screen.getByTestId('shimmer', { includeHiddenElements: true })).toBeTruthy();
  });
});
