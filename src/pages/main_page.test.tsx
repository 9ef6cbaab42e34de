import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { KestrovaModelingApp } from '../app';
import { colors } from '../theme/colors';
import { setWindowWidth } from '../../test_support/window_size';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// Each destination is replaced by a screen that counts how often it was mockCreated and keeps a
// piece of state of its own, so the tests can see what a switch discards and what it keeps.
const mockCreated: Record<string, number> = {};
// Stand-ins named here fail to draw.
const mockBroken = new Set<string>();
function mockStubScreen(name: string) {
  return function StubScreen() {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mockCreated[name] = (mockCreated[name] ?? 0) + 1;
    }, []);
    if (mockBroken.has(name)) throw new Error(`${name} cannot be drawn`);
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
jest.mock('./all_page', () => ({ AllPage: mockStubScreen('All') }));
jest.mock('./women_page', () => ({ WomenPage: mockStubScreen('Women') }));
jest.mock('./men_page', () => ({ MenPage: mockStubScreen('Men') }));
jest.mock('./thai_page', () => ({ ThaiPage: mockStubScreen('Thai') }));
jest.mock('./booking_page', () => ({ BookingPage: mockStubScreen('Booking') }));
jest.mock('./contact_page', () => ({ ContactPage: mockStubScreen('Contact') }));
// The profile stand-in shows the id text of its address and the stack's back control.
jest.mock('./detail_page', () => {
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const { Button } = jest.requireActual('react-native');
  return {
    DetailRoute({ route }: { route: { params: { modelIdText: string | null } } }) {
      const navigation = useNavigation();
      return (
        <Button
          title={`Back from profile ${JSON.stringify(route.params.modelIdText)}`}
          onPress={() => navigation.goBack()}
        />
      );
    },
  };
});

const LABELS = ['All', 'Women', 'Men', 'Thai', 'Direct Booking', 'Contact Us'];

// Paper gives bottom-bar items the role "tab", or "button" on iOS (the jest platform).
function bottomBarItems() {
  return within(screen.getByTestId('bottom-navigation-bar')).getAllByRole('button');
}

// Paper draws each label twice, in the selected and the unselected look, and fades between
// them: the shown one is the one with no transparent ancestor.
function shownLabelColor(item: ReactTestInstance, label: string): unknown {
  const shown = within(item)
    .getAllByText(label, { includeHiddenElements: true })
    .find((text) => {
      for (let node: ReactTestInstance | null = text; node; node = node.parent) {
        if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false;
      }
      return true;
    });
  return shown && StyleSheet.flatten(shown.props.style).color;
}

/** Starts the app, as from the given link when there is one, and waits for its first drawing. */
async function renderApp(width: number, initialUrl: string | null = null) {
  setWindowWidth(width);
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialUrl);
  render(<KestrovaModelingApp />);
  // The stack draws once the start-up link has been read.
  const bar = await screen.findByTestId('bottom-navigation-bar', { includeHiddenElements: true });
  // The bar takes touches only once it has been laid out.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } } });
}

function selectedTabs() {
  return bottomBarItems().map((tab) => tab.props.accessibilityState?.selected);
}

beforeEach(() => {
  for (const name of Object.keys(mockCreated)) delete mockCreated[name];
  mockBroken.clear();
});

