import { act, fireEvent, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/app_theme';
import type { ModelRecord } from '../catalogue/model_record';
import {
  lockedStorage,
  SHORTLIST_KEY,
  SHORTLIST_LIMIT,
  type TransactionalStorage,
} from '../shortlist/shortlist_store';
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

async function renderHearts<Storage extends MemoryStorage | TransactionalStorage = MemoryStorage>(
  models: ModelRecord[],
  storage: Storage = new MemoryStorage() as Storage,
) {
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

  test('where the shortlist cannot be read, the heart says so, a press is refused, and one once it can be read is kept', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // A device whose store refuses to open until it is mended; it holds model 7 all along.
    const held = new MemoryStorage({ [SHORTLIST_KEY]: shortlistDocument(7) });
    let mended = false;
    const storage: TransactionalStorage = {
      transaction: (job) =>
        mended
          ? lockedStorage(held).transaction(job)
          : Promise.reject(new DOMException('Internal error', 'UnknownError')),
    };
    await renderHearts([record(7)], storage);
    const unknown = screen.getByRole('button', {
      name: 'Add Model 7 to shortlist (the shortlist cannot be read on this device)',
    });
    expect(unknown.className).toContain('card-heart-unknown');
    expect(screen.getByText(/Your shortlist cannot be read on this device just now/)).toBeTruthy();

    fireEvent.click(unknown);
    await screen.findByText('The shortlist could not be saved on this device. Please try again.');
    expect(screen.queryByRole('button', { name: /Remove Model 7/ })).toBeNull();

    mended = true;
    fireEvent.click(unknown);
    await screen.findByRole('button', { name: 'Remove Model 7 from shortlist' });
    expect(held.storedIds()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });
});
