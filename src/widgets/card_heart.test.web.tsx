import { act, fireEvent, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/app_theme';
import type { ModelRecord } from '../utils/model_record';
import { SHORTLIST_KEY, SHORTLIST_LIMIT } from '../utils/shortlist_store';
import { MemoryStorage, shortlistDocument } from '../../test_support/memory_storage';
import { CardHeart } from './card_heart';
import { PaperIcon } from './icon';
import { ShortlistProvider } from './shortlist_provider';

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

describe('the heart on a card, on the web', () => {
  test('a press keeps the model and a second press takes it off, the name saying which', async () => {
    const storage = await renderHearts([record(7, 'Anna Petrova'), record('0x1F', 'Mali')]);
    fireEvent.click(screen.getByRole('button', { name: 'Add Anna Petrova to shortlist' }));
    const remove = await screen.findByRole('button', {
      name: 'Remove Anna Petrova from shortlist',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add Mali to shortlist' }));
    await screen.findByRole('button', { name: 'Remove Mali from shortlist' });
    expect(storage.storedIds()).toEqual(['31', '7']);

    fireEvent.click(remove);
    await screen.findByRole('button', { name: 'Add Anna Petrova to shortlist' });
    expect(storage.storedIds()).toEqual(['31']);
  });

  test.each([
    ['no id', null],
    ['an id of letters', 'abc'],
    ['a fraction', 7.5],
  ])('a record with %s has no heart', async (_case, id) => {
    await renderHearts([record(id, 'Nobody'), record(3)]);
    expect(screen.getByRole('button', { name: 'Add Model 3 to shortlist' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Nobody/ })).toBeNull();
  });

  test(`refuses model ${SHORTLIST_LIMIT + 1} with the shortlist's message`, async () => {
    await renderHearts(
      [record(9001)],
      new MemoryStorage({ [SHORTLIST_KEY]: shortlistDocument(SHORTLIST_LIMIT) }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add Model 9001 to shortlist' }));
    await screen.findByText(/The shortlist is full: it holds at most 500 models/);
    expect(screen.getByRole('button', { name: 'Add Model 9001 to shortlist' })).toBeTruthy();
  });
});
