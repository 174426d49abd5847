// `npm run bench:web [-- --rounds N] [--only chat,scroll]`: the markdown view against two markdown views for React
// Native, and the chat's newest answer bubble in a long chat against an empty one, in the
// production web build in the machine's Chromium, and a scroll of that long chat. It exports the
// benchmark's own entry (never the app's) into a temporary folder, has Playwright stream the same
// fixture answers into each view in a fresh page per run, and prints the median and p95 time per
// update by the page's timer and by all the main thread's work (from a trace), and the long
// tasks of the scroll. Not part of the tests.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, run as runCommand } from '../../scripts/webBuild.mjs';

function roundsFrom(args) {
  const index = args.indexOf('--rounds');
  if (index < 0) return 3;
  const rounds = Number(args[index + 1]);
  if (!Number.isInteger(rounds) || rounds < 1) {
    console.error('--rounds takes a whole number of at least 1');
    process.exit(2);
  }
  return rounds;
}

/** The caller's environment without any build setting, so no shell setting leaks into the build. */
const withoutSettings = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('MERIVO_')),
);

// The page calls no service, but the build wants its settings: harmless ones of its own.
const benchSettings = {
  MERIVO_ENV: 'production',
  MERIVO_BASE_URL_PRODUCTION: 'https://bench.invalid',
  MERIVO_OWN_HOSTS: 'bench.invalid',
  MERIVO_CAMPAIGN_WEB_HOST_PRODUCTION: 'https://bench.invalid/pages/campaign',
  MERIVO_AES_ENCRYPTION_KEY: randomBytes(32).toString('base64'),
};

/** The same percentile rule as the Jest bench. */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

const ms = (value) => value.toFixed(2);
const sameCase = (a, b) => JSON.stringify(a) === JSON.stringify(b);

function report({ browser, rounds, runs, pageErrors }, load) {
  const out = (line) => process.stdout.write(`${line}\n`);
  const runsOf = (wanted) => runs.filter(({ run }) => sameCase(run, wanted));
  const summary = (wanted) => {
    const found = runsOf(wanted);
    const pooled = found.flatMap(({ result }) => result.times);
    const work = found.flatMap(({ result }) => result.work ?? []);
    const sum = (values) => values.reduce((total, value) => total + value, 0);
    return {
      workMedian: percentile(work, 50),
      workP95: percentile(work, 95),
      // All the main thread's work of one stream, the median over the rounds.
      workTotal: percentile(
        found.map(({ result }) => sum(result.work ?? [])),
        50,
      ),
      updates: found[0]?.result.times.length ?? 0,
      chars: found[0]?.result.chars ?? 0,
      median: percentile(pooled, 50),
      p95: percentile(pooled, 95),
      perRound: found.map(({ result }) => ms(percentile(result.times, 95))).join(', '),
      rows: found.map(({ result }) => result.rows),
    };
  };

  const markdown = runs.filter(({ run }) => run.mode === 'markdown');
  const lengths = [...new Set(markdown.map(({ run }) => run.length))].sort((a, b) => a - b);
  const views = [...new Set(markdown.map(({ run }) => run.view))];
  out('');
  out(
    `Production web build, ${browser} 390×844, ${rounds} round${rounds === 1 ? '' : 's'}; load average ${load.before.toFixed(1)} before, ${load.after.toFixed(1)} after`,
  );
  if (markdown.length > 0) {
    out('');
    out('Markdown view in the browser, per streamed update (ms)');
    printMarkdown();
  }

  function printMarkdown() {
    out(
      ` chars  updates | ${'view'.padEnd(30)} timer: median      p95 | main thread: median      p95 | timer p95 per round`,
    );
    const ratios = [];
    const workRatios = [];
    for (const length of lengths) {
      const p95s = {};
      const workP95s = {};
      for (const view of views) {
        const s = summary({ mode: 'markdown', view, length });
        p95s[view] = s.p95;
        workP95s[view] = s.workP95;
        out(
          `${String(length).padStart(6)} ${String(s.updates).padStart(8)} | ${view.padEnd(30)} ${ms(s.median).padStart(13)} ${ms(s.p95).padStart(8)} | ${ms(s.workMedian).padStart(19)} ${ms(s.workP95).padStart(8)} | ${s.perRound}`,
        );
      }
      const ratio = (of) => {
        const peers = views.filter((view) => view !== 'merivo').map((view) => of[view]);
        return `${length / 1000}k ${(of.merivo / Math.min(...peers)).toFixed(2)}`;
      };
      ratios.push(ratio(p95s));
      workRatios.push(ratio(workP95s));
    }
    out('');
    out(`web p95 ratio to the faster peer, by the timer: ${ratios.join(', ')}`);
    out(`web p95 ratio to the faster peer, by all main-thread work: ${workRatios.join(', ')}`);
    out(
      '  timer: from the state change to the end of layout; main thread: every task from one update to the next (style, layout, paint and deferred work included)',
    );
  }

  const chats = runs.filter(({ run }) => run.mode === 'chat');
  if (chats.length > 0) {
    const { length } = chats[0].run;
    const pairs = Math.max(...chats.map(({ run }) => run.pairs));
    const full = summary({ mode: 'chat', pairs, length });
    const empty = summary({ mode: 'chat', pairs: 0, length });
    out('');
    out(
      `Chat bubble in the browser: a ${full.chars}-character answer in ${full.updates} updates, p95 ${ms(full.p95)} ms with ${pairs} earlier pairs against ${ms(empty.p95)} ms in an empty chat, ratio ${(full.p95 / empty.p95).toFixed(2)}`,
    );
    out(
      `  all main-thread work of the stream: ${ms(full.workTotal)} ms against ${ms(empty.workTotal)} ms, ratio ${(full.workTotal / empty.workTotal).toFixed(2)}; per update p95 ${ms(full.workP95)} ms against ${ms(empty.workP95)} ms`,
    );
    out(
      `  p95 per round: ${full.perRound} against ${empty.perRound}; medians ${ms(full.median)} ms against ${ms(empty.median)} ms; bubbles drawn by the list: ${full.rows.join(', ')} of ${2 * pairs + 2}`,
    );
  }

  const scrolls = runs.filter(({ run }) => run.mode === 'scroll');
  const throttles = [...new Set(scrolls.map(({ run }) => run.throttle))].sort((a, b) => a - b);
  for (const throttle of throttles) {
    const found = scrolls.filter(({ run }) => run.throttle === throttle);
    const { pairs } = found[0].run;
    const counts = found.map(({ result }) => result.scroll.longTasks.length);
    const longest = found.map(({ result }) => Math.max(0, ...result.scroll.longTasks));
    const distance = percentile(
      found.map(({ result }) => result.scroll.distance),
      50,
    );
    const took = percentile(
      found.map(({ result }) => result.scroll.ms),
      50,
    );
    if (throttle === throttles[0]) out('');
    out(
      `Scrolling the chat of ${pairs} pairs up and back${throttle === 1 ? ' at full speed' : `, CPU ${throttle}× slower`}: tasks over 50 ms per scroll ${counts.join(', ')}, the longest ${longest.map(ms).join(', ')} ms (${Math.round(distance)} px in ${Math.round(took)} ms, median)`,
    );
  }

  const colds = runsOf({ mode: 'cold' });
  if (colds.length > 0) {
    const first = colds.map(({ result }) => result.times[0]);
    const rest = colds.map(({ result }) => result.times[1]);
    const loads = colds.map(({ result }) => result.load ?? 0);
    out('');
    out(
      `First answer in a cold view (nothing prepared): its first formula drawn in ${ms(percentile(first, 50))} ms median (${ms(Math.max(...first))} at most), the rest (two formulas and a code block) in ${ms(percentile(rest, 50))} ms; the typesetter and the colouring loaded first in ${ms(percentile(loads, 50))} ms median`,
    );
  }

  printPageErrors(pageErrors);
}

