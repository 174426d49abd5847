// `npm run bench:web [-- --rounds N]`: the markdown view against two markdown views for React
// Native, and the chat's newest answer bubble in a long chat against an empty one, in the
// production web build in the machine's Chromium. It exports the benchmark's own entry (never the
// app's) into a temporary folder, has Playwright stream the same fixture answers into each view
// in a fresh page per run, and prints the median and p95 time per update. Not part of the tests.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

function report({ browser, rounds, runs, pageErrors }) {
  const out = (line) => process.stdout.write(`${line}\n`);
  const runsOf = (wanted) => runs.filter(({ run }) => sameCase(run, wanted));
  const summary = (wanted) => {
    const found = runsOf(wanted);
    const pooled = found.flatMap(({ result }) => result.times);
    return {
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
    `Markdown view in the browser (production web build, ${browser} 390×844), time per streamed update (ms), ${rounds} round${rounds === 1 ? '' : 's'}`,
  );
  out(` chars  updates | ${'view'.padEnd(30)}   median      p95 | p95 per round`);
  const ratios = [];
  for (const length of lengths) {
    const p95s = {};
    for (const view of views) {
      const s = summary({ mode: 'markdown', view, length });
      p95s[view] = s.p95;
      out(
        `${String(length).padStart(6)} ${String(s.updates).padStart(8)} | ${view.padEnd(30)} ${ms(s.median).padStart(8)} ${ms(s.p95).padStart(8)} | ${s.perRound}`,
      );
    }
    const peers = views.filter((view) => view !== 'merivo').map((view) => p95s[view]);
    ratios.push(`${length / 1000}k ${(p95s.merivo / Math.min(...peers)).toFixed(2)}`);
  }
  out('');
  out(`web p95 ratio to the faster peer: ${ratios.join(', ')}`);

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
      `  p95 per round: ${full.perRound} against ${empty.perRound}; medians ${ms(full.median)} ms against ${ms(empty.median)} ms; bubbles drawn by the list: ${full.rows.join(', ')} of ${2 * pairs + 2}`,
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

const rounds = roundsFrom(process.argv.slice(2));
const dir = mkdtempSync(join(tmpdir(), 'merivo-bench-web-'));
let code = 1;
try {
  await exportWeb(join(dir, 'web'), {
    ...withoutSettings,
    ...benchSettings,
    MERIVO_BENCH_WEB: '1',
  });
  code = await runCommand(
    'npx',
    ['playwright', 'test', '--config', join('bench', 'web', 'playwright.config.ts')],
    {
      ...withoutSettings,
      MERIVO_BENCH_WEB_DIR: dir,
      MERIVO_BENCH_WEB_ROUNDS: String(rounds),
    },
  );
  const results = join(dir, 'measurements.json');
  if (existsSync(results)) {
    const measurements = JSON.parse(readFileSync(results, 'utf8'));
    if (code === 0) report(measurements);
    else printPageErrors(measurements.pageErrors);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  code = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exit(code);
