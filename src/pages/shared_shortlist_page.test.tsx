import { loadModelList } from '../loading/load_models';
import { useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, View } from 'react-native';

import { KestrovaModelingApp } from '../app';
import { setWindowWidth } from '../../test_support/window_size';

// The whole app; the All destination is a stand-in that opens the shared links of the tests.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./all_page', () => ({ AllPage: MockLinkOpeners }));
jest.mock('../loading/load_models', () => ({
  ...jest.requireActual('../loading/load_models'),
  loadModelList: jest.fn(),
}));

/** Ids the catalogue does not have: 1000 to 1299. */
const GONE = Array.from({ length: 300 }, (_, index) => String(1000 + index));
const LINKS: Record<string, string> = {
  'many gone': ['731', ...GONE.slice(0, 150), '700', ...GONE.slice(150)].join(','),
  'one gone': '700,5',
  'none gone': '700,731',
};

function MockLinkOpeners() {
  const navigation = useNavigation();
  return (
    <View>
      {Object.entries(LINKS).map(([name, ids]) => (
        <Button
          key={name}
          title={`Open ${name}`}
          onPress={() => navigation.navigate('SharedShortlist', { ids })}
        />
      ))}
    </View>
  );
}

const catalogue = [
  { id: 700, name: 'Anna Petrova', cate: 'women', image: 'https://p/anna.jpg', description: '' },
  { id: '731', name: 'Mali Srisuk', cate: 'thai', image: 'https://p/mali.jpg', description: '' },
];

async function openLink(name: string) {
  jest.mocked(loadModelList).mockResolvedValue({ models: catalogue });
  setWindowWidth(390);
  render(<KestrovaModelingApp />);
  fireEvent.press(await screen.findByText(`Open ${name}`));
  await screen.findByRole('button', { name: 'Keep these models' });
}

describe('the models of a shared link that the catalogue no longer has', () => {
  test('are counted, their ids folded away until the summary is pressed, and folded again', async () => {
    await openLink('many gone');
    const summary = () =>
      screen.getByRole('button', { name: '300 models are no longer available' });
    expect(summary()).toBeCollapsed();
    expect(screen.queryByText(/id 1000/)).toBeNull();

    fireEvent.press(summary());
    expect(summary()).toBeExpanded();
    // Every one of them, in the link's order.
    expect(screen.getByText(GONE.map((id) => `id ${id}`).join(', '))).toBeOnTheScreen();

    fireEvent.press(summary());
    expect(summary()).toBeCollapsed();
    expect(screen.queryByText(/id 1000/)).toBeNull();
    // The models the catalogue has are shown all the while.
    expect(screen.getByRole('button', { name: 'Open profile of Anna Petrova' })).toBeOnTheScreen();
  });

  test('one of them is counted as one, folded too', async () => {
    await openLink('one gone');
    expect(screen.getByRole('button', { name: '1 model is no longer available' })).toBeCollapsed();
    expect(screen.queryByText('id 5')).toBeNull();
  });

  test('a link whose models are all there says nothing of the kind', async () => {
    await openLink('none gone');
    expect(screen.queryByText(/no longer available/)).toBeNull();
  });
});
