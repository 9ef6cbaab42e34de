// Reads a V8 heap snapshot (the JSON of HeapProfiler.takeHeapSnapshot) into the sums the heap
// probe prints: self size by node type and by constructor, the largest single objects, the
// retained size of what each script's functions hold, and what is detached from the document.

/** The parts of a heap snapshot's JSON that the summary reads. */
export interface HeapSnapshotJson {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
      location_fields?: string[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
  locations?: number[];
}

/** A size summed over a group of nodes, in bytes. */
export interface SizeEntry {
  name: string;
  count: number;
  bytes: number;
}

export interface HeapSummary {
  totalBytes: number;
  byType: SizeEntry[];
  /** Self size by type and name ("object Foo", "code (bytecode)"), largest first. */
  byName: SizeEntry[];
  /** The largest single nodes by self size, with the start of a string's text. */
  largest: SizeEntry[];
  /** Retained size of each script's closures together (the heap only they hold), by script id. */
  retainedByScript: Map<number, SizeEntry>;
  /** The closures that retain the most, with their script id. */
  closures: (SizeEntry & { scriptId: number })[];
  /** DOM nodes and their wrappers detached from the document. */
  detached: SizeEntry;
}

const TOP = 25;
/** The detachedness value V8 gives a DOM wrapper whose node is out of the document. */
const DETACHED = 2;

export function summarizeHeapSnapshot(json: HeapSnapshotJson): HeapSummary {
  const graph = readGraph(json);
  const { count, types, names, selfSize } = graph;
  const retained = retainedSizes(graph);

  const byType = new Map<string, SizeEntry>();
  const byName = new Map<string, SizeEntry>();
  let totalBytes = 0;
  const detached: SizeEntry = { name: 'detached', count: 0, bytes: 0 };
  for (let node = 0; node < count; node += 1) {
    const type = graph.typeNames[types[node]!]!;
    totalBytes += selfSize[node]!;
    addTo(byType, type, selfSize[node]!);
    addTo(byName, `${type} ${groupName(type, json.strings[names[node]!]!)}`, selfSize[node]!);
    if (graph.detachedness?.[node] === DETACHED) {
      detached.count += 1;
      detached.bytes += retained[node]!;
    }
  }

  const largest = [...Array(count).keys()]
    .sort((a, b) => selfSize[b]! - selfSize[a]!)
    .slice(0, TOP)
    .map((node) => ({
      name: `${graph.typeNames[types[node]!]} ${json.strings[names[node]!]!.slice(0, 60)}`,
      count: 1,
      bytes: selfSize[node]!,
    }));

  // A script's closures together: the retained size of a synthetic node dominating them all is
  // approximated by summing those of its closures that no other of its closures dominates.
  const closureScripts = new Map<number, number>();
  const locations = json.locations ?? [];
  const fields = json.snapshot.meta.location_fields ?? [];
  const step = fields.length;
  const objectIndex = fields.indexOf('object_index');
  const scriptIndex = fields.indexOf('script_id');
  for (let at = 0; step > 0 && at < locations.length; at += step) {
    closureScripts.set(
      locations[at + objectIndex]! / graph.nodeFieldCount,
      locations[at + scriptIndex]!,
    );
  }
  const retainedByScript = new Map<number, SizeEntry>();
  const closures: HeapSummary['closures'] = [];
  for (const [node, scriptId] of closureScripts) {
    if (graph.typeNames[types[node]!] !== 'closure') continue;
    closures.push({
      name: json.strings[names[node]!]! || '(anonymous)',
      count: 1,
      bytes: retained[node]!,
      scriptId,
    });
    if (dominatedBySameScript(graph, node, scriptId, closureScripts)) continue;
    const entry = retainedByScript.get(scriptId) ?? { name: String(scriptId), count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += retained[node]!;
    retainedByScript.set(scriptId, entry);
  }
  closures.sort((a, b) => b.bytes - a.bytes);

  return {
    totalBytes,
    byType: sorted(byType),
    byName: sorted(byName).slice(0, TOP * 2),
    largest,
    retainedByScript,
    closures: closures.slice(0, TOP),
    detached,
  };
}

interface Graph {
  count: number;
  nodeFieldCount: number;
  typeNames: string[];
  types: Int32Array;
  names: Int32Array;
  selfSize: Float64Array;
  detachedness: Int32Array | undefined;
  /** The first edge of each node (and one past the last, at `count`). */
  firstEdge: Int32Array;
  edgeTargets: Int32Array;
  edgeWeak: Uint8Array;
  dominator: Int32Array;
}

function readGraph(json: HeapSnapshotJson): Graph {
  const { meta } = json.snapshot;
  const nodeFieldCount = meta.node_fields.length;
  const edgeFieldCount = meta.edge_fields.length;
  const field = (name: string) => meta.node_fields.indexOf(name);
  const [typeField, nameField, sizeField, edgeCountField, detachedField] = [
    field('type'),
    field('name'),
    field('self_size'),
    field('edge_count'),
    field('detachedness'),
  ];
  const count = json.nodes.length / nodeFieldCount;
  const types = new Int32Array(count);
  const names = new Int32Array(count);
  const selfSize = new Float64Array(count);
  const detachedness = detachedField < 0 ? undefined : new Int32Array(count);
  const firstEdge = new Int32Array(count + 1);
  let edges = 0;
  for (let node = 0; node < count; node += 1) {
    const at = node * nodeFieldCount;
    types[node] = json.nodes[at + typeField]!;
    names[node] = json.nodes[at + nameField]!;
    selfSize[node] = json.nodes[at + sizeField]!;
    if (detachedness !== undefined) detachedness[node] = json.nodes[at + detachedField]!;
    firstEdge[node] = edges;
    edges += json.nodes[at + edgeCountField]!;
  }
  firstEdge[count] = edges;
  const edgeTypeField = meta.edge_fields.indexOf('type');
  const toField = meta.edge_fields.indexOf('to_node');
  const weak = meta.edge_types[0].indexOf('weak');
  const edgeTargets = new Int32Array(edges);
  const edgeWeak = new Uint8Array(edges);
  for (let edge = 0; edge < edges; edge += 1) {
    const at = edge * edgeFieldCount;
    edgeTargets[edge] = json.edges[at + toField]! / nodeFieldCount;
    edgeWeak[edge] = json.edges[at + edgeTypeField] === weak ? 1 : 0;
  }
  const graph: Graph = {
    count,
    nodeFieldCount,
    typeNames: meta.node_types[0],
    types,
    names,
    selfSize,
    detachedness,
    firstEdge,
    edgeTargets,
    edgeWeak,
    dominator: new Int32Array(0),
  };
  graph.dominator = dominators(graph);
  return graph;
}

/**
 * The immediate dominator of every node reachable from the root (node 0) over strong edges, by
 * the iterative algorithm of Cooper, Harvey and Kennedy; -1 for unreachable nodes.
 */
function dominators(graph: Graph): Int32Array {
  const { count, firstEdge, edgeTargets, edgeWeak } = graph;
  // Post-order numbers by an explicit depth-first walk.
  const order = new Int32Array(count).fill(-1);
  const byOrder: number[] = [];
  const visited = new Uint8Array(count);
  const stack: number[] = [0];
  const nextEdge = new Int32Array(count);
  visited[0] = 1;
  nextEdge[0] = firstEdge[0]!;
  while (stack.length > 0) {
    const node = stack[stack.length - 1]!;
    if (nextEdge[node]! < firstEdge[node + 1]!) {
      const edge = nextEdge[node]!;
      nextEdge[node] = edge + 1;
      const target = edgeTargets[edge]!;
      if (edgeWeak[edge] === 1 || visited[target] === 1) continue;
      visited[target] = 1;
      nextEdge[target] = firstEdge[target]!;
      stack.push(target);
    } else {
      stack.pop();
      order[node] = byOrder.length;
      byOrder.push(node);
    }
  }
  // Predecessors over strong edges, among reachable nodes.
  const predecessorCount = new Int32Array(count + 1);
  for (let node = 0; node < count; node += 1) {
    if (visited[node] !== 1) continue;
    for (let edge = firstEdge[node]!; edge < firstEdge[node + 1]!; edge += 1) {
      const slot = edgeTargets[edge]! + 1;
      if (edgeWeak[edge] === 0) predecessorCount[slot] = predecessorCount[slot]! + 1;
    }
  }
  for (let node = 0; node < count; node += 1) {
    predecessorCount[node + 1] = predecessorCount[node + 1]! + predecessorCount[node]!;
  }
  const predecessors = new Int32Array(predecessorCount[count]!);
  const filled = predecessorCount.slice(0, count);
  for (let node = 0; node < count; node += 1) {
    if (visited[node] !== 1) continue;
    for (let edge = firstEdge[node]!; edge < firstEdge[node + 1]!; edge += 1) {
      if (edgeWeak[edge] === 1) continue;
      const target = edgeTargets[edge]!;
      predecessors[filled[target]!] = node;
      filled[target] = filled[target]! + 1;
    }
  }
  const dominator = new Int32Array(count).fill(-1);
  dominator[0] = 0;
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (order[a]! < order[b]!) a = dominator[a]!;
      while (order[b]! < order[a]!) b = dominator[b]!;
    }
    return a;
  };
  let changed = true;
  while (changed) {
    changed = false;
    for (let at = byOrder.length - 2; at >= 0; at -= 1) {
      const node = byOrder[at]!;
      let chosen = -1;
      for (let p = predecessorCount[node]!; p < predecessorCount[node + 1]!; p += 1) {
        const from = predecessors[p]!;
        if (dominator[from] === -1) continue;
        chosen = chosen === -1 ? from : intersect(from, chosen);
      }
      if (chosen !== -1 && dominator[node] !== chosen) {
        dominator[node] = chosen;
        changed = true;
      }
    }
  }
  return dominator;
}

