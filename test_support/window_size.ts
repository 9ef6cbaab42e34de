import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** Resizes the window of a component test; screens redraw as on a rotation or a resize. */
export function setWindowWidth(width: number, height = 900) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}
