import { act, render } from '@testing-library/react';

import { useBackOnline } from './back_online';

function Screen({ failing, onRepeat }: { failing: boolean; onRepeat: () => void }) {
  useBackOnline(failing, onRepeat);
  return null;
}

const goOnline = () => act(() => void window.dispatchEvent(new Event('online')));
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('loading again when the browser is back online', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('repeats at once, and again while the failure stays, since requests may not get through yet', () => {
    const onRepeat = jest.fn();
    render(<Screen failing onRepeat={onRepeat} />);
    goOnline();
    wait(0);
    expect(onRepeat).toHaveBeenCalledTimes(1);
    wait(1000);
    expect(onRepeat).toHaveBeenCalledTimes(2);
    wait(2000);
    expect(onRepeat).toHaveBeenCalledTimes(3);
    wait(60000);
    expect(onRepeat).toHaveBeenCalledTimes(3);
  });

  test('stops repeating once the screen has loaded, and never repeats a screen that has not failed', () => {
    const onRepeat = jest.fn();
    const { rerender, unmount } = render(<Screen failing onRepeat={onRepeat} />);
    goOnline();
    wait(0);
    rerender(<Screen failing={false} onRepeat={onRepeat} />);
    wait(5000);
    goOnline();
    wait(5000);
    expect(onRepeat).toHaveBeenCalledTimes(1);

    rerender(<Screen failing onRepeat={onRepeat} />);
    goOnline();
    unmount();
    wait(5000);
    expect(onRepeat).toHaveBeenCalledTimes(1);
  });
});
