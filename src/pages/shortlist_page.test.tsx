import { loadModelDetail, loadModelList } from '../loading/load_models';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { Image } from 'expo-image';
import { Button, Linking, Share, View } from 'react-native';

import { KestrovaModelingApp } from '../app';
import * as proxyModule from '../catalogue/proxy';
import { getProxyImageUrl } from '../catalogue/proxy';
import {
  SHORTLIST_KEY,
  SHORTLIST_LIMIT,
  UNREADABLE_SHORTLIST_KEY,
  type ShortlistEntry,
} from '../shortlist/shortlist_store';
import { shortlistDocument } from '../../test_support/memory_storage';
import { CLIENT_DETAILS_KEY } from '../shortlist/client_details_store';
import { setWindowWidth } from '../../test_support/window_size';

import { FAULT_MESSAGE, RETRY_LABEL } from '../widgets/error_boundary';
import { EMPTY_SHORTLIST_TEXT, UNREADABLE_SHORTLIST_TEXT } from '../shortlist/shortlist_texts';
import { UNAVAILABLE_SHORTLIST_TEXT } from '../widgets/shortlist_messages';

// The whole app over AsyncStorage's in-memory mock. The All destination is a stand-in that opens
// profiles; profiles load what each test says; list loading must never be asked for.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./all_page', () => ({ AllPage: MockProfileOpeners }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../loading/load_models', () => ({
  ...jest.requireActual('../loading/load_models'),
  loadModelDetail: jest.fn(),
  loadModelList: jest.fn(),
}));
const loadDetailMock = jest.mocked(loadModelDetail);

function MockProfileOpeners() {
  const navigation = useNavigation();
  return (
    <View>
      {['7', '9', '501'].map((id) => (
        <Button
          key={id}
          title={`Open ${id}`}
          onPress={() => navigation.navigate('Detail', { modelIdText: id })}
        />
      ))}
      <Button
        title="Open shared link"
        onPress={() => navigation.navigate('SharedShortlist', { ids: '731, abc,700,99,700,1.5' })}
      />
    </View>
  );
}

const profiles: Record<string, object> = {
  '7': { name: 'Anna Petrova', description: 'Runway.', photos: ['https://p/anna-1.jpg', 'x.jpg'] },
  '9': { name: 'Mali Srisuk', description: 'Editorial.', main_image: 'https://p/mali.jpg' },
  '501': { name: 'Late Comer', description: 'One too many.' },
};

async function renderApp(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  setWindowWidth(390);
  render(<KestrovaModelingApp />);
  await screen.findByText('Open 7');
}

async function openProfile(id: string) {
  fireEvent.press(screen.getByText(`Open ${id}`));
  return screen.findByRole('button', { name: /^(Add to|Remove from) shortlist$/ });
}

async function goBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await act(async () => {});
}

const shortlistAction = () => screen.getByRole('button', { name: /^Shortlist/ });

async function openShortlist() {
  fireEvent.press(shortlistAction());
  await screen.findByRole('header', { name: 'Shortlist' });
  await gridSettled();
}

/** Presses "Send to agency" on the list and waits for the enquiry form. */
async function openEnquiry() {
  fireEvent.press(screen.getByRole('button', { name: 'Send to agency' }));
  await screen.findByLabelText('Your name');
}

// The grid fills in its cells in a batch shortly after a change; let that happen inside act.
async function gridSettled() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** The details the device keeps for the enquiry form. */
async function keptDetails(): Promise<Record<string, string> | undefined> {
  const text = await AsyncStorage.getItem(CLIENT_DETAILS_KEY);
  return text === null
    ? undefined
    : (JSON.parse(text) as { details: Record<string, string> }).details;
}

