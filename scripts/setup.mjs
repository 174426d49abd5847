// Sets up a fresh clone: Debian's chromium for the browser tests (when missing), then `npm ci`.
import { execFileSync, spawnSync } from 'node:child_process';

/**
 * `which` exits with 0 only when it finds the name on PATH.
 */
const has = (name) => spawnSync('which', [name], { stdio: 'ignore' }).status === 0;
/**
 * A non-empty CHROMIUM_PATH wins without a look at the disk; with neither name found, `browser` is
 * undefined.
 */
const browser = process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser'].find(has);

if (!browser) {
  const root = process.getuid?.() === 0;
  // Root runs `apt-get update -qq` directly, anyone else `sudo apt-get update -qq`.
  const apt = root ? [] : ['sudo'];
  console.log("Installing Debian's chromium for the browser tests");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync(
    apt[0] ?? 'apt-get',
    [...apt.slice(1), ...(root ? [] : ['apt-get']), 'update', '-qq'],
    { stdio: 'inherit', env },
  );
  execFileSync(
    apt[0] ?? 'apt-get',
    [...apt.slice(1), ...(root ? [] : ['apt-get']), 'install', '-y', '-qq', 'chromium'],
    { stdio: 'inherit', env },
  );
}

execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
