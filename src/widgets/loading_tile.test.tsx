import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { LoadingTile } from './loading_tile';

describe('LoadingTile', () => {
  test('is a grey 300 box, 4 inside its cell with 16 corners, swept by a grey 100 band', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<LoadingTile />);
    const tile = screen.getByTestId('shimmer');
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({
      backgroundColor: colors.grey300,
      margin: 4,
      borderRadius: 16,
      overflow: 'hidden',
    });
    // One left-to-right sweep every 1.5 s, run by the native driver.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 1500, useNativeDriver: true }),
    );

    // The band is drawn once the tile knows its width.
    fireEvent(tile, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 228 } } });
    const band = screen.UNSAFE_getByType(LinearGradient);
    expect(band.props.colors).toEqual([colors.grey300, colors.grey100, colors.grey300]);
    expect(band.props.start).toEqual({ x: 0, y: 0.5 });
    expect(band.props.end).toEqual({ x: 1, y: 0.5 });
    timing.mockRestore();
  });
});
