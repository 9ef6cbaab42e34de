import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { KestrovaModelingApp } from '../app';
import { colors } from '../utils/colors';
import { setWindowWidth } from '../../test_support/window_size';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// Each destination is replaced by a screen that counts how often it was mockCreated and keeps a
// piece of state of its own, so the tests can see what a switch discards and what it keeps.
const mockCreated: Record<string, number> = {};
function mockStubScreen(name: string) {
  return function StubScreen() {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mockCreated[name] = (mockCreated[name] ?? 0) + 1;
    }, []);
    return (
      <Pressable onPress={() => setTaps(taps + 1)} accessibilityRole="button">
        <Text>{`${name} screen, ${taps} taps`}</Text>
      </Pressable>
    );
  };
}
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./model_page', () => ({ AllPage: mockStubScreen('All') }));
jest.mock('./women_page', () => ({ WomenPage: mockStubScreen('Women') }));
jest.mock('./men_page', () => ({ MenPage: mockStubScreen('Men') }));
jest.mock('./thai_page', () => ({ ThaiPage: mockStubScreen('Thai') }));
jest.mock('./booking_page', () => ({ BookingPage: mockStubScreen('Booking') }));
jest.mock('./contact_page', () => ({ ContactPage: mockStubScreen('Contact') }));
jest.mock('./detail_page', () => ({ DetailRoute: mockStubScreen('Detail') }));

const LABELS = ['All', 'Women', 'Men', 'Thai', 'Direct Booking', 'Contact Us'];

// Paper gives bottom-bar items the role "tab", or "button" on iOS (the jest platform).
function bottomBarItems() {
  return within(screen.getByTestId('bottom-navigation-bar')).getAllByRole('button');
}

// Paper draws each label twice, in the selected and the unselected look, and fades between
// them: the shown one is the one with no transparent ancestor.
function shownLabelColor(item: ReactTestInstance, label: string): unknown {
  const shown = within(item)
    .getAllByText(label)
    .find((text) => {
      for (let node: ReactTestInstance | null = text; node; node = node.parent) {
        if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false;
      }
      return true;
    });
  return shown && StyleSheet.flatten(shown.props.style).color;
}

function renderApp(width: number) {
  setWindowWidth(width);
  render(<KestrovaModelingApp />);
  // The bar takes touches only once it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
  });
}

beforeEach(() => {
  for (const name of Object.keys(mockCreated)) delete mockCreated[name];
});

describe('MainPage', () => {
  test('opens on All with the six destinations in the bottom bar, All marked', () => {
    renderApp(390);
    expect(screen.getByText('Kestrova Modeling')).toBeOnTheScreen();
    expect(screen.getByText('All screen, 0 taps')).toBeOnTheScreen();
    for (const label of LABELS) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    const tabs = bottomBarItems();
    expect(tabs).toHaveLength(6);
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(shownLabelColor(tabs[0]!, 'All')).toBe(colors.brandColor);
    expect(shownLabelColor(tabs[2]!, 'Men')).toBe(colors.grey500);
  });

  test.each([
    [800, true],
    [801, false],
    [390, true],
    [1400, false],
  ])('at width %p the menu button is present: %p', (width, hasMenu) => {
    renderApp(width);
    expect(screen.queryByLabelText('Open menu') !== null).toBe(hasMenu);
  });

  test('a different destination replaces the screen and its state; the same one keeps it', () => {
    renderApp(1000);
    const tabs = bottomBarItems;
    fireEvent.press(screen.getByText('All screen, 0 taps'));
    expect(screen.getByText('All screen, 1 taps')).toBeOnTheScreen();

    fireEvent.press(tabs()[0]!);
    expect(screen.getByText('All screen, 1 taps')).toBeOnTheScreen();
    expect(mockCreated.All).toBe(1);

    fireEvent.press(tabs()[2]!);
    fireEvent.press(tabs()[1]!);
    fireEvent.press(tabs()[2]!);
    expect(mockCreated.Men).toBe(2);
    expect(screen.getByText('Men screen, 0 taps')).toBeOnTheScreen();
    expect(screen.queryByText(/All screen/)).toBeNull();
    expect(tabs()[2]!.props.accessibilityState?.selected).toBe(true);
  });

  test('the drawer lists the destinations unmarked; a row switches and closes it', async () => {
    renderApp(800);
    fireEvent.press(screen.getByLabelText('Open menu'));
    const drawer = screen.getByTestId('side-drawer');
    expect(within(drawer).getByText('Main Menu')).toBeOnTheScreen();
    for (const label of LABELS) expect(within(drawer).getByText(label)).toBeOnTheScreen();
    expect(
      within(drawer)
        .queryAllByRole('button')
        .filter((row) => row.props.accessibilityState?.selected === true),
    ).toHaveLength(0);

    fireEvent.press(within(drawer).getByText('Thai'));
    expect(screen.getByText('Thai screen, 0 taps')).toBeOnTheScreen();
    expect(bottomBarItems()[3]!.props.accessibilityState?.selected).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull());
  });

  test('the drawer row of the shown destination only closes the drawer', async () => {
    renderApp(390);
    fireEvent.press(screen.getByText('All screen, 0 taps'));
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(within(screen.getByTestId('side-drawer')).getByText('All'));
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull());
    expect(screen.getByText('All screen, 1 taps')).toBeOnTheScreen();
    expect(mockCreated.All).toBe(1);
  });

  test('a drawer left open in the wide layout is closed when the window narrows again', () => {
    renderApp(390);
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.getByTestId('side-drawer')).toBeOnTheScreen();
    setWindowWidth(1024);
    setWindowWidth(390);
    expect(screen.queryByTestId('side-drawer')).toBeNull();
  });

  test('a width change across the breakpoint keeps the shown screen and its state', () => {
    renderApp(390);
    fireEvent.press(screen.getByText('All screen, 0 taps'));
    setWindowWidth(1024);
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    setWindowWidth(390);
    expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
    expect(screen.getByText('All screen, 1 taps')).toBeOnTheScreen();
    expect(mockCreated.All).toBe(1);
  });
});
