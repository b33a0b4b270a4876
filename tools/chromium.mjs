// Finds Debian's Chromium for the browser tests and launches it through playwright-core.
// A browser is never downloaded: CHROMIUM_PATH, then `chromium` / `chromium-browser` on PATH,
// then (as root, with apt-get) Debian's package.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

const names = ['chromium', 'chromium-browser'];

export const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** The Chromium to use, or nothing when none is installed. Throws on a bad CHROMIUM_PATH. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!isExecutable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable file`);
    return given;
  }
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

const howToProvide =
  'No Chromium found. Install Debian\'s package (as root: "apt-get update && apt-get install -y chromium") ' +
  'or set CHROMIUM_PATH to a Chromium executable.';

/** Finds Chromium, installing Debian's package when it is missing and this process may. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root || !onPath('apt-get')) throw new Error(howToProvide);
  console.log('Chromium is missing; installing Debian\'s "chromium" package');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // Waits for the dpkg lock when another apt process holds it, instead of failing at once.
  const wait = ['-o', 'DPkg::Lock::Timeout=600'];
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', [...wait, ...args], { stdio: 'inherit', env });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed. ${howToProvide}`);
  }
  const installed = findChromium();
  if (!installed) throw new Error(howToProvide);
  return installed;
}

/** @param {import('playwright-core').LaunchOptions} [options] */
export function launchChromium(options = {}) {
  return chromium.launch({
    executablePath: ensureChromium(),
    ...options,
    args: [...launchArgs, ...(options.args ?? [])],
  });
}

/**
 * Waits until the home list can be seen (its rows are drawn hidden during the feed's wait, laid
 * out or not) and gives the page's clock then: ms since the navigation started.
 * @param {import('playwright-core').Page} page
 * @param {string} rowLabel the start of a row's accessible name
 */
export async function listShownAt(page, rowLabel, timeout = 20_000) {
  const shown = await page.waitForFunction(
    (label) =>
      document
        .querySelector(`[aria-label^="${label}"]`)
        ?.checkVisibility({ visibilityProperty: true, opacityProperty: true })
        ? performance.now()
        : false,
    rowLabel,
    { polling: 'raf', timeout },
  );
  return shown.jsonValue();
}
