// Where a keystroke's time goes, from a Chromium trace of the page's main thread: the browser's
// handling of the key events (the search bar's own listeners included), the animation-frame
// callbacks (Angular's change detection and the Ionic components' redraw run there), style and
// layout, paint and compositing, and everything else (image loads, timers).
import type { CDPSession } from '@playwright/test';

import { median } from './bench-server';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

const STAGES = {
  input: ['EventDispatch'],
  frameCallbacks: ['FireAnimationFrame'],
  styleLayout: ['UpdateLayoutTree', 'Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'Commit'],
} satisfies Record<string, string[]>;
type TracedStage = keyof typeof STAGES;
export type Stage = TracedStage | 'other';

// Tasks (RunTask) are only in the verbose timeline category.
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/** Records the main thread from now until `stop`, which gives the trace's events. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/**
 * Milliseconds per stage of each keystroke, between the page's marks `<name>-start` and
 * `<name>-end` (`names` in order). Counts each stage's outermost events only, so that an event
 * dispatched from another (input from keypress) is not counted twice.
 */
export function keystrokeStages(
  events: TraceEvent[],
  names: readonly string[],
): Record<Stage, number>[] {
  const marks = new Map(
    events.filter((event) => event.cat === 'blink.user_timing').map((mark) => [mark.name, mark]),
  );
  const first = marks.get(`${names[0]}-start`);
  if (!first) {
    throw new Error('bench: the trace holds no keystroke marks');
  }
  const thread = events
    .filter((event) => event.pid === first.pid && event.tid === first.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stageOf = (name: string) =>
    (Object.keys(STAGES) as TracedStage[]).find((stage) => STAGES[stage].includes(name));
  return names.map((name) => {
    const start = marks.get(`${name}-start`)?.ts ?? Infinity;
    const end = marks.get(`${name}-end`)?.ts ?? -Infinity;
    const spent: Record<Stage, number> = {
      input: 0,
      frameCallbacks: 0,
      styleLayout: 0,
      paint: 0,
      other: 0,
    };
    const open: TraceEvent[] = [];
    for (const event of thread) {
      // The task that dispatched the key counts from its start: the keydown mark is in it.
      if (ending(event) < start || event.ts > end) {
        continue;
      }
      while (open.length > 0 && ending(open[open.length - 1]) <= event.ts) {
        open.pop();
      }
      const stage = stageOf(event.name);
      const inStage = open.some((outer) => stageOf(outer.name) !== undefined);
      if (event.name === 'RunTask' && open.length === 0) {
        spent.other += (event.dur ?? 0) / 1000;
      } else if (stage && !inStage) {
        spent[stage] += (event.dur ?? 0) / 1000;
        spent.other -= (event.dur ?? 0) / 1000;
      }
      open.push(event);
    }
    return spent;
  });
}

function ending(event: TraceEvent): number {
  return event.ts + (event.dur ?? 0);
}

/** The median of each stage over the keystrokes, in ms to a tenth. */
export function medianStages(strokes: Record<Stage, number>[]): Record<Stage, number> {
  const stages = Object.keys(strokes[0] ?? {}) as Stage[];
  return Object.fromEntries(
    stages.map((stage) => [stage, Number(median(strokes.map((s) => s[stage])).toFixed(1))]),
  ) as Record<Stage, number>;
}
