/*
 * Renders the native grid with plain text items and checks which cells exist, where they sit and
 * how often each item was mounted. The test renderer computes no layout, so sizes and scroll
 * positions reach the grid only through the layout and scroll events that the helpers fire. Cell
 * positions are then read back from the styles, and scrolling asked for by the grid itself is seen
 * through a spy on ScrollView.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { WindowedGrid } from './windowed_grid';

// Cells 100 x 150 with 10 between them: a row every 160.
const CELL = { cellWidth: 100, cellHeight: 150, spacing: 10 };

/**
 * Counts mounts by item name, shared by the tests in this file and emptied before each. Unmounting
 * does not lower a count, so a cell that was dropped and built again shows as 2.
 */
const mounts = new Map<string, number>();

function Item({ name }: { name: string }) {
  useEffect(() => {
    mounts.set(name, (mounts.get(name) ?? 0) + 1);
  }, [name]);
  return <Text>{name}</Text>;
}

function grid(names: readonly string[], columns = 2) {
  return (
    <WindowedGrid
      itemCount={names.length}
      itemAt={(index) => names[index] ?? ''}
      keyOf={(index) => names[index] ?? ''}
      renderItem={(name) => <Item name={name} />}
      columns={columns}
      {...CELL}
      testID="grid"
    />
  );
}

const numbered = (count: number) => Array.from({ length: count }, (_, index) => `item ${index}`);

/**
 * The pattern leaves out headers and placeholders, and the query gives an empty list, not an
 * error, when no item is drawn.
 */
function drawn(): string[] {
  return screen.queryAllByText(/^item \d+$/).map((text) => String(text.props.children));
}

/** The style of the cell that holds an item's text. */
function cellOf(name: string) {
  // Climbs from the text to the nearest absolutely positioned ancestor, which is the cell. If
  // there is none the result is undefined, and the callers' toMatchObject fails.
  let node = screen.getByText(name).parent;
  while (node !== null && StyleSheet.flatten(node.props.style)?.position !== 'absolute') {
    node = node.parent;
  }
  return StyleSheet.flatten(node?.props.style);
}

function layOut(height: number) {
  fireEvent(screen.getByTestId('grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 210, height } },
  });
}

/**
 * The grid reads only the offset and the measured height from this event. The content height just
 * has to exceed the longest grid: 50,000 rows of 160 make 8,000,000.
 */
function scrollTo(y: number, height = 480) {
  fireEvent.scroll(screen.getByTestId('grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 210, height },
      contentSize: { width: 210, height: 1e7 },
    },
  });
}

beforeEach(() => mounts.clear());

describe('WindowedGrid', () => {
  test.each([1000, 100_000])(
    'of %p items draws only the rows in view and a view beyond, placed without measuring',
    (count) => {
      render(grid(numbered(count)));
      layOut(480);
      // Three rows in view and three below: 12 items.
      expect(drawn()).toEqual(numbered(12));
      // Item 5 is in row 2, column 1: left is 1 * (100 + 10) and top is 2 * 160.
      expect(cellOf('item 5')).toMatchObject({ left: 110, top: 320, width: 100, height: 150 });

      scrollTo(16_000);
      // Rows 97 to 105: a view above, the view, a view below.
      expect(drawn()).toEqual(numbered(212).slice(194));
      expect(cellOf('item 195')).toMatchObject({ left: 110, top: 97 * 160 });
    },
  );

  test('a scroll within the drawn rows draws nothing new', () => {
    render(grid(numbered(1000)));
    layOut(480);
    // With a view of 480 and another below it, the drawn range ends at 1160 here and at 1220 for
    // the offset of 260. Both lie in row 7 (1120 to 1280), so the set of rows stays 0 to 7.
    scrollTo(200);
    const before = drawn();
    const built = mounts.size;
    scrollTo(230);
    scrollTo(260);

    expect(drawn()).toEqual(before);
    expect(mounts.size).toBe(built);
  });

  test('an item that moves keeps its cell: it is moved, not built again', () => {
    const view = render(grid(['a', 'b', 'c', 'd']));
    expect(cellOf('d')).toMatchObject({ left: 110, top: 160 });

    view.rerender(grid(['d', 'b']));
    expect(cellOf('d')).toMatchObject({ left: 0, top: 0 });
    view.rerender(grid(['a', 'b', 'c', 'd']));

    // Going down to d and b unmounts a and c, so they mount a second time on return. d changed row
    // and column twice and still has one mount, because its key followed it.
    expect(Object.fromEntries(mounts)).toEqual({ a: 2, b: 1, c: 2, d: 1 });
  });

  test('a new column count keeps the first item in view at the top', () => {
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const names = numbered(1000);
    const view = render(grid(names));
    layOut(480);
    // Row 20 of 2 columns starts with item 40.
    scrollTo(20 * 160);

    // Item 40 leads row 40 / 4 = 10 once there are four columns, so the offset has to drop from
    // 3200 to 1600 for it to stay at the top.
    view.rerender(grid(names, 4));

    expect(scroll).toHaveBeenLastCalledWith({ y: 10 * 160, animated: false });
    expect(cellOf('item 40')).toMatchObject({ left: 0, top: 10 * 160 });
    // The spy sits on the shared prototype, so it is removed before the next test.
    scroll.mockRestore();
  });

  test('a hidden grid keeps its rows and returns to its place when shown again', () => {
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(grid(numbered(1000)));
    layOut(480);
    scrollTo(16_000);
    const rows = drawn();

    // Hidden under another screen on the web: no size, and the scroll position drops to 0.
    layOut(0);
    scrollTo(0, 0);
    act(() => {});
    expect(drawn()).toEqual(rows);

    layOut(480);
    // Regaining a height is what triggers the scroll back; the offset of 0 reported while hidden
    // must not replace the remembered 16,000.
    expect(scroll).toHaveBeenLastCalledWith({ y: 16_000, animated: false });
    expect(drawn()).toEqual(rows);
    scroll.mockRestore();
  });

  test("a placeholder takes the cells' place under a header that stays mounted", () => {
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
        placeholder={placeholder === undefined ? undefined : <Text>{placeholder}</Text>}
        testID="grid"
      />
    );
    const view = render(withParts());
    expect(drawn()).toEqual(numbered(10));

    view.rerender(withParts('Nothing here'));
    expect(drawn()).toEqual([]);
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();

    view.rerender(withParts());
    expect(drawn()).toEqual(numbered(10));
    // One mount over three renders shows that swapping cells for the placeholder and back leaves
    // the header's element in place.
    expect(mounts.get('header')).toBe(1);
  });
});
