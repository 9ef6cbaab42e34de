import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, Button, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/app_theme';
import { SideDrawer } from './side_drawer';

const sendEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
const backListeners: (() => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backListeners.push(listener);
  return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
});

const triggerRef: RefObject<View | null> = createRef<View>();

function Harness({ withDrawer = true }: { withDrawer?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <PaperProvider theme={appTheme}>
      <SideDrawer
        open={open}
        onClose={() => setOpen(false)}
        label="Main Menu"
        returnFocusRef={triggerRef}
        drawerContent={withDrawer ? <Text>Drawer row</Text> : null}
      >
        <View ref={triggerRef}>
          <Button title="Open menu" onPress={() => setOpen(true)} />
        </View>
      </SideDrawer>
    </PaperProvider>
  );
}

const panel = () => screen.getByTestId('side-drawer-panel');

beforeEach(() => {
  sendEvent.mockClear();
  backListeners.length = 0;
});

describe('SideDrawer', () => {
  test('while open it is the only thing assistive technology sees, and it gets the focus', () => {
    render(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));

    // The panel is no accessibility element itself (that would merge its rows into one on iOS),
    // so it is found by its id.
    const dialog = panel();
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-label', 'Main Menu');
    expect(dialog).toHaveProp('accessibilityViewIsModal', true);
    expect(screen.getByText('Drawer row')).toBeOnTheScreen();
    // The screen beneath is out of the accessibility tree.
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(sendEvent).toHaveBeenCalledTimes(1);
    expect(sendEvent).not.toHaveBeenCalledWith(triggerRef.current, 'focus');
  });

  test.each([
    ['the back button', () => backListeners.at(-1)!()],
    ['the screen reader escape gesture', () => panel().props.onAccessibilityEscape()],
  ])('%s closes it and the focus returns to the menu button', async (_case, close) => {
    render(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    sendEvent.mockClear();

    act(() => {
      close();
    });

    expect(await screen.findByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    expect(sendEvent.mock.calls).toEqual([[triggerRef.current, 'focus']]);
    expect(backListeners).toHaveLength(0);
  });

  test('without drawer content it never opens and hides nothing', () => {
    render(<Harness withDrawer={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.queryByTestId('side-drawer-panel')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    expect(sendEvent).not.toHaveBeenCalled();
  });
});
