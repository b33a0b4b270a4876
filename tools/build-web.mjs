// Builds the app's exports with given build-time settings: `npm run build:web` and
// `npm run build:android`, the demo, the browser tests and the benchmark.
//
//   node tools/build-web.mjs web|android <outDir>
//
// The EXPO_PUBLIC_* settings are inlined into the modules; Metro's transform cache is keyed on
// them (metro.config.js), so a build with other settings never reuses modules made with old
// ones. A web export also gets the app's page at every path the app writes into the address
// bar (src/root/webPaths.json), so that a reload or a link there loads the app from a plain
// static host.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { repoRoot } from './paths.mjs';

const stampName = '.build-settings.json';

/**
 * Settings that point the app at a running demo server (see scripts/demo/index.mjs).
 * @param {{ url: string, otherUrl: string, okHost: string }} server addresses, or the ones it will have
 */
export function demoSettings({ url, otherUrl, okHost }) {
  return {
    EXPO_PUBLIC_POSTS_SITE_URL: url,
    EXPO_PUBLIC_OTHER_SITE_URL: otherUrl,
    EXPO_PUBLIC_ASSET_HOST_URL: url,
    EXPO_PUBLIC_STREAMABLE_HOST: 'streamable.com',
    EXPO_PUBLIC_STREAMABLE_API_URL: url,
    EXPO_PUBLIC_OK_VIDEO_HOST: okHost,
  };
}

/** Addresses the demo server will have on fixed ports (main, second site = +1, https = +2). */
export function demoAddresses(port, host = '127.0.0.1') {
  return {
    port,
    otherPort: port + 1,
    securePort: port + 2,
    url: `http://${host}:${port}`,
    otherUrl: `http://${host}:${port + 1}`,
    secureUrl: `https://${host}:${port + 2}`,
    okHost: `${host}:${port + 2}`,
  };
}

// What goes into a bundle besides the settings: an earlier build is kept only while these are
// unchanged, so a reused export never runs older app code than the tree holds.
const sourcePaths = [
  'src',
  'assets',
  'public',
  'plugins',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package-lock.json',
];

function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((entry) => filesUnder(join(path, entry.name)));
}

/** A hash of the files a bundle is made from. */
export function sourceFingerprint(root = repoRoot) {
  const hash = createHash('sha256');
  for (const file of sourcePaths.flatMap((path) => filesUnder(join(root, path)))) {
    hash.update(file.slice(root.length)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

/** The EXPO_PUBLIC_* settings a build with `env` on top of this process's environment gets. */
export function settingsFor(env = {}) {
  return publicSettings({ ...process.env, ...env });
}

function publicSettings(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([key, value]) => key.startsWith('EXPO_PUBLIC_') && value !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
}

/** The settings a finished build in `outDir` was made with, if any. */
export function builtSettings(outDir) {
  const dir = resolve(repoRoot, outDir);
  const stamp = join(dir, stampName);
  if (!existsSync(stamp) || !existsSync(join(dir, 'index.html'))) return undefined;
  try {
    return JSON.parse(readFileSync(stamp, 'utf8'));
  } catch {
    return undefined;
  }
}

function tail(file, lines) {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/** Whether `outDir` holds a finished build made with exactly `settings` from the current source. */
export function isBuiltWith(outDir, settings, source = sourceFingerprint()) {
  const stamp = builtSettings(outDir);
  return (
    stamp !== undefined &&
    stamp.source === source &&
    JSON.stringify(stamp.settings) === JSON.stringify(settings)
  );
}

/** The paths besides the root at which the web app's page is written (e.g. "match"). */
export const webPaths = Object.values(
  JSON.parse(readFileSync(join(repoRoot, 'src', 'root', 'webPaths.json'), 'utf8')),
).filter((path) => path !== '');

// A static host answers /match with match/index.html (after a redirect to /match/) or, with
// "clean URLs", with match.html; both are written. The page's own references start at the
// domain root, so the copies load the same files.
function writePagePaths(out) {
  for (const path of webPaths) {
    mkdirSync(join(out, path), { recursive: true });
    copyFileSync(join(out, 'index.html'), join(out, path, 'index.html'));
    copyFileSync(join(out, 'index.html'), join(out, `${path}.html`));
  }
}

const finished = { web: 'index.html', android: 'metadata.json' };

/**
 * Runs `expo export --platform <platform>` into `outDir` with `env` on top of this process's
 * environment. With `reuse`, an earlier build made with the same settings from the same source
 * is kept.
 * `stamp` adds fields to the record of the build kept beside it. The export's output goes to
 * `logFile` (default: next to outDir), or to the terminal with `inherit`.
 * @returns {Promise<{ outDir: string, reused: boolean, settings: Record<string, string> }>}
 */
export async function buildExport({
  platform,
  outDir,
  env = {},
  reuse = false,
  logFile,
  inherit = false,
  stamp,
}) {
  if (!(platform in finished)) throw new Error(`no such platform "${platform}"`);
  const out = resolve(repoRoot, outDir);
  const fullEnv = { ...process.env, ...env, EXPO_OFFLINE: '1' };
  const settings = publicSettings(fullEnv);
  const source = sourceFingerprint();
  if (reuse && isBuiltWith(out, settings, source)) return { outDir: out, reused: true, settings };

  rmSync(out, { recursive: true, force: true });
  const log = logFile ? resolve(repoRoot, logFile) : `${out}.log`;
  if (!inherit) mkdirSync(dirname(log), { recursive: true });

  const expo = join(repoRoot, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', platform, '--output-dir', out];
  const code = await new Promise((done, fail) => {
    const child = spawn(expo, args, {
      cwd: repoRoot,
      env: fullEnv,
      stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    if (!inherit) {
      const sink = createWriteStream(log);
      child.stdout.pipe(sink, { end: false });
      child.stderr.pipe(sink, { end: false });
      child.on('close', () => sink.end());
    }
    child.on('error', fail);
    child.on('close', (status, signal) => done(signal ? 1 : status));
  });
  if (code !== 0 || !existsSync(join(out, finished[platform]))) {
    const detail = inherit ? '' : `\n--- last lines of ${log} ---\n${tail(log, 40)}`;
    throw new Error(`expo export --platform ${platform} failed (exit ${code})${detail}`);
  }
  if (platform === 'web') writePagePaths(out);
  writeFileSync(
    join(out, stampName),
    `${JSON.stringify({ settings, source, ...stamp }, null, 2)}\n`,
  );
  return { outDir: out, reused: false, settings };
}

/** The web export; see buildExport. */
export const buildWeb = (options) => buildExport({ ...options, platform: 'web' });

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [platform, outDir] = process.argv.slice(2);
  if (!(platform in finished) || !outDir) {
    console.error('usage: node tools/build-web.mjs web|android <outDir>');
    process.exit(2);
  }
  try {
    await buildExport({ platform, outDir, inherit: true });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