/** Each node's retained size: its own and that of every node it dominates. */
function retainedSizes(graph: Graph): Float64Array {
  const { count, dominator, selfSize } = graph;
  const retained = Float64Array.from(selfSize);
  // Children before their dominators: sort reachable nodes by depth in the dominator tree.
  const depth = new Int32Array(count).fill(-1);
  depth[0] = 0;
  const depthOf = (node: number): number => {
    const path: number[] = [];
    let at = node;
    while (depth[at] === -1) {
      path.push(at);
      at = dominator[at]!;
    }
    let d = depth[at]!;
    for (let i = path.length - 1; i >= 0; i -= 1) depth[path[i]!] = ++d;
    return depth[node]!;
  };
  const reachable: number[] = [];
  for (let node = 1; node < count; node += 1) {
    if (dominator[node] === -1) continue;
    depthOf(node);
    reachable.push(node);
  }
  reachable.sort((a, b) => depth[b]! - depth[a]!);
  for (const node of reachable) {
    const owner = dominator[node]!;
    retained[owner] = retained[owner]! + retained[node]!;
  }
  return retained;
}

function dominatedBySameScript(
  graph: Graph,
  node: number,
  scriptId: number,
  closureScripts: ReadonlyMap<number, number>,
): boolean {
  for (let at = graph.dominator[node]!; at > 0; at = graph.dominator[at]!) {
    if (closureScripts.get(at) === scriptId) return true;
  }
  return false;
}

/** The name a node is grouped under: strings and numbers by their type alone. */
function groupName(type: string, name: string): string {
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string') return '';
  if (type === 'number' || type === 'closure' || type === 'regexp') return '';
  return name.length > 80 ? `${name.slice(0, 80)}…` : name;
}

function addTo(groups: Map<string, SizeEntry>, name: string, bytes: number): void {
  const entry = groups.get(name) ?? { name, count: 0, bytes: 0 };
  entry.count += 1;
  entry.bytes += bytes;
  groups.set(name, entry);
}

function sorted(groups: Map<string, SizeEntry>): SizeEntry[] {
  return [...groups.values()].sort((a, b) => b.bytes - a.bytes);
}
