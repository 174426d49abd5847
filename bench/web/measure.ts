/**
 * Drives the benchmark page (bench/web/BenchRoot.tsx) in Chromium: every run in a fresh page,
 * every round through all cases in turn, and writes the update times where `npm run bench:web`
 * reads them. Page errors are written there too, so none passes unseen.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { test } from '@playwright/test';

import { startService } from '../../e2e/service/server';
import { MARKDOWN_VIEWS, caseQuery } from './protocol';
import type { BenchCase, BenchRunResult } from './protocol';

export const LENGTHS = [2000, 10000, 20000];
export const CHAT_LENGTH = 20000;
export const CHAT_PAIRS = 100;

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

/** One round's cases; each round starts one place further on, so no case always runs first. */
function casesOfRound(round: number): BenchCase[] {
  const cases: BenchCase[] = [];
  for (const length of LENGTHS) {
    for (const view of MARKDOWN_VIEWS) cases.push({ mode: 'markdown', view, length });
  }
  cases.push({ mode: 'chat', pairs: CHAT_PAIRS, length: CHAT_LENGTH });
  cases.push({ mode: 'chat', pairs: 0, length: CHAT_LENGTH });
  cases.push({ mode: 'cold' });
  const shift = round % cases.length;
  return [...cases.slice(shift), ...cases.slice(0, shift)];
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
          const result = await page.evaluate(() => window.__bench!.run());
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
