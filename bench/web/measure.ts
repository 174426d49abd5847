/**
 * Drives the benchmark page (bench/web/BenchRoot.tsx) in Chromium: every run in a fresh page,
 * every round through all cases in turn, and writes the update times where `npm run bench:web`
 * reads them. Page errors are written there too, so none passes unseen.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { test } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';

import { startService } from '../../e2e/service/server';
import { END_MARK, MARKDOWN_VIEWS, UPDATE_MARK, caseQuery } from './protocol';
import type { BenchCase, BenchRunResult } from './protocol';

export const LENGTHS = [2000, 10000, 20000];
export const CHAT_LENGTH = 6000;
export const CHAT_PAIRS = 300;
export const SCROLL_THROTTLES = [1, 4];

export interface MeasuredRun {
  round: number;
  run: BenchCase;
  result: BenchRunResult;
}

export interface Measurements {
  browser: string;
  rounds: number;
  runs: MeasuredRun[];
  pageErrors: { run: string; message: string }[];
}

const buildDir = process.env.MERIVO_BENCH_WEB_DIR ?? '';
const rounds = Number(process.env.MERIVO_BENCH_WEB_ROUNDS ?? 3);
const modes = (process.env.MERIVO_BENCH_WEB_MODES ?? '').split(',').filter(Boolean);

/** One round's cases; each round starts one place further on, so no case always runs first. */
function casesOfRound(round: number): BenchCase[] {
  const cases: BenchCase[] = [];
  for (const length of LENGTHS) {
    for (const view of MARKDOWN_VIEWS) cases.push({ mode: 'markdown', view, length });
  }
  cases.push({ mode: 'chat', pairs: CHAT_PAIRS, length: CHAT_LENGTH });
  cases.push({ mode: 'chat', pairs: 0, length: CHAT_LENGTH });
  cases.push({ mode: 'cold' });
  for (const throttle of SCROLL_THROTTLES) {
    cases.push({ mode: 'scroll', pairs: CHAT_PAIRS, throttle });
  }
  const chosen = cases.filter((one) => modes.length === 0 || modes.includes(one.mode));
  const shift = round % chosen.length;
  return [...chosen.slice(shift), ...chosen.slice(0, shift)];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The trace's top-level task events, one per task the thread ran. */
const TASK_EVENTS = ['ThreadControllerImpl::RunTask', 'RunTask'];

/**
 * All the work of the page's main thread from each update mark to the next (the last one to the
 * end mark), in ms: every task that ends in that span, whatever it did (script, style, layout,
 * paint, idle callbacks).
 */
function workPerUpdate(events: TraceEvent[]): number[] {
  const marks = events.filter((event) => event.name === UPDATE_MARK || event.name === END_MARK);
  if (marks.length === 0) throw new Error('The trace holds no update marks');
  const { pid } = marks[0];
  const main = events.find(
    (event) =>
      event.pid === pid && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error("The trace names no main thread of the page's renderer");
  const onMain = events.filter(
    (event) => event.pid === pid && event.tid === main.tid && event.ph === 'X',
  );
  const taskName = TASK_EVENTS.find((name) => onMain.some((event) => event.name === name));
  if (!taskName) throw new Error('The trace holds no task events');
  // A nested run loop's task lies inside another: only the outermost count.
  const tasks: TraceEvent[] = [];
  let lastEnd = -Infinity;
  const sorted = onMain.filter((event) => event.name === taskName).sort((a, b) => a.ts - b.ts);
  for (const event of sorted) {
    if (event.ts < lastEnd) continue;
    tasks.push(event);
    lastEnd = event.ts + (event.dur ?? 0);
  }
  const bounds = marks.map((event) => event.ts).sort((a, b) => a - b);
  const work = new Array<number>(bounds.length - 1).fill(0);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    for (let i = 0; i < work.length; i += 1) {
      if (end > bounds[i] && end <= bounds[i + 1]) work[i] += (task.dur ?? 0) / 1000;
    }
  }
  return work;
}

/** Runs the page's stream with Chromium tracing its main thread; adds the work per update. */
async function runTraced(browser: Browser, page: Page): Promise<BenchRunResult> {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata'] });
  let result: BenchRunResult;
  let trace: Buffer;
  try {
    result = await page.evaluate(() => window.__bench!.run());
  } finally {
    trace = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  result.work = workPerUpdate(traceEvents);
  return result;
}

test('streamed updates in the browser', async ({ browser }) => {
  const service = await startService({ port: 0, staticDir: join(buildDir, 'web') });
  const measurements: Measurements = {
    browser: `Chromium ${browser.version()}`,
    rounds,
    runs: [],
    pageErrors: [],
  };
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const run of casesOfRound(round)) {
        const query = caseQuery(run);
        const context = await browser.newContext();
        const page = await context.newPage();
        page.on('pageerror', (error) =>
          measurements.pageErrors.push({ run: query, message: error.message }),
        );
        page.on('console', (entry) => {
          if (entry.type() === 'error') {
            measurements.pageErrors.push({ run: query, message: entry.text() });
          }
        });
        try {
          await page.goto(`${service.url}/${query}`);
          await page.waitForFunction(() => window.__bench !== undefined, undefined, {
            timeout: 60_000,
          });
          let result: BenchRunResult;
          if (run.mode === 'scroll') {
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: run.throttle });
            result = await page.evaluate(() => window.__bench!.run());
          } else if (run.mode === 'cold') {
            result = await page.evaluate(() => window.__bench!.run());
          } else {
            result = await runTraced(browser, page);
          }
          measurements.runs.push({ round, run, result });
          process.stderr.write(`round ${round + 1}/${rounds} ${query}: ${result.times.length}\n`);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await service.close();
    writeFileSync(join(buildDir, 'measurements.json'), JSON.stringify(measurements));
  }
});
