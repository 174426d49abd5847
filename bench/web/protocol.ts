/** What the benchmark page and the runner that drives it agree on. */

export const MARKDOWN_VIEWS = [
  'merivo',
  'react-native-marked',
  'react-native-markdown-display',
] as const;

export type MarkdownViewName = (typeof MARKDOWN_VIEWS)[number];

/**
 * One run: one view streamed one answer, in a page of its own; or (`cold`) one answer with a
 * formula and a code block drawn at once into a view that prepared nothing before.
 */
export type BenchCase =
  | { mode: 'markdown'; view: MarkdownViewName; length: number }
  | { mode: 'chat'; pairs: number; length: number }
  | { mode: 'cold' };

export interface BenchRunResult {
  /** The answer's length in characters. */
  chars: number;
  /** The time of each streamed update, from the state change to the end of layout (ms). */
  times: number[];
  /** Chat runs: how many message bubbles the list had drawn by the last update. */
  rows?: number;
  /** Cold runs: how long the typesetter's and the colouring's code took to load (ms). */
  load?: number;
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
  const params = new URLSearchParams({ mode: run.mode, length: String(run.length) });
  if (run.mode === 'markdown') params.set('view', run.view);
  else params.set('pairs', String(run.pairs));
  return `?${params}`;
}

export function caseFromQuery(search: string): BenchCase {
  const params = new URLSearchParams(search);
  if (params.get('mode') === 'cold') return { mode: 'cold' };
  const length = Number(params.get('length') ?? 20000);
  if (params.get('mode') === 'chat') {
    return { mode: 'chat', pairs: Number(params.get('pairs') ?? 0), length };
  }
  const view = params.get('view');
  const known = MARKDOWN_VIEWS.find((name) => name === view);
  if (!known) throw new Error(`Unknown markdown view: ${view}`);
  return { mode: 'markdown', view: known, length };
}
