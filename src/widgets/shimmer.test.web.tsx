import { render, screen } from '@testing-library/react';

import { Shimmer } from './shimmer';

describe('the shimmer, on the web', () => {
  test('says "Loading" until it is a hidden placeholder under a shown photo', () => {
    const { rerender } = render(<Shimmer style={{ width: 100, height: 100 }} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    rerender(<Shimmer style={{ width: 100, height: 100 }} hidden />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
