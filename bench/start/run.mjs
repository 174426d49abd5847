// `npm run bench:start [-- --loads N]`: how fast the production web build starts. It starts a
// stand-in service of its own, exports the app against it into a temporary folder, and loads the
// page cold (a fresh browser context each time) in the machine's Chromium at 390×844, at full
// speed and with the CPU slowed four times, signed out and signed in (the account stored before
// the page's scripts run, as the journeys do). Signed in, it types a character into the composer
// as soon as the composer can be typed into, and the screen counts as ready when that character
// shows. It prints the start script's size and, per case, the medians of each measure. Not part
// of the tests.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../../scripts/findChromium.mjs';
import { storeStandInAccount } from '../../scripts/storedAccount.mjs';
import { exportWeb, startStandIn } from '../../scripts/webBuild.mjs';

function loadsFrom(args) {
  const index = args.indexOf('--loads');
  if (index < 0) return 5;
  const loads = Number(args[index + 1]);
  if (!Number.isInteger(loads) || loads < 1) {
    console.error('--loads takes a whole number of at least 1');
    process.exit(2);
  }
  return loads;
}

/** The caller's environment without any build setting, so no shell setting leaks into the build. */
const withoutSettings = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('MERIVO_')),
);

/** A load whose screen has not shown by then counts as failed. */
const SCREEN_TIMEOUT_MS = 30_000;
/** The main thread counts as quiet after this long without a task over 50 ms. */
const QUIET_WINDOW_MS = 3_000;
/** What the signed-in loads type into the composer. */
const TYPED = 'a';

const CASES = [
  { name: 'signed out, full speed', signedIn: false, throttle: 1 },
  { name: 'signed in, full speed', signedIn: true, throttle: 1 },
  { name: 'signed out, CPU 4× slower', signedIn: false, throttle: 4 },
  { name: 'signed in, CPU 4× slower', signedIn: true, throttle: 4 },
];

/**
 * Runs in the page before its scripts: notes when the first text appears, when the case's screen
 * is drawn (the sign-in screen's text, or the composer enabled), when it is ready (signed out the
 * same moment; signed in, when a typed character shows in the composer), and every long task.
 */
function installProbe({ target, typed }) {
  const marks = { firstText: null, drawn: null, composerAt: null, ready: null, longTasks: [] };
  window.__startMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const composer = () => document.querySelector('[data-testid="chat-input-text"]');
  const drawnNow = () => {
    if (target === 'composer') {
      const input = composer();
      return input !== null && !input.disabled && !input.readOnly;
    }
    const screen = document.querySelector('[data-testid="login-screen"]');
    return screen !== null && screen.textContent.trim() !== '';
  };
  // Each time is taken in the frame that draws the change.
  const inFrame = (name) => {
    marks[name] = -1;
    requestAnimationFrame(() => (marks[name] = performance.now()));
  };
  const check = () => {
    if (marks.firstText === null && document.body && document.body.textContent.trim() !== '') {
      inFrame('firstText');
    }
    if (marks.drawn === null && drawnNow()) {
      if (target === 'composer') {
        const box = composer().getBoundingClientRect();
        marks.composerAt = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }
      inFrame('drawn');
      if (target !== 'composer') inFrame('ready');
    }
    if (marks.ready === null && target === 'composer' && composer()?.value.includes(typed)) {
      inFrame('ready');
    }
    if (marks.firstText !== null && marks.ready !== null) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  // A typed character changes the field's value, not its attributes: its input event is heard too.
  document.addEventListener('input', check, true);
  const start = () =>
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['disabled', 'readonly'],
    });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One cold load: its marks in ms from navigation start. */
