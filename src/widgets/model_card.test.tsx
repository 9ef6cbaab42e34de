import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import type { ModelRecord } from '../catalogue/model_record';
import { getProxyImageUrl } from '../catalogue/proxy';
import { ModelCard } from './model_card';
import { browseTree, renderInStack, stackRouteNames } from '../../test_support/browse_test_stack';

function record(fields: Partial<ModelRecord> = {}): ModelRecord {
  return {
    id: 7,
    name: 'Anna',
    cate: 'women',
    image: 'https://photos.example/anna.jpg',
    description: 'Model Anna',
    ...fields,
  };
}

function photo() {
  return screen.UNSAFE_getByType(Image);
}

describe('ModelCard', () => {
  test('shows the name on one line that ends in an ellipsis, and names the model for a reader', () => {
    renderInStack(<ModelCard model={record({ name: 'Anna Maria Constanza von Hohenberg' })} />);

    const caption = screen.getByText('Anna Maria Constanza von Hohenberg');
    expect(caption).toHaveProp('numberOfLines', 1);
    expect(caption).toHaveProp('ellipsizeMode', 'tail');
    expect(
      screen.getByRole('button', { name: 'Open profile of Anna Maria Constanza von Hohenberg' }),
    ).toBeOnTheScreen();
  });

  test.each([
    ['null', null, 'Unknown'],
    ['absent', undefined, 'Unknown'],
    ['a number', 42, '42'],
    ['a large integer', 9007199254740993n, '9007199254740993'],
    ['empty text', '', ''],
  ])('a name that is %s shows %p', (_case, name, caption) => {
    const model = record();
    if (name === undefined) delete (model as Partial<ModelRecord>).name;
    else model.name = name;
    renderInStack(<ModelCard model={model} />);

    expect(screen.getByRole('button', { name: `Open profile of ${caption}` })).toHaveTextContent(
      caption,
    );
  });

  test.each([
    ['a text', 'https://photos.example/a b.jpg', 'https://photos.example/a b.jpg'],
    ['a number', 12, ''],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('an image that is %s loads through the proxy', (_case, image, photoUrl) => {
    const model = record();
    if (image === undefined) delete (model as Partial<ModelRecord>).image;
    else model.image = image;
    renderInStack(<ModelCard model={model} />);

    expect(photo().props).toMatchObject({
      source: { uri: getProxyImageUrl(photoUrl) },
      contentFit: 'cover',
      cachePolicy: 'disk',
      transition: { duration: 500, timing: 'ease-in' },
    });
  });

  test('a grey box covers the photo area while the photo loads and fades out on the native driver', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    try {
      renderInStack(<ModelCard model={record()} />);
      const box = screen.getByTestId('photo-placeholder');
      expect(StyleSheet.flatten(box.props.style)).toMatchObject({
        backgroundColor: colors.grey300,
        opacity: 1,
      });
      expect(timing).not.toHaveBeenCalled();

      act(() => photo().props.onLoad({}));
      expect(timing).toHaveBeenCalledTimes(1);
      const [, config] = timing.mock.calls[0] ?? [];
      expect(config).toMatchObject({ toValue: 0, duration: 1000, useNativeDriver: true });
      // Ease-out: fast at first, slow at the end, as CSS "ease-out" on the web.
      expect(config?.easing?.(0.25)).toBeGreaterThan(0.35);
      expect(config?.easing?.(0.75)).toBeGreaterThan(0.9);

      act(() => jest.advanceTimersByTime(1100));
      expect(screen.queryByTestId('photo-placeholder')).toBeNull();
      expect(screen.UNSAFE_queryByType(Image)).not.toBeNull();
    } finally {
      timing.mockRestore();
      jest.useRealTimers();
    }
  });

  test('a photo that fails shows the broken-image icon until another photo is given', () => {
    const view = renderInStack(<ModelCard model={record()} />);
    expect(screen.queryByLabelText('Photo unavailable')).toBeNull();

    act(() => photo().props.onError({ error: 'not an image' }));
    const unavailable = screen.getByLabelText('Photo unavailable');
    expect(within(unavailable).getByText(/./, { includeHiddenElements: true })).toHaveStyle({
      color: colors.grey500,
    });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // The card itself still works.
    expect(screen.getByText('Anna')).toBeOnTheScreen();

    view.rerender(
      browseTree(<ModelCard model={record({ image: 'https://photos.example/b.jpg' })} />),
    );
    expect(screen.queryByLabelText('Photo unavailable')).toBeNull();
    expect(photo().props.source).toEqual({ uri: getProxyImageUrl('https://photos.example/b.jpg') });
  });

  test.each([
    ['the number 7', 7, '7'],
    ['the text 7', '7', '7'],
    ['a text with spaces', ' 7 ', ' 7 '],
    ['a negative text', '-3', '-3'],
    ['an id beyond 2^53', 9223372036854775807n, '9223372036854775807'],
    ['a fraction', 7.5, '7.5'],
    ['letters', 'abc', 'abc'],
    ['null', null, null],
    ['a boolean', true, null],
    ['an object', { id: 7 }, null],
  ])('a tap on a card whose id is %s pushes the profile for %p', (_case, id, modelIdText) => {
    renderInStack(<ModelCard model={record({ id })} />);

    fireEvent.press(screen.getByRole('button', { name: 'Open profile of Anna' }));

    expect(screen.getByText(`Profile ${JSON.stringify(modelIdText)}`)).toBeOnTheScreen();
    expect(stackRouteNames()).toEqual(['Main', 'Detail']);
  });

  test('every tap pushes a page of its own', () => {
    renderInStack(<ModelCard model={record()} />);
    const card = screen.getByRole('button', { name: 'Open profile of Anna' });

    fireEvent.press(card);
    fireEvent.press(card);

    expect(stackRouteNames()).toEqual(['Main', 'Detail', 'Detail']);
  });

  describe('with the system asking for less motion', () => {
    let reduceMotion: jest.SpyInstance;
    let changed: ((enabled: boolean) => void) | undefined;
    beforeEach(() => {
      reduceMotion = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
      jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
        changed = handler as unknown as (enabled: boolean) => void;
        return { remove: () => (changed = undefined) } as ReturnType<
          typeof AccessibilityInfo.addEventListener
        >;
      });
    });
    afterEach(() => {
      jest.restoreAllMocks();
      changed = undefined;
    });

    test('the photo appears without fades, and the fades come back when the setting is off', async () => {
      const timing = jest.spyOn(Animated, 'timing');
      renderInStack(<ModelCard model={record()} />);
      await act(async () => {});
      expect(reduceMotion).toHaveBeenCalled();
      expect(photo().props.transition).toBeNull();

      act(() => photo().props.onLoad({}));
      expect(screen.queryByTestId('photo-placeholder')).toBeNull();
      expect(timing).not.toHaveBeenCalled();

      act(() => changed?.(false));
      expect(photo().props.transition).toEqual({ duration: 500, timing: 'ease-in' });
    });
  });
});