async function storedEntries(): Promise<ShortlistEntry[]> {
  const text = await AsyncStorage.getItem(SHORTLIST_KEY);
  return text === null ? [] : (JSON.parse(text) as { entries: ShortlistEntry[] }).entries;
}

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  loadDetailMock.mockReset();
  loadDetailMock.mockImplementation(async (url) => {
    const id = new URL(url).searchParams.get('id') ?? '';
    return { modelDetail: (profiles[id] ?? { name: `Model ${id}`, description: '' }) as never };
  });
  jest.mocked(loadModelList).mockReset();
});

describe('the heart on a profile', () => {
  test('adds the model as shown, counts it on the main screen, and removes it again', async () => {
    await renderApp();
    expect(shortlistAction()).toHaveAccessibleName('Shortlist');

    const heart = await openProfile('7');
    expect(heart).toHaveAccessibleName('Add to shortlist');
    fireEvent.press(heart);
    await screen.findByRole('button', { name: 'Remove from shortlist' });
    await waitFor(async () =>
      expect(await storedEntries()).toEqual([
        {
          id: '7',
          name: 'Anna Petrova',
          photoUrl: 'https://p/anna-1.jpg',
          addedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        },
      ]),
    );

    await goBack();
    expect(shortlistAction()).toHaveAccessibleName('Shortlist, 1 model');
    expect(screen.getByText('1', { includeHiddenElements: true })).toBeOnTheScreen();

    await openProfile('9');
    fireEvent.press(screen.getByRole('button', { name: 'Add to shortlist' }));
    await goBack();
    expect(shortlistAction()).toHaveAccessibleName('Shortlist, 2 models');

    fireEvent.press(screen.getByText('Open 7'));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove from shortlist' }));
    await screen.findByRole('button', { name: 'Add to shortlist' });
    await goBack();
    expect(shortlistAction()).toHaveAccessibleName('Shortlist, 1 model');
    await waitFor(async () => expect((await storedEntries()).map((e) => e.id)).toEqual(['9']));
  });

  test('is left out while the profile loads and when it failed', async () => {
    let settle: (outcome: { error: string }) => void = () => {};
    loadDetailMock.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          settle = resolve;
        }),
    );
    await renderApp();
    fireEvent.press(screen.getByText('Open 7'));
    await screen.findByRole('button', { name: 'Back' });
    expect(screen.queryByRole('button', { name: 'Add to shortlist' })).toBeNull();
    await act(async () => settle({ error: 'Server error: 500' }));
    expect(screen.getByText('Server error: 500')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add to shortlist' })).toBeNull();
  });

  test(`refuses model ${SHORTLIST_LIMIT + 1} with a short message and keeps the others`, async () => {
    await renderApp({ [SHORTLIST_KEY]: shortlistDocument(SHORTLIST_LIMIT) });
    expect(shortlistAction()).toHaveAccessibleName(`Shortlist, ${SHORTLIST_LIMIT} models`);
    fireEvent.press(await openProfile('501'));
    await screen.findByText(/The shortlist is full: it holds at most 500 models/);
    expect(screen.getByRole('button', { name: 'Add to shortlist' })).toBeOnTheScreen();
    expect(await storedEntries()).toHaveLength(SHORTLIST_LIMIT);
  });
});

