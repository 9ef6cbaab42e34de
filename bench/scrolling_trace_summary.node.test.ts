import { summarizeScrollTrace, type TraceEvent } from './scrolling_trace_summary';

const RENDERER = 7;
const OTHER_RENDERER = 9;
const MAIN = 1;
const RASTER = 2;
const FRAME_US = 16_667;

const threadName = (pid: number, tid: number, name: string): TraceEvent => ({
  pid,
  tid,
  ts: 0,
  ph: 'M',
  name: 'thread_name',
  args: { name },
});
const slice = (tid: number, name: string, ts: number, dur: number, pid = RENDERER): TraceEvent => ({
  pid,
  tid,
  ts,
  ph: 'X',
  name,
  dur,
});
const frame = (at: number, pid = RENDERER) => slice(MAIN, 'FireAnimationFrame', at, 0, pid);

// Frames at 0, 1 and 4 frame times: the gap between the second and the third drops two frames.
const GAP_START = FRAME_US;
const GAP_END = 4 * FRAME_US;
const events: TraceEvent[] = [
  threadName(RENDERER, MAIN, 'CrRendererMain'),
  threadName(RENDERER, RASTER, 'CompositorTileWorker1'),
  threadName(OTHER_RENDERER, MAIN, 'CrRendererMain'),
  frame(0),
  frame(GAP_START),
  // A second callback of the same frame is not a frame of its own.
  frame(GAP_START + 600),
  frame(GAP_END),
  // A task in the gap: 10 ms of script, 4 of them in a garbage collection it started, then 6 ms
  // of painting with an image decode of 2 ms inside it, and 1 ms of the task's own.
  slice(MAIN, 'RunTask', GAP_START + 1000, 17_000),
  slice(MAIN, 'FunctionCall', GAP_START + 1000, 10_000),
  slice(MAIN, 'MinorGC', GAP_START + 2000, 4000),
  slice(MAIN, 'Paint', GAP_START + 11_000, 6000),
  slice(MAIN, 'Decode Image', GAP_START + 12_000, 2000),
  // Raster work whose events the summary does not know by name is raster, on a raster thread.
  slice(RASTER, 'TileTask', GAP_START, 3000),
  // Another renderer, with fewer frames, is not the page's.
  frame(0, OTHER_RENDERER),
  slice(MAIN, 'Layout', GAP_START, 30_000, OTHER_RENDERER),
];

test('the time inside the gaps that dropped frames is split by kind, each event less its children', () => {
  const summary = summarizeScrollTrace(events);
  expect(summary).toMatchObject({ frames: 3, droppedFrames: 2, droppedPct: 50 });
  // Per dropped frame: half of each.
  expect(summary.perDroppedFrame.main).toEqual({
    script: 3,
    gc: 2,
    paint: 2,
    'image decode': 1,
    other: 0.5,
  });
  expect(summary.perDroppedFrame.raster).toEqual({ raster: 1.5 });
  expect(summary.topMainEvents[0]).toEqual({ name: 'FunctionCall', kind: 'script', ms: 3 });
  expect(summary.perDroppedFrame.main).not.toHaveProperty('layout');
});

test('a scroll without long gaps drops nothing and has no work in dropped gaps', () => {
  const steady = [threadName(RENDERER, MAIN, 'CrRendererMain'), frame(0), frame(FRAME_US)];
  expect(summarizeScrollTrace(steady)).toMatchObject({
    frames: 2,
    droppedFrames: 0,
    droppedPct: 0,
    perDroppedFrame: { main: {} },
  });
});
