/** What the benchmark page and the runner that drives it agree on. */

export const MARKDOWN_VIEWS = [
  'merivo',
  'react-native-marked',
  'react-native-markdown-display',
] as const;

export type MarkdownViewName = (typeof MARKDOWN_VIEWS)[number];

/** One run: one view streamed one answer, in a page of its own. */
export interface BenchCase {
  mode: 'markdown';
  view: MarkdownViewName;
  length: number;
}

export interface BenchRunResult {
  /** The answer's length in characters. */
  chars: number;
  /** The time of each streamed update, from the state change to the end of layout (ms). */
  times: number[];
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
  const params = new URLSearchParams({ mode: run.mode, length: String(run.length) });
  params.set('view', run.view);
  return `?${params}`;
}

export function caseFromQuery(search: string): BenchCase {
  const params = new URLSearchParams(search);
  const length = Number(params.get('length') ?? 20000);
  const view = params.get('view');
  const known = MARKDOWN_VIEWS.find((name) => name === view);
  if (!known) throw new Error(`Unknown markdown view: ${view}`);
  return { mode: 'markdown', view: known, length };
}
