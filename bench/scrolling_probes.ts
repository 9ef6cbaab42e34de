// Probes that run inside the page, for the app and the reference grid alike. Each is handed to
// page.evaluate, so it must not use anything from its module's scope: the card selector comes in
// as an argument.

export interface FrameProbe {
  times: number[];
  blank: number;
  running: boolean;
}

export interface KeystrokeSample {
  /** The key event's own time stamp. */
  at: number;
  /** From the time stamp to the end of the next painted frame. */
  paintMs?: number;
  /** From the time stamp to the last change of the grid's cards (added, removed or moved). */
  settledMs?: number;
}

export interface FrameProbeOptions {
  /** What the grid's cards match. */
  cardSelector: string;
  checkBlank: boolean;
}

type ProbeWindow = Window & {
  frameProbe?: FrameProbe;
  keystrokes?: KeystrokeSample[];
};

/**
 * Records every animation frame's time; with `checkBlank`, also counts the frames in which part of
 * the grid's view has no card although rows lie there (a gap taller than the row spacing).
 */
export function startFrameProbe({ cardSelector, checkBlank }: FrameProbeOptions) {
  const probe: FrameProbe = { times: [], blank: 0, running: true };
  (window as ProbeWindow).frameProbe = probe;
  const grids = [...document.querySelectorAll<HTMLElement>('[data-testid="model-grid"]')];
  const grid = grids.find((element) => element.getBoundingClientRect().height > 0);
  const blankNow = () => {
    if (grid === undefined) return false;
    const view = grid.getBoundingClientRect();
    const spans = [...grid.querySelectorAll(cardSelector)]
      .map((card) => card.getBoundingClientRect())
      .filter((rect) => rect.bottom > view.top && rect.top < view.bottom)
      .map((rect) => [Math.max(rect.top, view.top), Math.min(rect.bottom, view.bottom)] as const)
      .sort((a, b) => a[0] - b[0]);
    // Content ends before the view's bottom only at the end of the list.
    const contentBottom = Math.min(view.bottom, view.top + grid.scrollHeight - grid.scrollTop);
    let covered = view.top;
    for (const [top, bottom] of spans) {
      if (top - covered > 24) return true;
      covered = Math.max(covered, bottom);
    }
    return contentBottom - covered > 24;
  };
  const tick = (now: number) => {
    probe.times.push(now);
    if (checkBlank && blankNow()) probe.blank += 1;
    if (probe.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export function stopFrameProbe(): FrameProbe {
  const probe = (window as ProbeWindow).frameProbe as FrameProbe;
  probe.running = false;
  return probe;
}

/**
 * Times each key press in the search field: to the end of the next painted frame (a task posted
 * from the frame's animation callback runs after that frame is painted), and to the last change
 * of the grid's cards that follows it (a card added, removed, moved or given another model).
 * Photos arriving later are not grid changes.
 */
export function startKeystrokeProbe(cardSelector: string) {
  const samples: KeystrokeSample[] = [];
  (window as ProbeWindow).keystrokes = samples;
  const touchesGrid = (record: MutationRecord) => {
    if (record.type === 'attributes') {
      const target = record.target as Element;
      // A card was given another model in place, or a card or the cell that places one moved.
      if (record.attributeName === 'aria-label') return target.matches(cardSelector);
      return (
        target.matches(cardSelector) || target.firstElementChild?.matches(cardSelector) === true
      );
    }
    const nodes = [...record.addedNodes, ...record.removedNodes];
    return nodes.some(
      (node) =>
        node instanceof Element &&
        (node.matches(cardSelector) || node.querySelector(cardSelector) !== null),
    );
  };
  new MutationObserver((records) => {
    const sample = samples[samples.length - 1];
    if (sample !== undefined && records.some(touchesGrid)) {
      sample.settledMs = performance.now() - sample.at;
    }
  }).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-label'],
  });
  window.addEventListener(
    'keydown',
    (event) => {
      const sample: KeystrokeSample = { at: event.timeStamp };
      samples.push(sample);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          sample.paintMs = performance.now() - sample.at;
        };
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

export function keystrokeSamples(): KeystrokeSample[] {
  return (window as ProbeWindow).keystrokes ?? [];
}