describe('MainPage', () => {
  test('opens on All with the six destinations in the bottom bar, All marked', async () => {
    await renderApp(390);
    expect(screen.getByText('Kestrova Modeling')).toBeOnTheScreen();
    expect(screen.getByText('All screen, 0 taps')).toBeOnTheScreen();
    const tabs = bottomBarItems();
    // Each item is named by its label once; the drawn label copies are hidden from the reader.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(LABELS);
    for (const label of LABELS) {
      expect(within(screen.getByTestId('bottom-navigation-bar')).queryByText(label)).toBeNull();
    }
    expect(selectedTabs()).toEqual([true, false, false, false, false, false]);
    expect(shownLabelColor(tabs[0]!, 'All')).toBe(colors.brandColor);
    expect(shownLabelColor(tabs[2]!, 'Men')).toBe(colors.grey500);
  });

  test.each([
    [800, true],
    [801, false],
    [390, true],
    [1400, false],
  ])('at width %p the menu button is present: %p', async (width, hasMenu) => {
    await renderApp(width);
    expect(screen.queryByLabelText('Open menu') !== null).toBe(hasMenu);
  });

  test('a different destination replaces the screen and its state; the same one keeps it', async () => {
    await renderApp(1000);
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

  test('a destination that fails to draw shows a retry; the bars keep working', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockBroken.add('Women');
    await renderApp(390);
    fireEvent.press(bottomBarItems()[1]!);
    expect(screen.getByText('This screen could not be shown.')).toBeOnTheScreen();
    expect(screen.getByText('Kestrova Modeling')).toBeOnTheScreen();
    expect(errors.mock.calls.flat()).toContainEqual(new Error('Women cannot be drawn'));

    // The bottom bar and the drawer still switch.
    fireEvent.press(bottomBarItems()[2]!);
    expect(screen.getByText('Men screen, 0 taps')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(within(screen.getByTestId('side-drawer')).getByText('Women'));
    expect(screen.getByText('This screen could not be shown.')).toBeOnTheScreen();

    // Once it can be drawn, "Try again" creates the screen afresh.
    mockBroken.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Women screen, 0 taps')).toBeOnTheScreen();
    errors.mockRestore();
  });

  test('the drawer lists the destinations unmarked; a row switches and closes it', async () => {
    await renderApp(800);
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
    await renderApp(390);
    fireEvent.press(screen.getByText('All screen, 0 taps'));
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(within(screen.getByTestId('side-drawer')).getByText('All'));
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull());
    expect(screen.getByText('All screen, 1 taps')).toBeOnTheScreen();
    expect(mockCreated.All).toBe(1);
  });

  test('a drawer left open in the wide layout is closed when the window narrows again', async () => {
    await renderApp(390);
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.getByTestId('side-drawer')).toBeOnTheScreen();
    setWindowWidth(1024);
    setWindowWidth(390);
    expect(screen.queryByTestId('side-drawer')).toBeNull();
  });

  test('a width change across the breakpoint keeps the shown screen and its state', async () => {
    await renderApp(390);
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

describe('links into the app', () => {
  test.each([
    ['kestrovamodeling://women', 1, 'Women'],
    ['kestrovamodeling://direct-booking', 4, 'Booking'],
    ['kestrovamodeling://contact-us', 5, 'Contact'],
  ])('%s opens that destination, marked, and creates no other', async (url, index, name) => {
    await renderApp(390, url);
    expect(screen.getByText(`${name} screen, 0 taps`)).toBeOnTheScreen();
    expect(selectedTabs().map((selected, i) => selected === (i === index))).not.toContain(false);
    expect(mockCreated).toEqual({ [name]: 1 });
  });

  test('a profile link opens the profile above the main screen, whose back leads to All', async () => {
    await renderApp(390, 'kestrovamodeling://models/9007199254740993');
    const back = screen.getByRole('button', { name: 'Back from profile "9007199254740993"' });
    expect(screen.queryByText('All screen, 0 taps')).toBeNull();
    fireEvent.press(back);
    expect(await screen.findByText('All screen, 0 taps')).toBeOnTheScreen();
    expect(selectedTabs()[0]).toBe(true);
    expect(mockCreated.All).toBe(1);
  });

  test('an unknown link shows "Page not found", whose button leads to all models', async () => {
    await renderApp(390, 'kestrovamodeling://detail/3');
    expect(screen.getByText('Page not found')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show all models' }));
    expect(await screen.findByText('All screen, 0 taps')).toBeOnTheScreen();
    expect(screen.queryByText('Page not found')).toBeNull();
  });

  test('a link that arrives while the app runs opens its page on top', async () => {
    await renderApp(390);
    fireEvent.press(screen.getByText('All screen, 0 taps'));
    const listeners = jest.mocked(Linking.addEventListener).mock.calls;
    const onUrl = listeners.at(-1)![1] as (event: { url: string }) => void;
    await act(async () => onUrl({ url: 'kestrovamodeling://models/7' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back from profile "7"' }));
    // The main screen was kept beneath, with its state.
    expect(await screen.findByText('All screen, 1 taps')).toBeOnTheScreen();
    expect(mockCreated.All).toBe(1);
  });
});
