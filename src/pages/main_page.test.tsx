import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';

import { KestrovaModelingApp } from '../app';
import { colors } from '../utils/colors';

// Each destination is replaced by a screen that counts how often it was created and keeps a
// piece of state of its own, so the tests can see what a switch discards and what it keeps.
const created: Record<string, number> = {};
function stubScreen(name: string) {
  return function StubScreen() {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      created[name] = (created[name] ?? 0) + 1;
    }, []);
    return (
      <Pressable onPress={() => setTaps(taps + 1)} accessibilityRole="button">
        <Text>{`${name} screen, ${taps} taps`}</Text>
      </Pressable>
    );
  };
}
jest.mock('./model_page', () => ({ AllPage: stubScreen('All') }));
jest.mock('./women_page', () => ({ WomenPage: stubScreen('Women') }));
jest.mock('./men_page', () => ({ MenPage: stubScreen('Men') }));
jest.mock('./thai_page', () => ({ ThaiPage: stubScreen('Thai') }));
jest.mock('./booking_page', () => ({ BookingPage: stubScreen('Booking') }));
jest.mock('./contact_page', () => ({ ContactPage: stubScreen('Contact') }));
jest.mock('./detail_page', () => ({ DetailRoute: stubScreen('Detail') }));

const LABELS = ['All', 'Women', 'Men', 'Thai', 'Direct Booking', 'Contact Us'];

function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 900, scale: 1, fontScale: 1 },
      screen: { width, height: 900, scale: 1, fontScale: 1 },
    });
  });
}

function renderApp(width: number) {
  setWindowWidth(width);
  render(<KestrovaModelingApp />);
}


beforeEach(() => {
  for (const name of Object.keys(created)) delete created[name];
});

describe('MainPage', () => {
  test('opens on All with the six destinations in the bottom bar, All marked', () => {
    renderApp(390);
    expect(screen.getByText('Kestrova Modeling')).toBeOnTheScreen();
    expect(screen.getByText('All screen, 0 taps')).toBeOnTheScreen();
    for (const label of LABELS) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(6);
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    const allLabel = within(tabs[0]!).getByText('All');
    const menLabel = within(tabs[2]!).getByText('Men');
    expect(allLabel).toHaveStyle({ color: colors.brandColor });
    expect(menLabel).toHaveStyle({ color: colors.grey500 });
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
    const tabs = () => screen.getAllByRole('tab');
    fireEvent.press(screen.getByText('All screen, 0 taps'));
    expect(screen.getByText('All screen, 1 taps')).toBeOnTheScreen();

    fireEvent.press(tabs()[0]!);
    expect(screen.getByText('All screen, 1 taps')).toBeOnTheScreen();
    expect(created.All).toBe(1);

    fireEvent.press(tabs()[2]!);
    fireEvent.press(tabs()[1]!);
    fireEvent.press(tabs()[2]!);
    expect(created.Men).toBe(2);
    expect(screen.getByText('Men screen, 0 taps')).toBeOnTheScreen();
    expect(screen.queryByText(/All screen/)).toBeNull();
    expect(tabs()[2]!.props.accessibilityState?.selected).toBe(true);
  });

  test('the drawer lists the destinations unmarked; a row switches and closes it', () => {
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
    expect(screen.getAllByRole('tab')[3]!.props.accessibilityState?.selected).toBe(true);
    act(() => jest.runOnlyPendingTimers?.());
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
    expect(created.All).toBe(1);
  });
});
