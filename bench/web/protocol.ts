/** What the benchmark page and the runner that drives it agree on. */

export const MARKDOWN_VIEWS = [
  'merivo',
  'react-native-marked',
  'react-native-markdown-display',
] as const;

export type MarkdownViewName = (typeof MARKDOWN_VIEWS)[number];

/**
 * One run: one view streamed one answer, in a page of its own; or (`cold`) one answer with a
 * formula and a code block drawn at once into a view that prepared nothing before; or (`scroll`)
 * a long chat scrolled up and back with the CPU slowed `throttle` times.
 */
export type BenchCase =
  | { mode: 'markdown'; view: MarkdownViewName; length: number }
  | { mode: 'chat'; pairs: number; length: number }
  | { mode: 'cold' }
  | { mode: 'scroll'; pairs: number; throttle: number };

/** The performance mark set before each streamed update, and the one after the stream's end. */
export const UPDATE_MARK = 'bench-update';
export const END_MARK = 'bench-end';

export interface BenchRunResult {
  /** The answer's length in characters. */
  chars: number;
  /** The time of each streamed update, from the state change to the end of layout (ms). */
  times: number[];
  /**
   * Streamed runs, filled in by the runner from a trace: all the main thread's work from each
   * update to the next (ms), the browser's style, layout and paint and deferred work included.
   */
  work?: number[];
  /** Chat runs: how many message bubbles the list had drawn by the last update. */
  rows?: number;
  /** Cold runs: how long the typesetter's and the colouring's code took to load (ms). */
  load?: number;
  /** Scroll runs: the long tasks while scrolling (ms each), the distance (px) and time (ms). */
  scroll?: { longTasks: number[]; distance: number; ms: number };
}

/** What the page offers the runner once its view is mounted. */
export interface BenchPage {
  run(): Promise<BenchRunResult>;
}

declare global {
  interface Window {
    __bench?: BenchPage;
  }
}

export function caseQuery(run: BenchCase): string {
  if (run.mode === 'cold') return '?mode=cold';
  if (run.mode === 'scroll') return `?mode=scroll&pairs=${run.pairs}&throttle=${run.throttle}`;
  const params = new URLSearchParams({ mode: run.mode, length: String(run.length) });
  if (run.mode === 'markdown') params.set('view', run.view);
  else params.set('pairs', String(run.pairs));
  return `?${params}`;
}

export function caseFromQuery(search: string): BenchCase {
  const params = new URLSearchParams(search);
  if (params.get('mode') === 'cold') return { mode: 'cold' };
  if (params.get('mode') === 'scroll') {
    const throttle = Number(params.get('throttle') ?? 1);
    return { mode: 'scroll', pairs: Number(params.get('pairs') ?? 0), throttle };
  }
  const length = Number(params.get('length') ?? 20000);
  if (params.get('mode') === 'chat') {
    return { mode: 'chat', pairs: Number(params.get('pairs') ?? 0), length };
  }
  const view = params.get('view');
  const known = MARKDOWN_VIEWS.find((name) => name === view);
  if (!known) throw new Error(`Unknown markdown view: ${view}`);
  return { mode: 'markdown', view: known, length };
}
