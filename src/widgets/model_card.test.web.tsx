import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';

import type { ModelRecord } from '../catalogue/model_record';
import { getProxyImageUrl } from '../catalogue/proxy';
import { ModelCard } from './model_card';

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

function record(fields: Partial<ModelRecord> = {}): ModelRecord {
  return {
    id: 7,
    name: 'Anna',
    cate: 'women',
    image: 'https://photos.example/anna.jpg',
    description: 'Model Anna',
    ...fields,
  };
}

/** The card on a stack that records what it is asked to push. */
function renderOnStack(model: ModelRecord) {
  const push = jest.fn();
  const view = render(
    <NavigationContext.Provider value={{ push } as unknown as Navigation}>
      <ModelCard model={model} />
    </NavigationContext.Provider>,
  );
  return { push, view };
}

const card = (name = 'Anna') => screen.getByRole('link', { name: `Open profile of ${name}` });

describe('the model card, on the web', () => {
  test.each([
    ['null', null, 'Unknown'],
    ['a number', 42, '42'],
    ['a large integer', 9007199254740993n, '9007199254740993'],
  ])('a name that is %s shows %p and names the link', (_case, name, caption) => {
    renderOnStack(record({ name }));
    expect(card(caption).textContent).toContain(caption);
  });

  test.each([
    ['the number 7', 7, '7', '/models/7'],
    ['a text with spaces', ' 7 ', ' 7 ', '/models/7'],
    [
      'an id beyond 2^53',
      9223372036854775807n,
      '9223372036854775807',
      '/models/9223372036854775807',
    ],
    ['letters', 'abc', 'abc', '/models/abc'],
  ])(
    'a card whose id is %s links to its profile and a click pushes it',
    (_case, id, text, href) => {
      const { push } = renderOnStack(record({ id }));
      expect(card().getAttribute('href')).toBe(href);

      fireEvent.click(card());
      fireEvent.click(card());

      expect(push.mock.calls).toEqual([
        ['Detail', { modelIdText: text }],
        ['Detail', { modelIdText: text }],
      ]);
    },
  );

  test.each([
    ['Ctrl', { ctrlKey: true }],
    ['Shift', { shiftKey: true }],
    ['Meta', { metaKey: true }],
    ['the middle button', { button: 1 }],
  ])('a click with %s is left to the browser', (_case, options) => {
    const { push } = renderOnStack(record());
    const followed = fireEvent.click(card(), options);
    expect(followed).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });

  test('Space opens the profile as a button would, once however long it is held', () => {
    const { push } = renderOnStack(record());
    expect(fireEvent.keyDown(card(), { key: ' ' })).toBe(false);
    fireEvent.keyDown(card(), { key: ' ', repeat: true });
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('outside the app the link is followed by the browser', () => {
    render(<ModelCard model={record()} />);
    expect(fireEvent.click(card())).toBe(true);
  });

  test('the photo comes through the proxy, named by the model; a failed one says so', () => {
    const { view } = renderOnStack(record());
    const photo = screen.getByRole('img', { name: 'Anna' });
    expect(photo.getAttribute('src')).toBe(getProxyImageUrl('https://photos.example/anna.jpg'));

    fireEvent.error(photo);
    expect(screen.getByLabelText('Photo unavailable')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Anna' })).toBeNull();
    expect(card().textContent).toContain('Anna');

    view.rerender(<ModelCard model={record({ image: 'https://photos.example/b.jpg' })} />);
    expect(screen.queryByLabelText('Photo unavailable')).toBeNull();
    expect(screen.getByRole('img', { name: 'Anna' }).getAttribute('src')).toBe(
      getProxyImageUrl('https://photos.example/b.jpg'),
    );
  });
});
