import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { PhotoPager } from './photo_pager';

const PHOTOS = ['a.png', 'b.png', 'c.png'];

describe('the gallery for a screen reader on a phone', () => {
  test('is one adjustable element that says which photo is shown and exposes only that one', () => {
    const { rerender } = render(
      <PhotoPager photoUrls={PHOTOS} currentPage={0} onPageChanged={() => undefined} />,
    );
    const gallery = screen.getByLabelText('Photo gallery');
    expect(gallery).toHaveProp('accessibilityRole', 'adjustable');
    expect(gallery).toHaveProp('accessibilityValue', { text: 'photo 1 of 3' });
    expect(screen.getByLabelText('Photo 1 of 3')).toBeOnTheScreen();

    // Swiped on: the first photo, still drawn beside the second, leaves the tree.
    rerender(<PhotoPager photoUrls={PHOTOS} currentPage={1} onPageChanged={() => undefined} />);
    expect(gallery).toHaveProp('accessibilityValue', { text: 'photo 2 of 3' });
    expect(screen.queryByLabelText('Photo 1 of 3')).toBeNull();
    expect(screen.getByLabelText('Photo 1 of 3', { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([
    ['increment', 1, 2],
    ['decrement', 1, 0],
    ['increment', 2, undefined],
    ['decrement', 0, undefined],
  ])('%s from page %i turns to page %s', (action, from, to) => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    render(<PhotoPager photoUrls={PHOTOS} currentPage={from} onPageChanged={() => undefined} />);
    const gallery = screen.getByLabelText('Photo gallery');
    fireEvent(gallery, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
    });
    scroll.mockClear();
    fireEvent(gallery, 'accessibilityAction', { nativeEvent: { actionName: action } });
    // No page lies beyond either end.
    if (to === undefined) expect(scroll).not.toHaveBeenCalled();
    else expect(scroll).toHaveBeenCalledWith({ offset: to * 300, animated: true });
    scroll.mockRestore();
  });
});
