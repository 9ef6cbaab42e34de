// The Android and iOS readings of the contrast and motion settings; the browser's media queries
// are covered by the browser tests. Each case makes a setting hook of its own, since the app's
// hooks read a setting once for the whole run.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { contrastColorsFor, moreContrastSetting } from './contrast_setting';
import { reducedMotionSetting } from './reduced_motion';
import { systemSetting, type SettingSource } from './system_setting';

type Handler = (enabled: boolean) => void;
type Reading =
  'isReduceMotionEnabled' | 'isHighTextContrastEnabled' | 'isDarkerSystemColorsEnabled';

/** The change handlers registered with AccessibilityInfo, by event name. */
let handlers: Map<string, Handler>;

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

function onPlatform(os: 'ios' | 'android', readings: Partial<Record<Reading, Promise<boolean>>>) {
  jest.replaceProperty(Platform, 'OS', os);
  handlers = new Map();
  for (const method of [
    'isReduceMotionEnabled',
    'isHighTextContrastEnabled',
    'isDarkerSystemColorsEnabled',
  ] as const) {
    jest
      .spyOn(AccessibilityInfo, method)
      .mockImplementation(() => readings[method] ?? Promise.resolve(false));
  }
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: Handler,
  ) => {
    handlers.set(event, handler);
    return { remove: () => handlers.delete(event) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
}

function renderSetting(source: SettingSource, copies = 1) {
  const useSetting = systemSetting(source);
  function Probe() {
    return <Text>{useSetting() ? 'on' : 'off'}</Text>;
  }
  render(
    <>
      {Array.from({ length: copies }, (_, index) => (
        <Probe key={index} />
      ))}
    </>,
  );
}

function change(event: string, enabled: boolean) {
  const handler = handlers.get(event);
  if (handler === undefined) throw new Error(`Nothing listens to ${event}`);
  act(() => handler(enabled));
}

describe.each([
  {
    os: 'ios',
    source: moreContrastSetting,
    read: 'isDarkerSystemColorsEnabled',
    event: 'darkerSystemColorsChanged',
  },
  {
    os: 'android',
    source: moreContrastSetting,
    read: 'isHighTextContrastEnabled',
    event: 'highTextContrastChanged',
  },
  {
    os: 'ios',
    source: reducedMotionSetting,
    read: 'isReduceMotionEnabled',
    event: 'reduceMotionChanged',
  },
  {
    os: 'android',
    source: reducedMotionSetting,
    read: 'isReduceMotionEnabled',
    event: 'reduceMotionChanged',
  },
] as const)('$read on $os', ({ os, source, read, event }) => {
  test('starts from the system reading and follows its change event', async () => {
    onPlatform(os, { [read]: Promise.resolve(true) });
    renderSetting(source);
    expect(await screen.findByText('on')).toBeTruthy();
    change(event, false);
    expect(screen.getByText('off')).toBeTruthy();
    change(event, true);
    expect(screen.getByText('on')).toBeTruthy();
  });
});

describe('a system setting on a phone', () => {
  test('is off while the system reads it as off', async () => {
    onPlatform('android', {});
    renderSetting(moreContrastSetting);
    await act(() => Promise.resolve());
    expect(screen.getByText('off')).toBeTruthy();
  });

  test('takes a change reported before the first reading arrives as the newer value', async () => {
    let answer!: (enabled: boolean) => void;
    onPlatform('ios', { isReduceMotionEnabled: new Promise((resolve) => (answer = resolve)) });
    renderSetting(reducedMotionSetting);
    change('reduceMotionChanged', true);
    await act(async () => answer(false));
    expect(screen.getByText('on')).toBeTruthy();
  });

  test('stays off when the platform cannot read it', async () => {
    onPlatform('android', { isHighTextContrastEnabled: Promise.reject(new Error('unavailable')) });
    renderSetting(moreContrastSetting);
    await act(() => Promise.resolve());
    expect(screen.getByText('off')).toBeTruthy();
  });

  test('is read once and listened to once for every component that asks', async () => {
    onPlatform('ios', { isDarkerSystemColorsEnabled: Promise.resolve(true) });
    renderSetting(moreContrastSetting, 3);
    expect(await screen.findAllByText('on')).toHaveLength(3);
    expect(AccessibilityInfo.isDarkerSystemColorsEnabled).toHaveBeenCalledTimes(1);
    expect(AccessibilityInfo.addEventListener).toHaveBeenCalledTimes(1);
  });
});

describe('contrast colours', () => {
  test('keeps the described colours without the setting and darkens them with it', () => {
    expect(contrastColorsFor(false)).toEqual({
      brandText: '#A7FDC0',
      greyText: '#9E9E9E',
      onBrandText: '#FFFFFF',
    });
    expect(contrastColorsFor(true)).toEqual({
      brandText: '#0F6C3D',
      greyText: '#616161',
      onBrandText: '#0F6C3D',
    });
  });
});