async function measureLoad(browser, serviceUrl, { signedIn, throttle }, n) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    if (signedIn) await storeStandInAccount(page, serviceUrl, `bench-start-${n}`);
    await page.addInitScript(installProbe, {
      target: signedIn ? 'composer' : 'login',
      typed: TYPED,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(serviceUrl, { waitUntil: 'commit' });
    if (signedIn) {
      // As a person who starts typing once the field is there: in the frame the composer is drawn
      // enabled, a tap on it and the key are sent as input, and wait for the page's main thread.
      // (Playwright's own actionability checks retry after growing pauses, up to half a second,
      // and its page calls queue behind the page's tasks; either would count as start time.)
      const at = await page.waitForFunction(
        () => (window.__startMarks?.drawn ?? null) !== null && window.__startMarks.composerAt,
        null,
        { timeout: SCREEN_TIMEOUT_MS, polling: 'raf' },
      );
      const { x, y } = await at.jsonValue();
      await page.mouse.click(x, y);
      await page.keyboard.type(TYPED);
    }
    await page.waitForFunction(() => (window.__startMarks?.ready ?? -1) > 0, null, {
      timeout: SCREEN_TIMEOUT_MS,
      polling: 100,
    });
    // Waits until no long task has ended for the quiet window (or gives up after a while).
    const started = Date.now();
    for (;;) {
      await sleep(500);
      const { lastEnd, now } = await page.evaluate(() => {
        const tasks = window.__startMarks.longTasks;
        const ends = tasks.map((task) => task.start + task.duration);
        return { lastEnd: Math.max(0, ...ends), now: performance.now() };
      });
      if (now - lastEnd >= QUIET_WINDOW_MS || Date.now() - started > SCREEN_TIMEOUT_MS) break;
    }
    const marks = await page.evaluate(() => window.__startMarks);
    // A task under way when the screen became ready held it back: it counts as before.
    const before = marks.longTasks.filter((task) => task.start < marks.ready);
    const after = marks.longTasks.filter((task) => task.start >= marks.ready);
    const longest = (tasks) => Math.max(0, ...tasks.map((task) => task.duration));
    return {
      firstText: marks.firstText,
      drawn: marks.drawn,
      ready: marks.ready,
      quiet: Math.max(marks.ready, ...marks.longTasks.map((task) => task.start + task.duration)),
      longestBefore: longest(before),
      longestAfter: longest(after),
      errors,
    };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const size = (bytes) => (bytes >= 1024 * 1024 ? mb(bytes) : kb(bytes));

/** The scripts the page loads at start (named in its index page), and the rest, loaded later. */
function scriptSizes(outputDir) {
  const index = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const measure = (names) =>
    names.reduce(
      (sum, file) => {
        const text = readFileSync(join(dir, file));
        return { raw: sum.raw + text.length, gzip: sum.gzip + gzipSync(text).length };
      },
      { raw: 0, gzip: 0 },
    );
  const start = files.filter((file) => index.includes(file));
  const later = files.filter((file) => !index.includes(file));
  return {
    start: measure(start),
    startFiles: start.length,
    later: measure(later),
    laterFiles: later.length,
  };
}

const loads = loadsFrom(process.argv.slice(2));
const dir = mkdtempSync(join(tmpdir(), 'merivo-bench-start-'));
const key = randomBytes(32).toString('base64');
let code = 1;
let service;
try {
  service = await startStandIn({
    port: 0,
    staticDir: dir,
    env: { ...withoutSettings, MERIVO_AES_ENCRYPTION_KEY: key },
  });
  await exportWeb(dir, {
    ...withoutSettings,
    MERIVO_ENV: 'production',
    MERIVO_BASE_URL_PRODUCTION: service.url,
    MERIVO_OWN_HOSTS: new URL(service.url).hostname,
    MERIVO_CAMPAIGN_WEB_HOST_PRODUCTION: `${service.url}/pages/campaign`,
    MERIVO_AES_ENCRYPTION_KEY: key,
  });
  const sizes = scriptSizes(dir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // As the journeys' browser: no GPU, no background traffic, no first-run pages.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const results = [];
  const loadBefore = loadavg()[0];
  try {
    for (const oneCase of CASES) {
      const runs = [];
      for (let n = 0; n < loads; n += 1) {
        runs.push(await measureLoad(browser, service.url, oneCase, n));
      }
      results.push({ oneCase, runs });
    }
  } finally {
    await browser.close();
  }

  const out = (line) => process.stdout.write(`${line}\n`);
  const ms = (value) => `${Math.round(value)}`.padStart(8);
  out('');
  out(
    `Start of the production web build (Chromium 390×844, ${loads} cold loads per case, medians; load average ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after)`,
  );
  out(
    `start script: ${size(sizes.start.raw)} raw, ${size(sizes.start.gzip)} gzip in ${sizes.startFiles} file${sizes.startFiles === 1 ? '' : 's'}; loaded later: ${size(sizes.later.raw)} raw, ${size(sizes.later.gzip)} gzip in ${sizes.laterFiles} file${sizes.laterFiles === 1 ? '' : 's'}`,
  );
  out('');
  out(
    `${'case'.padEnd(26)} | first text | screen drawn | screen ready | main thread quiet | longest task before ready | after ready (ms)`,
  );
  const errors = new Map();
  for (const { oneCase, runs } of results) {
    const pick = (name) => median(runs.map((run) => run[name]));
    out(
      `${oneCase.name.padEnd(26)} | ${ms(pick('firstText')).padStart(10)} | ${ms(pick('drawn')).padStart(12)} | ${ms(pick('ready')).padStart(12)} | ${ms(pick('quiet')).padStart(17)} | ${ms(pick('longestBefore')).padStart(25)} | ${ms(pick('longestAfter')).padStart(16)}`,
    );
    for (const run of runs) {
      for (const message of run.errors) errors.set(message, (errors.get(message) ?? 0) + 1);
    }
  }
  out('');
  out(
    'screen drawn: the sign-in screen shows its text (signed out) or the composer is drawn enabled (signed in)',
  );
  out(
    'screen ready: signed out as drawn; signed in, a character typed into the composer as soon as it could be typed into shows there',
  );
  out(
    'longest task: over 50 ms, starting before ready (one under way at ready counts as before) or after it until the main thread is quiet; 0 means none',
  );
  if (errors.size > 0) {
    out('');
    out('Page errors:');
    for (const [message, count] of errors) out(`  ${count}× ${message.split('\n')[0]}`);
  }
  code = 0;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  service?.stop();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(code);
