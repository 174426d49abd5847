/**
 * Streams fixed answers into three markdown views as growing prefixes and reports, per update,
 * the median and 95th-percentile time of each. Run with `npm run bench`; never part of the tests.
 */
import { act, create } from 'react-test-renderer';
import type { ReactTestRenderer } from 'react-test-renderer';

import type { CustomMarkdownRenderer } from '../src/markdown/MarkdownRenderer';
import { buildAnswer, streamPrefixes, warmUpAnswer } from './fixtures';
import { DisplayView, MarkedView, OursView, loadAnswerModules, newBenchRenderer } from './views';

/**
 * Takes only `value`, like the two peer views, so `measure` can drive all three alike. The
 * renderer comes from the variable below, read at render time, so it must be assigned before the
 * first render.
 */
function Ours({ value }: { value: string }) {
  return <OursView value={value} renderer={ours} />;
}

/**
 * Replaced before each measured stream, so no stream starts with a renderer that an earlier one
 * has used.
 */
let ours: CustomMarkdownRenderer;

type View_ = (props: { value: string }) => React.JSX.Element;

/**
 * Nearest-rank percentile of values already sorted ascending, with `p` from 0 to 100. With 10
 * values, p 50 gives index 4 and p 95 gives index 9, the largest. An empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

/**
 * Mounts the view with the first prefix and updates that same tree with each later one, as a
 * streamed message grows. The mount counts as one sample; `act` flushes rendering and effects
 * before the clock is read again.
 */
function measure(Component: View_, prefixes: string[]): { median: number; p95: number } {
  let root: ReactTestRenderer | undefined;
  const times: number[] = [];
  for (const value of prefixes) {
    const started = now();
    act(() => {
      if (root) root.update(<Component value={value} />);
      else root = create(<Component value={value} />);
    });
    times.push(now() - started);
  }
  act(() => root?.unmount());
  // `percentile` relies on this order.
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p95: percentile(times, 95) };
}

// Sub-millisecond resolution: the test environment's performance clock is coarse.
const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Kept ascending: the closing summary takes the first and last rows as shortest and longest.
 */
const LENGTHS = [2000, 10000, 20000];
const out = (line: string) => process.stdout.write(`${line}\n`);
const ms = (value: number) => value.toFixed(2).padStart(8);

it('markdown update times', async () => {
  const rows: {
    length: number;
    updates: number;
    results: Record<string, { median: number; p95: number }>;
  }[] = [];
  // These names also key `results`, and the summary looks them up literally.
  const views: [string, View_][] = [
    ['merivo', Ours],
    ['react-native-marked', MarkedView],
    ['react-native-markdown-display', DisplayView],
  ];
  const freshRenderer = newBenchRenderer;
  // As the app has them once its idle preparation ran; then one short warm-up stream per view
  // with every kind of block, code and formulas too, so module loading and JIT do not count.
  await loadAnswerModules();
  for (const [, Component] of views) {
    ours = freshRenderer();
    measure(Component, streamPrefixes(warmUpAnswer()));
  }
  for (const length of LENGTHS) {
    // Every view gets the same prefixes. Steps of 40 to 80 characters make roughly 25 to 50
    // updates for 2000 characters, enough for p95 to leave out the single slowest sample.
    const prefixes = streamPrefixes(buildAnswer(length));
    const results: Record<string, { median: number; p95: number }> = {};
    for (const [name, Component] of views) {
      ours = freshRenderer();
      results[name] = measure(Component, prefixes);
    }
    rows.push({ length, updates: prefixes.length, results });
  }

  out('');
  out('Markdown view, time per streamed update (ms), react-test-renderer under jest-expo');
  out('chars   updates | view                            median      p95 | p95 ratio peer/ours');
  for (const row of rows) {
    const own = row.results.merivo;
    for (const [name] of views) {
      const r = row.results[name];
      // Above x1 the peer is slower: 5 ms against our 2 ms prints x2.5.
      const ratio = name === 'merivo' ? '' : `x${(r.p95 / own.p95).toFixed(1)}`;
      out(
        `${String(row.length).padStart(6)} ${String(row.updates).padStart(8)} | ${name.padEnd(30)} ${ms(r.median)} ${ms(r.p95)} | ${ratio}`,
      );
    }
  }
  const first = rows[0];
  const last = rows[rows.length - 1];
  const fasterPeer = Math.min(
    last.results['react-native-marked'].p95,
    last.results['react-native-markdown-display'].p95,
  );
  const ownLast = last.results.merivo.p95;
  out('');
  out(
    `At ${last.length} chars: our p95 ${ownLast.toFixed(2)} ms is ${(ownLast / fasterPeer).toFixed(2)} of the faster peer's ${fasterPeer.toFixed(2)} ms (goal: at most 0.50).`,
  );
  // For example, 2 ms growing to 12 ms prints x6.00 for x10 the length, which is less than linear.
  // The goals are only printed, not asserted.
  out(
    `Growth of our p95 from ${first.length} to ${last.length} chars: x${(ownLast / first.results.merivo.p95).toFixed(2)} for x${(last.length / first.length).toFixed(0)} the length (goal: less than linear).`,
  );
});
