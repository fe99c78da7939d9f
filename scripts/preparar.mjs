// Set-up shared by `npm start` and `npm test`: installs npm packages when
// missing or stale, and finds (or, as root on Debian, installs) Chromium.
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { acharChromium } from './chromium.mjs';

/**
 * Blocks until the command ends. A null status, from a signal or a command that could not start,
 * becomes 1, so callers can test for non-zero.
 */
export function rodar(cmd, args, opcoes = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opcoes });
  return r.status ?? 1;
}

/**
 * A missing file counts as 0, older than any real one.
 */
function mtime(p) {
  try {
    return statSync(p).mtimeMs;
  } catch {
    return 0;
  }
}

export function garantirPacotes() {
  const marca = 'node_modules/.package-lock.json';
  const lock = existsSync('package-lock.json');
  // npm rewrites this marker when it installs, so a newer package-lock.json means stale packages.
  // Without a lock file, the marker alone is enough.
  if (existsSync(marca) && (!lock || mtime(marca) >= mtime('package-lock.json'))) return;
  console.log('Installing npm packages…');
  const st = rodar('npm', [lock ? 'ci' : 'install', '--no-audit', '--no-fund']);
  if (st !== 0) {
    console.error('npm could not install the packages.');
    process.exit(st);
  }
}

export function garantirChromium() {
  let c = acharChromium();
  if (c) return c;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  // With CHROMIUM_PATH set, the search looks nowhere else, so installing the package would not
  // help.
  if (root && existsSync('/etc/debian_version') && !process.env.CHROMIUM_PATH) {
    console.log("Chromium missing: installing Debian's chromium package…");
    rodar('apt-get', ['update', '-qq']);
    rodar('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // The apt-get results are ignored; this second search decides.
    c = acharChromium();
    if (c) return c;
  }
  console.error(
    'Chromium not found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(2);
}
