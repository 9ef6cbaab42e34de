import { fireEvent, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/app_theme';
import { PaperIcon } from './icon';
import { PhotoPager } from './photo_pager';

const PHOTOS = ['a.png', 'b.png', 'c.png'];

function renderPager(currentPage: number, onOpen?: (page: number) => void) {
  return render(
    <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
      <PhotoPager
        photoUrls={PHOTOS}
        currentPage={currentPage}
        onPageChanged={() => undefined}
        onOpen={onOpen}
      />
    </PaperProvider>,
  );
}

const strip = () => screen.getByRole('group', { name: /^Photo gallery, photo \d of 3$/ });
const arrow = (name: 'Previous photo' | 'Next photo') => screen.getByRole('button', { name });

describe('the gallery, on the web', () => {
  test('is one Tab stop named by the photo shown, with arrows disabled at either end', () => {
    const { rerender } = renderPager(0);
    expect(strip().getAttribute('aria-label')).toBe('Photo gallery, photo 1 of 3');
    expect(strip().tabIndex).toBe(0);
    expect(arrow('Previous photo').getAttribute('aria-disabled')).toBe('true');
    expect(arrow('Next photo').getAttribute('aria-disabled')).not.toBe('true');

    rerender(
      <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
        <PhotoPager photoUrls={PHOTOS} currentPage={2} onPageChanged={() => undefined} />
      </PaperProvider>,
    );
    expect(strip().getAttribute('aria-label')).toBe('Photo gallery, photo 3 of 3');
    expect(arrow('Next photo').getAttribute('aria-disabled')).toBe('true');
  });

  test.each(['Enter', ' '])('%p on the strip opens the photo shown full screen', (key) => {
    const onOpen = jest.fn();
    renderPager(1, onOpen);
    expect(fireEvent.keyDown(strip(), { key })).toBe(false);
    expect(onOpen).toHaveBeenCalledWith(1);
  });

  test('a single photo has no arrows', () => {
    render(
      <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
        <PhotoPager photoUrls={['a.png']} currentPage={0} onPageChanged={() => undefined} />
      </PaperProvider>,
    );
    expect(screen.queryByRole('button', { name: /photo$/ })).toBeNull();
  });
});
