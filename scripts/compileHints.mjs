// After a web export: starts the built app in the machine's Chromium, once signed out and once
// signed in, against a stand-in service of its own, and notes which functions of the start scripts
// ran until the first screen took a key. Those are then marked in the scripts for eager compiling
// (see eagerCompile.js): the browser compiles them while it streams the scripts in, off the main
// thread, instead of one by one on the main thread as the start first calls each.
//
// Nothing leaves the machine: every request to the build's service goes to the local stand-in and
// any other request is refused. When the start cannot be run here the export stays as it is.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { markFunctions } from './eagerCompile.js';
import { findChromium } from './findChromium.mjs';
import { storeStandInAccount } from './storedAccount.mjs';

/** A recorded start whose screen has not shown by then is given up. */
const SCREEN_TIMEOUT_MS = 60_000;

/** The scripts an exported app's page loads at start, by their address in the page. */
export function startScripts(outputDir) {
  const index = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js') && index.includes(`/_expo/static/js/web/${file}`))
    .map((file) => ({ path: `/_expo/static/js/web/${file}`, file: join(dir, file) }));
}

/**
 * One cold start at `origin` (served by `standInUrl`), signed in or out, until its screen takes
 * input; the end offsets of the functions that ran, by script address.
 */
async function recordStart(browser, origin, standInUrl, signedIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== origin) return route.abort();
      const response = await route.fetch({ url: `${standInUrl}${url.pathname}${url.search}` });
      return route.fulfill({ response });
    });
    const page = await context.newPage();
    const failures = [];
    page.on('pageerror', (error) => failures.push(error.message));
    if (signedIn) await storeStandInAccount(page, standInUrl, 'build-start');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    if (signedIn) {
      const composer = page.getByTestId('chat-input-text');
      await composer.click({ timeout: SCREEN_TIMEOUT_MS });
      await page.keyboard.type('a');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="chat-input-text"]')?.value.includes('a'),
        null,
        { timeout: SCREEN_TIMEOUT_MS, polling: 'raf' },
      );
    } else {
      await page.getByTestId('login-screen').getByText(/\S/).first().waitFor({
        timeout: SCREEN_TIMEOUT_MS,
      });
    }
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    if (failures.length > 0) throw new Error(`the page failed: ${failures[0]}`);
    const ran = new Map();
    for (const script of result) {
      const path = script.url.startsWith(origin) ? new URL(script.url).pathname : null;
      if (!path) continue;
      const ends = script.functions
        .filter((fn) => fn.ranges[0].count > 0)
        .map((fn) => fn.ranges[0].endOffset);
      ran.set(path, ends);
    }
    return ran;
  } finally {
    await context.close();
  }
}

/**
 * Marks the start scripts of the export in `outputDir` for eager compiling, from its start
 * recorded against a stand-in. `serviceUrl` is the service the build was made for;
 * `startStandInService()` starts a stand-in that serves `outputDir` and resolves with its address
 * and a stop. Says in one line what it did, or why the export stays as it is; resolves with the
 * number of functions marked.
 */
export async function addCompileHints(outputDir, serviceUrl, startStandInService) {
  const scripts = startScripts(outputDir);
  let browser;
  let service;
  try {
    const origin = new URL(serviceUrl).origin;
    service = await startStandInService();
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const ends = new Map(scripts.map(({ path }) => [path, new Set()]));
    for (const signedIn of [false, true]) {
      const ran = await recordStart(browser, origin, service.url, signedIn);
      for (const [path, offsets] of ran) for (const end of offsets) ends.get(path)?.add(end);
    }
    let marked = 0;
    for (const { path, file } of scripts) {
      const result = markFunctions(readFileSync(file, 'utf8'), ends.get(path));
      if (result.marked > 0) writeFileSync(file, result.text);
      marked += result.marked;
    }
    console.log(`Marked ${marked} functions the start runs for eager compiling.`);
    return marked;
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.log(`The start's functions were not marked for eager compiling: ${reason}`);
    return 0;
  } finally {
    await browser?.close();
    service?.stop();
  }
}
