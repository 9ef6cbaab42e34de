// Where a scroll's frame time goes, read from a Chromium trace: the renderer's threads' time by
// kind of work, over the whole scroll and over the frames the page's animation frames missed.

const FRAME_MS = 1000 / 60;
/** A gap between animation frames of more than this many frames has dropped at least one. */
const DROPPED_GAP_FRAMES = 1.5;
/** Animation frame callbacks that start within this of the last one's end are one frame. */
const SAME_FRAME_US = 2000;

export interface TraceEvent {
  pid: number;
  tid: number;
  ts: number;
  ph: string;
  name: string;
  dur?: number;
  args?: { name?: string };
}

export type WorkKind =
  | 'script'
  | 'gc'
  | 'style'
  | 'layout'
  | 'intersections'
  | 'hit test'
  | 'paint'
  | 'commit'
  | 'raster'
  | 'image decode'
  | 'other';

/** The kind of work each trace event names; an event not named takes its parent's kind. */
const KIND_BY_NAME: Record<string, WorkKind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  'v8.callFunction': 'script',
  'V8.Execute': 'script',
  'v8.compile': 'script',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GC_MC_BACKGROUND_MARKING': 'gc',
  'V8.GCIncrementalMarking': 'gc',
  'V8.GCFinalizeMC': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
  'CppGC.IncrementalMark': 'gc',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  UpdateLayerTree: 'layout',
  PrePaint: 'layout',
  'IntersectionObserverController::computeIntersections': 'intersections',
  ComputeIntersections: 'intersections',
  HitTest: 'hit test',
  Paint: 'paint',
  PaintImage: 'paint',
  PaintSetup: 'paint',
  UpdateLayer: 'paint',
  Layerize: 'paint',
  CompositeLayers: 'paint',
  Commit: 'commit',
  RasterTask: 'raster',
  'Decode Image': 'image decode',
  'Decode LazyPixelRef': 'image decode',
  ImageDecodeTask: 'image decode',
  'Resize Image': 'image decode',
  'ImageFrameGenerator::decode': 'image decode',
  'ImageFrameGenerator::decodeAndScale': 'image decode',
};

/** The renderer's threads as the summary groups them. */
export type ThreadGroup = 'main' | 'compositor' | 'raster' | 'other';

function threadGroupOf(threadName: string): ThreadGroup {
  if (threadName === 'CrRendererMain') return 'main';
  if (threadName === 'Compositor') return 'compositor';
  if (threadName.startsWith('CompositorTileWorker')) return 'raster';
  return 'other';
}

/** Milliseconds of each kind of work, by thread group. */
export type WorkTimes = Partial<Record<ThreadGroup, Partial<Record<WorkKind, number>>>>;

export interface ScrollTraceSummary {
  /** From the first animation frame in the trace to the last. */
  durationMs: number;
  frames: number;
  droppedFrames: number;
  droppedPct: number;
  /** Work over the whole scroll, in milliseconds per second of it. */
  perSecond: WorkTimes;
  /** Work inside the gaps that dropped frames, in milliseconds per dropped frame. */
  perDroppedFrame: WorkTimes;
  /** Busy time of each of the renderer's threads by name, in milliseconds per second of scroll. */
  threads: Record<string, number>;
  /** The names that took most of the main thread's time in dropped gaps, ms per dropped frame. */
  topMainEvents: { name: string; kind: WorkKind; ms: number }[];
}

interface Slice {
  name: string;
  start: number;
  end: number;
  kind: WorkKind;
  children: Slice[];
}

/**
 * The summary of one page's scroll: the renderer is the process whose main thread ran the most
 * animation frames (the probe asks for one every frame).
 */
export function summarizeScrollTrace(events: readonly TraceEvent[]): ScrollTraceSummary {
  const threadNames = new Map<string, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name !== undefined) {
      threadNames.set(`${event.pid}:${event.tid}`, event.args.name);
    }
  }
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    const list = byThread.get(key);
    if (list === undefined) byThread.set(key, [event]);
    else list.push(event);
  }
  let renderer: number | undefined;
  let mostFrames = -1;
  for (const [key, list] of byThread) {
    if (threadNames.get(key) !== 'CrRendererMain') continue;
    const frames = list.filter((event) => event.name === 'FireAnimationFrame').length;
    if (frames > mostFrames) {
      mostFrames = frames;
      renderer = list[0]?.pid;
    }
  }
  const threads: { group: ThreadGroup; name: string; roots: Slice[] }[] = [];
  let frameStarts: number[] = [];
  for (const [key, list] of byThread) {
    if (list[0]?.pid !== renderer) continue;
    const group = threadGroupOf(threadNames.get(key) ?? '');
    const roots = sliceTree(list, group === 'raster' ? 'raster' : 'other');
    threads.push({ group, name: threadNames.get(key) ?? key, roots });
    if (group === 'main') frameStarts = animationFrames(list);
  }

  const first = frameStarts[0] ?? 0;
  const last = frameStarts[frameStarts.length - 1] ?? first;
  const gaps: [number, number][] = [];
  let expected = 0;
  let dropped = 0;
  for (let index = 1; index < frameStarts.length; index += 1) {
    const from = frameStarts[index - 1] ?? 0;
    const to = frameStarts[index] ?? 0;
    const frames = Math.max(1, Math.round((to - from) / 1000 / FRAME_MS));
    expected += frames;
    dropped += frames - 1;
    if ((to - from) / 1000 > DROPPED_GAP_FRAMES * FRAME_MS) gaps.push([from, to]);
  }
  const durationMs = (last - first) / 1000;
  const perSecond: WorkTimes = {};
  const perDroppedFrame: WorkTimes = {};
  const topNames = new Map<string, { kind: WorkKind; us: number }>();
  const busy: Record<string, number> = {};
  for (const { group, name, roots } of threads) {
    // Threads of one pool (the raster workers) share a name.
    const busyUs = roots.reduce((total, root) => total + overlap(root, [[first, last]]), 0);
    busy[name] = round((busy[name] ?? 0) + busyUs / Math.max(1, durationMs));
    const whole = (perSecond[group] ??= {});
    const inGaps = (perDroppedFrame[group] ??= {});
    for (const root of roots) {
      addSelfTimes(root, [[first, last]], whole, 1000 / Math.max(1, durationMs));
      addSelfTimes(root, gaps, inGaps, 1 / Math.max(1, dropped));
      if (group === 'main') addNameTimes(root, gaps, topNames);
    }
  }
  const topMainEvents = [...topNames]
    .map(([name, { kind, us }]) => ({ name, kind, ms: us / 1000 / Math.max(1, dropped) }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 12);
  return {
    durationMs,
    frames: frameStarts.length,
    droppedFrames: dropped,
    droppedPct: expected === 0 ? 0 : (100 * dropped) / expected,
    perSecond: rounded(perSecond),
    perDroppedFrame: rounded(perDroppedFrame),
    threads: busy,
    topMainEvents: topMainEvents.map((entry) => ({ ...entry, ms: round(entry.ms) })),
  };
}

