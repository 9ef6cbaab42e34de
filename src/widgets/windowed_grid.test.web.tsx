/*
 * Runs the web grid in jsdom, where elements have real scrollTop properties but no layout. Faked
 * heights and a faked ResizeObserver supply the sizes, and they must be installed before a render
 * because the grid looks for ResizeObserver in its layout effects. Tests set the scroll position
 * on the element, fire the event, and let React settle inside an async act before reading the
 * cells.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';

import { WindowedGrid } from './windowed_grid';

// Cells 100 x 150 with 10 between them: a row every 160.
const CELL = { cellWidth: 100, cellHeight: 150, spacing: 10 };
const VIEW_HEIGHT = 480;

/**
 * Mounts per item name, never lowered on unmount, so a rebuilt cell counts 2.
 */
const mounts = new Map<string, number>();

function Item({ name }: { name: string }) {
  useEffect(() => {
    mounts.set(name, (mounts.get(name) ?? 0) + 1);
  }, [name]);
  return <span>{name}</span>;
}

/**
 * The reset key has a fixed default, so a rerender that changes only the names does not ask for a
 * scroll to the top.
 */
function grid(names: readonly string[], { columns = 2, resetKey = 'a' } = {}) {
  return (
    <WindowedGrid
      itemCount={names.length}
      itemAt={(index) => names[index] ?? ''}
      keyOf={(index) => names[index] ?? ''}
      renderItem={(name) => <Item name={name} />}
      columns={columns}
      {...CELL}
      scrollResetKey={resetKey}
      testID="grid"
    />
  );
}

const numbered = (count: number) => Array.from({ length: count }, (_, index) => `item ${index}`);

const drawn = () => screen.queryAllByText(/^item \d+$/).map((element) => element.textContent);

/**
 * The grid takes its position from the element and not from the event, so scrollTop has to be set
 * before the event is fired.
 */
function scrollTo(offset: number) {
  const scroller = screen.getByTestId('grid');
  scroller.scrollTop = offset;
  fireEvent.scroll(scroller);
}

// The browser's part that jsdom leaves out: every element is laid out VIEW_HEIGHT high, and a
// ResizeObserver reports an element's size once it is observed, as a browser does.
beforeAll(() => {
  jest.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(VIEW_HEIGHT);
  // The grid reads offsetHeight only for its header, which therefore measures 40. A value of 0
  // would be taken for a hidden screen and ignored.
  jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
  globalThis.ResizeObserver = class {
    constructor(private readonly report: ResizeObserverCallback) {}
    /**
     * Reports at once and with no entries, which is enough because the grid's callbacks ignore
     * their arguments and read the element's own height.
     */
    observe() {
      this.report([], this);
    }
    unobserve() {}
    disconnect() {}
  };
});
afterAll(() => {
  jest.restoreAllMocks();
  // Restoring mocks undoes only the spies; this global was assigned by hand and has to be removed
  // separately.
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});
beforeEach(() => mounts.clear());

describe('the windowed grid, on the web', () => {
  test.each([1000, 100_000])(
    'of %p items draws the items in view and not the far ones, and follows a scroll',
    async (count) => {
      render(grid(numbered(count)));
      await act(async () => {});
      // Six items are the three rows that a view of 480 shows. The check allows further rows, so
      // it does not fix how far beyond the view the grid draws.
      expect(drawn()).toEqual(expect.arrayContaining(numbered(6)));
      expect(drawn()).not.toContain('item 194');

      await act(async () => scrollTo(16_000));
      // Row 100 (items 200 and 201) is at the top of the view.
      expect(drawn()).toEqual(expect.arrayContaining(['item 200', 'item 201', 'item 205']));
      // Row 0 lies 16,000 above the view, so its cells must have been dropped, not just added to.
      expect(drawn()).not.toContain('item 0');
    },
  );

  test('an item that moves keeps its cell: it is moved, not built again', async () => {
    const view = render(grid(['a', 'b', 'c', 'd']));
    view.rerender(grid(['d', 'b']));
    view.rerender(grid(['a', 'b', 'c', 'd']));
    await act(async () => {});

    // a and c were absent from the middle render and mount twice; b and d were in all three and
    // mount once.
    expect(Object.fromEntries(mounts)).toEqual({ a: 2, b: 1, c: 2, d: 1 });
  });

  test('a new reset key scrolls back to the first items', async () => {
    const names = numbered(1000);
    const view = render(grid(names));
    // Moves away from the top first, since otherwise an offset of 0 would prove nothing.
    await act(async () => scrollTo(16_000));

    view.rerender(grid(names, { resetKey: 'b' }));
    await act(async () => {});

    expect(screen.getByTestId('grid').scrollTop).toBe(0);
    expect(drawn()).toContain('item 0');
  });

  test("a placeholder takes the cells' place under a header that stays mounted", async () => {
    const names = numbered(10);
    const withParts = (placeholder?: string) => (
      <WindowedGrid
        itemCount={names.length}
        itemAt={(index) => names[index] ?? ''}
        keyOf={(index) => names[index] ?? ''}
        renderItem={(name) => <Item name={name} />}
        columns={2}
        {...CELL}
        header={<Item name="header" />}
        placeholder={placeholder === undefined ? undefined : <p>{placeholder}</p>}
        testID="grid"
      />
    );
    const view = render(withParts());
    await act(async () => {});
    // Five rows take 5 * 160 - 10 = 790, and with the header of 40 they end at 830. That is within
    // the view and one more below it (960), so all ten items are drawn.
    expect(drawn()).toEqual(numbered(10));

    view.rerender(withParts('Nothing here'));
    expect(drawn()).toEqual([]);
    expect(screen.getByText('Nothing here')).toBeTruthy();

    view.rerender(withParts());
    await act(async () => {});
    expect(drawn()).toEqual(numbered(10));
    expect(mounts.get('header')).toBe(1);
  });
});
