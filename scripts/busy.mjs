// The test suite on a busy machine: keeps a fixed share of the CPU spinning in `node` processes
// of its own while the unit suite (or, with --all, the whole `npm test`) runs, so a wait that
// holds only on a quiet machine shows up here rather than in somebody else's CI run.
//
//   node scripts/busy.mjs [--all] [--spinners N] [--minutes M] [jest arguments…]
//
// The spinners default to half the cores. Each one stops by itself when this script ends
// (however it ends) and in any case after M minutes (default 20, or 60 with --all).
import { fork, spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';

const SPIN = '--spin';

/** One spinner: busy for slices of 50 ms, looking between them for its end. */
function spin(deadline) {
  const stop = () => process.exit(0);
  // The channel to the script closes when the script ends, even when it is killed.
  process.on('disconnect', stop);
  const slice = () => {
    const until = Date.now() + 50;
    while (Date.now() < until) {
      // Busy on purpose.
    }
    if (Date.now() >= deadline) stop();
    setImmediate(slice);
  };
  slice();
}

function parse(argv) {
  const options = { all: false, spinners: null, minutes: null, passOn: [] };
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    if (arg === '--all') options.all = true;
    else if (arg === '--spinners' || arg === '--minutes') {
      const value = Number(argv[(index += 1)]);
      if (!Number.isFinite(value) || value <= 0) throw new Error(`${arg} takes a positive number`);
      options[arg.slice(2)] = value;
    } else options.passOn.push(arg);
  }
  if (options.all && options.passOn.length > 0) {
    throw new Error('--all runs `npm test` as it stands and takes no Jest arguments');
  }
  return options;
}

const loads = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ');

async function main() {
  const options = parse(process.argv.slice(2));
  const cores = availableParallelism();
  const spinners = Math.round(options.spinners ?? Math.max(1, Math.floor(cores / 2)));
  const minutes = options.minutes ?? (options.all ? 60 : 20);
  const deadline = Date.now() + minutes * 60_000;

  const script = fileURLToPath(import.meta.url);
  const children = Array.from({ length: spinners }, () =>
    fork(script, [SPIN, String(deadline)], { stdio: 'ignore' }),
  );
  const stopSpinners = () => {
    for (const child of children) if (child.connected) child.disconnect();
  };

  const [command, args] = options.all
    ? ['npm', ['test']]
    : ['npx', ['jest', '--ci', ...options.passOn]];
  const what = options.all ? 'npm test' : `jest --ci ${options.passOn.join(' ')}`.trim();
  console.log(
    `busy: ${spinners} spinning node processes on ${cores} cores, for at most ${minutes} min; ` +
      `load average ${loads()}; running ${what}`,
  );

  const started = Date.now();
  const run = spawn(command, args, { stdio: 'inherit', env: process.env });
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stopSpinners();
      run.kill(signal);
    });
  }
  const code = await new Promise((resolve) => {
    run.on('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
    run.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  const ended = Date.now();
  stopSpinners();

  const seconds = Math.round((ended - started) / 1000);
  console.log(
    `busy: ${what} ${code === 0 ? 'passed' : `failed (exit code ${code})`} in ${seconds} s ` +
      `with ${spinners} spinning node processes on ${cores} cores; load average ${loads()}`,
  );
  if (ended > deadline) {
    console.log(`busy: the spinners stopped at their ${minutes} min limit, before the run ended`);
  }
  return code;
}

if (process.argv[2] === SPIN) {
  spin(Number(process.argv[3]));
} else {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(2);
    },
  );
}