describe('the Shortlist page', () => {
  const twoKept = shortlistDocument(2).replace('Model 1', 'Anna & Bea');

  test('shows the kept models as cards, newest first, without a list request', async () => {
    await renderApp({ [SHORTLIST_KEY]: twoKept });
    await openShortlist();
    const cards = screen.getAllByRole('button', { name: /^Open profile of / });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Open profile of Anna & Bea',
      'Open profile of Model 2',
    ]);
    expect(screen.UNSAFE_getAllByType(Image).map((photo) => photo.props.source)).toEqual([
      { uri: getProxyImageUrl('https://photos/1.jpg') },
      { uri: getProxyImageUrl('https://photos/2.jpg') },
    ]);
    expect(loadModelList).not.toHaveBeenCalled();

    // A card opens the profile, which loads as everywhere else.
    fireEvent.press(cards[1]!);
    await screen.findByRole('button', { name: 'Remove from shortlist' });
    expect(loadDetailMock).toHaveBeenCalledTimes(1);
  });

  test('a card removed there can be put back with Undo', async () => {
    await renderApp({ [SHORTLIST_KEY]: twoKept });
    await openShortlist();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Anna & Bea from shortlist' }));
    await screen.findByText('Anna & Bea was removed from the shortlist.');
    expect(screen.queryByRole('button', { name: 'Open profile of Anna & Bea' })).toBeNull();
    await waitFor(async () => expect((await storedEntries()).map((e) => e.id)).toEqual(['2']));

    fireEvent.press(screen.getByText('Undo'));
    await screen.findByRole('button', { name: 'Open profile of Anna & Bea' });
    await waitFor(() => expect(screen.queryByText(/was removed/)).toBeNull());
    await gridSettled();
    const order = screen
      .getAllByRole('button', { name: /^Open profile of / })
      .map((card) => card.props.accessibilityLabel);
    expect(order).toEqual(['Open profile of Anna & Bea', 'Open profile of Model 2']);
  });

  test('an empty shortlist says how to add models and offers no sending', async () => {
    await renderApp();
    await openShortlist();
    expect(screen.getByText(EMPTY_SHORTLIST_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Send to agency' })).toBeNull();
  });

  test('Send to agency asks who is asking, then hands the mail app their details and one line per model', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp({ [SHORTLIST_KEY]: twoKept });
    await openShortlist();
    await openEnquiry();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Mali');
    fireEvent.changeText(screen.getByLabelText('Phone'), '+66 81 234 5678');
    fireEvent.press(screen.getByRole('button', { name: 'Send to agency' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(canOpen).toHaveBeenCalledWith(open.mock.calls[0]![0]);
    expect(open).toHaveBeenCalledWith(
      'mailto:contact@kestrovamodeling.com?subject=Shortlist' +
        '&body=Name:%20Mali%0D%0APhone:%20%2B66%2081%20234%205678%0D%0A%0D%0A' +
        'Anna%20%26%20Bea%20(id%201)%0D%0AModel%202%20(id%202)%0D%0A' +
        'kestrovamodeling://shortlist/shared%3Fids%3D1,2',
    );
    // Sent: the page says so, with the enquiry's text to copy and the address to send it to.
    expect(
      await screen.findByRole('heading', {
        name: 'Your mail program should now open with the enquiry',
      }),
    ).toBeOnTheScreen();
    expect(screen.getByText('contact@kestrovamodeling.com')).toBeOnTheScreen();
    const body = decodeURIComponent(open.mock.calls[0]![0].split('&body=')[1]!);
    expect(screen.getByText(body)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy enquiry' }));
    await screen.findByText('Enquiry copied');
    expect(setStringAsync).toHaveBeenCalledWith(body);

    // Done: back on the list; the details are kept for the next enquiry, its note is not.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await screen.findByRole('button', { name: 'Share shortlist' });
    await openEnquiry();
    expect(screen.getByLabelText('Your name')).toHaveDisplayValue('Mali');
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue('+66 81 234 5678');
    expect(screen.getByLabelText('Note')).toHaveDisplayValue('');
  });

  test('what is typed is kept as it is typed, through Back and Edit enquiry, until cleared', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp({ [SHORTLIST_KEY]: twoKept });
    await openShortlist();
    await openEnquiry();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Mali');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'mali@example.com');
    fireEvent.changeText(screen.getByLabelText('Note'), 'Two looks');
    const typed = { name: 'Mali', email: 'mali@example.com', note: 'Two looks' };
    await waitFor(async () => expect(await keptDetails()).toMatchObject(typed));

    // Back closes the form onto the list; it opens again as it was left.
    await goBack();
    await screen.findByRole('button', { name: 'Share shortlist' });
    await openEnquiry();
    expect(screen.getByLabelText('Note')).toHaveDisplayValue('Two looks');

    // Sent, but not yet said to be: the form comes back as it was, and the device keeps it all.
    fireEvent.press(screen.getByRole('button', { name: 'Send to agency' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Edit enquiry' }));
    expect(await screen.findByLabelText('Note')).toHaveDisplayValue('Two looks');
    expect(await keptDetails()).toMatchObject(typed);

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(screen.getByLabelText('Note')).toHaveDisplayValue(''));
    await waitFor(async () => expect(await AsyncStorage.getItem(CLIENT_DETAILS_KEY)).toBeNull());
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  test('what cannot be kept on the device is said once, and the form keeps it', async () => {
    await renderApp({ [SHORTLIST_KEY]: twoKept });
    // AsyncStorage's mock is a jest function of its own: its own way of writing is put back after.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const write = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key, value) => {
      if (key === CLIENT_DETAILS_KEY) throw new Error('QuotaExceededError');
      return write(key, value);
    });
    try {
      await openShortlist();
      await openEnquiry();
      fireEvent.changeText(screen.getByLabelText('Your name'), 'M');
      fireEvent.changeText(screen.getByLabelText('Your name'), 'Mali');
      expect(await screen.findByText(/What you type cannot be kept/)).toBeOnTheScreen();
      await act(async () => {});
      expect(screen.getAllByText(/What you type cannot be kept/)).toHaveLength(1);
      expect(screen.getByLabelText('Your name')).toHaveDisplayValue('Mali');
    } finally {
      setItem.mockImplementation(write);
    }
  });

  test('the enquiry says what is missing next to the field and sends nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp({ [SHORTLIST_KEY]: twoKept });
    await openShortlist();
    await openEnquiry();
    fireEvent.press(screen.getByRole('button', { name: 'Send to agency' }));
    expect(await screen.findByText('Enter your name.')).toBeOnTheScreen();
    expect(screen.getByText('Enter an e-mail address or a phone number.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'mali@');
    expect(
      await screen.findByText('Enter an e-mail address such as name@example.com.'),
    ).toBeOnTheScreen();
    expect(open).not.toHaveBeenCalled();
    // Cancel leaves the list as it was.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: 'Share shortlist' })).toBeOnTheScreen();
  });

  test('saved details fill the form and can be cleared', async () => {
    const saved = { version: 1, details: { name: 'Mali', email: 'mali@example.com' } };
    await renderApp({ [SHORTLIST_KEY]: twoKept, [CLIENT_DETAILS_KEY]: JSON.stringify(saved) });
    await openShortlist();
    await openEnquiry();
    expect(screen.getByLabelText('E-mail')).toHaveDisplayValue('mali@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(screen.getByLabelText('Your name')).toHaveDisplayValue(''));
    await waitFor(async () => expect(await AsyncStorage.getItem(CLIENT_DETAILS_KEY)).toBeNull());
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  test('a card that cannot be drawn leaves the app bar working and can be tried again', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fault = new Error('card fault');
    const proxy = jest.spyOn(proxyModule, 'getProxyImageUrl').mockImplementation(() => {
      throw fault;
    });
    await renderApp({ [SHORTLIST_KEY]: twoKept });
    fireEvent.press(shortlistAction());
    await screen.findByText(FAULT_MESSAGE);
    expect(screen.getByRole('header', { name: 'Shortlist' })).toBeOnTheScreen();
    expect(logged.mock.calls.flat()).toContain(fault);

    proxy.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await screen.findByRole('button', { name: 'Open profile of Model 2' });
    await gridSettled();
    await goBack();
    expect(await screen.findByText('Open 7')).toBeOnTheScreen();
  });

  test('Send to agency without a mail app says so and offers the enquiry to copy', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    await renderApp({ [SHORTLIST_KEY]: twoKept });
    await openShortlist();
    await openEnquiry();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Mali');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'mali@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send to agency' }));
    expect(
      await screen.findByRole('heading', {
        name: 'No mail app on this device can send the enquiry',
      }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Copy enquiry' })).toBeOnTheScreen();
    expect(screen.getByText('contact@kestrovamodeling.com')).toBeOnTheScreen();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('a kept model’s note and the profile’s own enquiry', () => {
  test('a note typed under a card is kept as typed and listed with its model in the mail', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp({ [SHORTLIST_KEY]: shortlistDocument(2) });
    await openShortlist();
    fireEvent.changeText(screen.getByLabelText('Note on Model 2'), 'day 2, swimwear');
    expect(screen.getByLabelText('Note on Model 2')).toHaveDisplayValue('day 2, swimwear');
    await waitFor(async () =>
      expect((await storedEntries()).map(({ id, note }) => [id, note])).toEqual([
        ['1', undefined],
        ['2', 'day 2, swimwear'],
      ]),
    );
    await openEnquiry();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Mali');
    fireEvent.changeText(screen.getByLabelText('Phone'), '0812345678');
    fireEvent.press(screen.getByRole('button', { name: 'Send to agency' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const body = decodeURIComponent(open.mock.calls[0]![0].split('&body=')[1]!).split('\r\n');
    expect(body.slice(3, 6)).toEqual([
      'Model 1 (id 1)',
      'Model 2 (id 2)',
      '  Note: day 2, swimwear',
    ]);
  });

  test('"Enquire about this model" sends a mail headed by the model and leaves the shortlist alone', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp();
    await openProfile('7');
    fireEvent.press(screen.getByRole('button', { name: 'Enquire about this model' }));
    await screen.findByText('About Anna Petrova (id 7)');
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Mali');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'mali@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send to agency' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith(
      'mailto:contact@kestrovamodeling.com?subject=Enquiry:%20Anna%20Petrova%20(id%207)' +
        '&body=Anna%20Petrova%20(id%207)%0D%0A%0D%0A' +
        'Name:%20Mali%0D%0AE-mail:%20mali@example.com',
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Done' }));
    // Back on the profile, whose model is still not kept.
    await screen.findByRole('button', { name: 'Add to shortlist' });
    expect(await storedEntries()).toEqual([]);
  });
});

test('an unreadable stored shortlist is kept aside and the app starts with an empty one', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const cutShort = shortlistDocument(3).slice(0, 90);
  await renderApp({ [SHORTLIST_KEY]: cutShort });
  await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
  expect(String(logged.mock.calls[0]![0])).toContain('could not be read');
  expect(await AsyncStorage.getItem(UNREADABLE_SHORTLIST_KEY)).toBe(cutShort);

  expect(shortlistAction()).toHaveAccessibleName('Shortlist');
  await openShortlist();
  expect(screen.getByText(EMPTY_SHORTLIST_TEXT)).toBeOnTheScreen();
  expect(screen.getAllByText(UNREADABLE_SHORTLIST_TEXT)).toHaveLength(1);
  logged.mockRestore();
});

test('a stored shortlist the device refuses to read is said to be so, on the app bar and the page, not shown empty', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await AsyncStorage.setItem(SHORTLIST_KEY, shortlistDocument(2));
  // AsyncStorage's mock is a jest function already: its own reading is put back at the end.
  const getItem = jest.mocked(AsyncStorage.getItem);
  const read = getItem.getMockImplementation()!;
  let refusing = true;
  getItem.mockImplementation((...args) =>
    refusing ? Promise.reject(new Error('The storage cannot be read')) : read(...args),
  );
  try {
    await renderApp();
    await waitFor(() =>
      expect(shortlistAction()).toHaveAccessibleName(
        'Shortlist (it cannot be read on this device)',
      ),
    );
    await openShortlist();
    expect(screen.getAllByText(UNAVAILABLE_SHORTLIST_TEXT).length).toBeGreaterThan(0);
    expect(screen.queryByText(EMPTY_SHORTLIST_TEXT)).toBeNull();

    await goBack();
    fireEvent.press(screen.getByText('Open 7'));
    const heart = await screen.findByRole('button', {
      name: 'Add to shortlist (the shortlist cannot be read on this device)',
    });
    fireEvent.press(heart);
    await screen.findByText('The shortlist could not be saved on this device. Please try again.');

    // Once the device lets it be read, a press adds the model to what is stored.
    refusing = false;
    fireEvent.press(heart);
    await screen.findByRole('button', { name: 'Remove from shortlist' });
  } finally {
    getItem.mockImplementation(read);
  }
  expect((await storedEntries()).map((entry) => entry.id)).toEqual(['7', '1', '2']);
});

describe('sharing on a phone', () => {
  test('a loaded profile shares its name with the agency’s, and its app link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderApp();
    await openProfile('7');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0]![0]).toEqual({
      title: 'Anna Petrova · Kestrova Modeling',
      message: 'Anna Petrova · Kestrova Modeling',
      url: 'kestrovamodeling://models/7',
    });
  });

  test('the shortlist shares the link that lists its models, newest first', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await renderApp({ [SHORTLIST_KEY]: shortlistDocument(3) });
    await openShortlist();
    fireEvent.press(screen.getByRole('button', { name: 'Share shortlist' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0]![0]).toMatchObject({
      url: 'kestrovamodeling://shortlist/shared?ids=1,2,3',
    });
  });
});

describe('a shortlist opened from a link', () => {
  const catalogue = [
    { id: 700, name: 'Anna Petrova', cate: 'women', image: 'https://p/anna.jpg', description: '' },
    { id: '731', name: 'Mali Srisuk', cate: 'thai', image: 'https://p/mali.jpg', description: '' },
    { id: 40, name: 'Not in the link', cate: 'men', image: '', description: '' },
  ];

  beforeEach(() => {
    jest.mocked(loadModelList).mockResolvedValue({ models: catalogue });
  });

  test("shows the link's models in its order from one list request, and names those gone", async () => {
    await renderApp();
    fireEvent.press(screen.getByText('Open shared link'));
    await screen.findByRole('header', { name: 'Shared shortlist' });
    await gridSettled();
    expect(loadModelList).toHaveBeenCalledTimes(1);
    expect(
      screen
        .getAllByRole('button', { name: /^Open profile of / })
        .map((card) => card.props.accessibilityLabel),
    ).toEqual(['Open profile of Mali Srisuk', 'Open profile of Anna Petrova']);
    fireEvent.press(screen.getByRole('button', { name: '1 model is no longer available' }));
    expect(screen.getByText('id 99')).toBeOnTheScreen();
    // Read-only: nothing takes a model off the link's list.
    expect(screen.queryByRole('button', { name: /^Remove / })).toBeNull();
  });

  test('"Keep these models" adds them to the shortlist in the link\'s order', async () => {
    await renderApp({ [SHORTLIST_KEY]: shortlistDocument(1) });
    fireEvent.press(screen.getByText('Open shared link'));
    fireEvent.press(await screen.findByRole('button', { name: 'Keep these models' }));
    await screen.findByText('2 models were added to your shortlist.');
    await waitFor(async () =>
      expect((await storedEntries()).map((kept) => [kept.id, kept.name])).toEqual([
        ['731', 'Mali Srisuk'],
        ['700', 'Anna Petrova'],
        ['1', 'Model 1'],
      ]),
    );
    await gridSettled();
  });

  test('"Keep these models" holds the limit and says so', async () => {
    await renderApp({ [SHORTLIST_KEY]: shortlistDocument(SHORTLIST_LIMIT - 1) });
    fireEvent.press(screen.getByText('Open shared link'));
    fireEvent.press(await screen.findByRole('button', { name: 'Keep these models' }));
    await screen.findByText(
      /^1 model was added to your shortlist\. The shortlist is full: it holds at most 500 models/,
    );
    await waitFor(async () => expect(await storedEntries()).toHaveLength(SHORTLIST_LIMIT));
    expect((await storedEntries())[0]!.id).toBe('731');
    await gridSettled();
  });
});