/** The start of each animation frame: callbacks that follow each other closely are one frame. */
function animationFrames(events: readonly TraceEvent[]): number[] {
  const fired = events
    .filter((event) => event.name === 'FireAnimationFrame' && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const starts: number[] = [];
  let lastEnd = Number.NEGATIVE_INFINITY;
  for (const event of fired) {
    if (event.ts > lastEnd + SAME_FRAME_US) starts.push(event.ts);
    lastEnd = Math.max(lastEnd, event.ts + (event.dur ?? 0));
  }
  return starts;
}

/** A thread's complete and begin/end events as a forest of nested slices. */
export function sliceTree(events: readonly TraceEvent[], rootKind: WorkKind): Slice[] {
  const flat: { name: string; start: number; end: number }[] = [];
  const open: TraceEvent[] = [];
  for (const event of [...events].sort((a, b) => a.ts - b.ts)) {
    if (event.ph === 'X' && event.dur !== undefined) {
      flat.push({ name: event.name, start: event.ts, end: event.ts + event.dur });
    } else if (event.ph === 'B') {
      open.push(event);
    } else if (event.ph === 'E') {
      const begun = open.pop();
      if (begun !== undefined) flat.push({ name: begun.name, start: begun.ts, end: event.ts });
    }
  }
  // Parents before their children: earlier start first, and the longer of two that start together.
  flat.sort((a, b) => a.start - b.start || b.end - a.end);
  const roots: Slice[] = [];
  const stack: Slice[] = [];
  for (const { name, start, end } of flat) {
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= start) stack.pop();
    const parent = stack[stack.length - 1];
    const slice: Slice = {
      name,
      start,
      // A child never outlasts its parent, whatever the clock's rounding.
      end: parent === undefined ? end : Math.min(end, parent.end),
      kind: KIND_BY_NAME[name] ?? parent?.kind ?? rootKind,
      children: [],
    };
    if (parent === undefined) roots.push(slice);
    else parent.children.push(slice);
    stack.push(slice);
  }
  return roots;
}

function overlap(slice: { start: number; end: number }, windows: readonly [number, number][]) {
  let total = 0;
  for (const [from, to] of windows) {
    total += Math.max(0, Math.min(slice.end, to) - Math.max(slice.start, from));
  }
  return total;
}

/** Adds each slice's own time (its children's taken out) within the windows, in ms times scale. */
function addSelfTimes(
  slice: Slice,
  windows: readonly [number, number][],
  into: Partial<Record<WorkKind, number>>,
  scale: number,
): void {
  let own = overlap(slice, windows);
  for (const child of slice.children) {
    own -= overlap(child, windows);
    addSelfTimes(child, windows, into, scale);
  }
  into[slice.kind] = (into[slice.kind] ?? 0) + (own / 1000) * scale;
}

function addNameTimes(
  slice: Slice,
  windows: readonly [number, number][],
  into: Map<string, { kind: WorkKind; us: number }>,
): void {
  let own = overlap(slice, windows);
  for (const child of slice.children) {
    own -= overlap(child, windows);
    addNameTimes(child, windows, into);
  }
  const entry = into.get(slice.name) ?? { kind: slice.kind, us: 0 };
  entry.us += own;
  into.set(slice.name, entry);
}

const round = (value: number) => Math.round(value * 10) / 10;

function rounded(times: WorkTimes): WorkTimes {
  const result: WorkTimes = {};
  for (const [group, kinds] of Object.entries(times) as [ThreadGroup, Record<WorkKind, number>][]) {
    const kept: Partial<Record<WorkKind, number>> = {};
    for (const [kind, ms] of Object.entries(kinds) as [WorkKind, number][]) {
      if (ms >= 0.05) kept[kind] = round(ms);
    }
    result[group] = kept;
  }
  return result;
}
