import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/app_theme';
import type { ModelRecord } from '../catalogue/model_record';
import { SHORTLIST_KEY, SHORTLIST_LIMIT } from '../shortlist/shortlist_store';
import { MemoryStorage, shortlistDocument } from '../../test_support/memory_storage';
import { CardHeart } from './card_heart';
import { PaperIcon } from './icon';
import { ShortlistProvider } from './shortlist_provider';
import { KEPT_ICON, NOT_KEPT_ICON } from '../theme/card_heart_look';
import { iconGlyphs } from '../theme/icon_glyphs';

const record = (id: ModelRecord['id'], name: ModelRecord['name'] = `Model ${String(id)}`) => ({
  id,
  name,
  cate: 'women',
  image: `https://photos/${String(id)}.jpg`,
  description: '',
});

async function renderHearts(models: ModelRecord[], storage = new MemoryStorage()) {
  render(
    <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
      <ShortlistProvider storage={storage}>
        {models.map((model, index) => (
          <CardHeart key={index} model={model} />
        ))}
      </ShortlistProvider>
    </PaperProvider>,
  );
  await act(async () => {});
  return storage;
}

const glyphOf = (button: ReturnType<typeof screen.getByRole>) =>
  button.findByType(Text).props.children;

describe('the heart on a card', () => {
  test('keeps the model as its card shows it, filled while kept, and takes it off again', async () => {
    const storage = await renderHearts([record(7, 'Anna Petrova'), record('0x1F', 'Mali')]);
    const add = screen.getByRole('button', { name: 'Add Anna Petrova to shortlist' });
    expect(glyphOf(add)).toBe(String.fromCodePoint(iconGlyphs[NOT_KEPT_ICON]));

    fireEvent.press(add);
    const remove = await screen.findByRole('button', {
      name: 'Remove Anna Petrova from shortlist',
    });
    expect(glyphOf(remove)).toBe(String.fromCodePoint(iconGlyphs[KEPT_ICON]));
    fireEvent.press(screen.getByRole('button', { name: 'Add Mali to shortlist' }));
    await act(async () => {});
    expect(JSON.parse(storage.items.get(SHORTLIST_KEY)!).entries).toMatchObject([
      { id: '31', name: 'Mali', photoUrl: 'https://photos/0x1F.jpg' },
      { id: '7', name: 'Anna Petrova', photoUrl: 'https://photos/7.jpg' },
    ]);

    fireEvent.press(remove);
    await screen.findByRole('button', { name: 'Add Anna Petrova to shortlist' });
    await act(async () => {});
    expect(storage.storedIds()).toEqual(['31']);
  });

  test('follows a change made on another grid at once', async () => {
    // The same model on two grids, as on All and on its category.
    await renderHearts([record(1), record(2), record(2)]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add Model 2 to shortlist' })[0]!);
    expect(screen.getAllByRole('button', { name: 'Remove Model 2 from shortlist' })).toHaveLength(
      2,
    );
    expect(screen.getByRole('button', { name: 'Add Model 1 to shortlist' })).toBeOnTheScreen();
    await act(async () => {});
  });

  test.each([
    ['no id', null],
    ['an id of letters', 'abc'],
    ['a fraction', 7.5],
  ])('a record with %s has no heart', async (_case, id) => {
    await renderHearts([record(id, 'Nobody'), record(3)]);
    expect(screen.getByRole('button', { name: 'Add Model 3 to shortlist' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Nobody/ })).toBeNull();
  });

  test('a model without a name is kept as "Unknown"', async () => {
    const storage = await renderHearts([record(4, null)]);
    fireEvent.press(screen.getByRole('button', { name: 'Add Unknown to shortlist' }));
    await screen.findByRole('button', { name: 'Remove Unknown from shortlist' });
    await act(async () => {});
    expect(JSON.parse(storage.items.get(SHORTLIST_KEY)!).entries).toMatchObject([
      { id: '4', name: 'Unknown' },
    ]);
  });

  test(`refuses model ${SHORTLIST_LIMIT + 1} with the shortlist's message`, async () => {
    await renderHearts(
      [record(9001)],
      new MemoryStorage({ [SHORTLIST_KEY]: shortlistDocument(SHORTLIST_LIMIT) }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add Model 9001 to shortlist' }));
    await screen.findByText(/The shortlist is full: it holds at most 500 models/);
    expect(screen.getByRole('button', { name: 'Add Model 9001 to shortlist' })).toBeOnTheScreen();
  });
});
