import { summarizeHeapSnapshot, type HeapSnapshotJson } from './heap_snapshot_summary';

/**
 * A snapshot of five nodes: the root holds `shared` through two objects and `owned` through one
 * of them alone, and `cached` only weakly.
 */
function snapshot(): HeapSnapshotJson {
  const strings = ['', 'A', 'B', 'shared', 'owned', 'cached', 'x'];
  // type, name, id, self_size, edge_count, detachedness
  const nodes = [
    [0, 0, 1, 0, 3, 0], // root
    [1, 1, 2, 10, 1, 0], // A
    [1, 2, 3, 20, 2, 2], // B, detached
    [2, 3, 4, 100, 0, 0], // shared
    [2, 4, 5, 50, 0, 0], // owned
    [2, 5, 6, 70, 0, 0], // cached
  ];
  const NODE = 6;
  // type, name, to_node
  const edges = [
    [0, 6, 1 * NODE],
    [0, 6, 2 * NODE],
    [1, 6, 5 * NODE],
    [0, 6, 3 * NODE],
    [0, 6, 4 * NODE],
    [0, 6, 3 * NODE],
  ];
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
        node_types: [['synthetic', 'object', 'string']],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [['property', 'weak']],
      },
    },
    nodes: nodes.flat(),
    edges: edges.flat(),
    strings,
  };
}

test('sizes are summed by type and name, and detached nodes count what they alone hold', () => {
  const summary = summarizeHeapSnapshot(snapshot());
  expect(summary.totalBytes).toBe(250);
  expect(summary.byType).toEqual([
    { name: 'string', count: 3, bytes: 220 },
    { name: 'object', count: 2, bytes: 30 },
    { name: 'synthetic', count: 1, bytes: 0 },
  ]);
  expect(summary.largest[0]).toEqual({ name: 'string shared', count: 1, bytes: 100 });
  // B is retained with `owned` (held by B alone) but not `shared` (held by A too) nor `cached`
  // (held weakly).
  expect(summary.detached).toEqual({ name: 'detached', count: 1, bytes: 70 });
});