/** Errors the pages threw or logged, each message once with its count. */
function printPageErrors(pageErrors) {
  if (pageErrors.length === 0) return;
  const counts = new Map();
  for (const { message } of pageErrors) counts.set(message, (counts.get(message) ?? 0) + 1);
  process.stdout.write(`\nPage errors (${pageErrors.length}):\n`);
  for (const [message, count] of counts) {
    process.stdout.write(`  ${count}× ${message.split('\n')[0]}\n`);
  }
}

/** `--only chat,scroll`: the modes to run (markdown, chat, cold, scroll), all without it. */
function modesFrom(args) {
  const index = args.indexOf('--only');
  return index < 0 ? '' : (args[index + 1] ?? '');
}

const rounds = roundsFrom(process.argv.slice(2));
const modes = modesFrom(process.argv.slice(2));
const dir = mkdtempSync(join(tmpdir(), 'merivo-bench-web-'));
let code = 1;
try {
  // The bench page is not the app: there is no start of it to record.
  await exportWeb(
    join(dir, 'web'),
    { ...withoutSettings, ...benchSettings, MERIVO_BENCH_WEB: '1' },
    { markStart: false },
  );
  const before = loadavg()[0];
  code = await runCommand(
    'npx',
    ['playwright', 'test', '--config', join('bench', 'web', 'playwright.config.ts')],
    {
      ...withoutSettings,
      MERIVO_BENCH_WEB_DIR: dir,
      MERIVO_BENCH_WEB_ROUNDS: String(rounds),
      MERIVO_BENCH_WEB_MODES: modes,
    },
  );
  const results = join(dir, 'measurements.json');
  if (existsSync(results)) {
    const measurements = JSON.parse(readFileSync(results, 'utf8'));
    if (code === 0) report(measurements, { before, after: loadavg()[0] });
    else printPageErrors(measurements.pageErrors);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  code = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exit(code);
