// Bundles an entry module with Metro for Android, as the app bundle is made, but as a plain
// script for a bare engine: no React Native start-up modules or polyfills. Used by the Hermes
// check and by the benchmark. Two transforms: Metro's default (lowered to ES5, which the old
// Hermes from npm needs), and the phone's (`phone: true`): the Hermes profile and options
// that `expo export` bundles Android with, then compiled to optimised bytecode as the export
// does (compileBytecode).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repoRoot as root } from './paths.mjs';

const require = createRequire(path.join(root, 'package.json'));

/** The Hermes engine from npm, which every clone has. */
export const npmHermes = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

/**
 * Compiles a script to optimised Hermes bytecode (`-O`), as the export does; the bytecode
 * file. `compiler` is the project's hermesc (projectHermesc), as in the export, or a Hermes
 * command line of another release, which compiles as its own release's compiler does, for an
 * engine that reads only its own release's bytecode format.
 */
export function compileBytecode(script, compiler) {
  const out = script.replace(/\.js$/, '.hbc');
  execFileSync(compiler, ['-emit-binary', '-O', '-out', out, script], {
    stdio: ['ignore', 'ignore', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  return out;
}

/**
 * The Hermes compiler that `expo export` compiles the Android bundle with: the one of the
 * hermes-compiler package that React Native depends on.
 */
export function projectHermesc() {
  const reactNative = path.dirname(require.resolve('react-native/package.json'));
  const compiler = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const platform = { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform];
  return path.join(compiler, 'hermesc', platform ?? 'linux64-bin/hermesc');
}

/** The bytecode format a Hermes binary (engine or compiler) writes and reads. */
export function bytecodeVersion(bin) {
  const text = execFileSync(bin, ['-version'], { encoding: 'utf8' });
  return Number(/HBC bytecode version: (\d+)/.exec(text)?.[1]);
}

/** Another Hermes binary named by the HERMES_BIN setting, if any (and if it exists). */
export function extraHermes(env = process.env) {
  const bin = env.HERMES_BIN;
  if (!bin) return undefined;
  const resolved = path.resolve(bin);
  if (!existsSync(resolved)) throw new Error(`HERMES_BIN=${bin} does not exist`);
  return resolved;
}

/**
 * Bundles `entry` (a path inside the project) into `out`; `plain: false` keeps React Native's
 * start-up modules and polyfills, as the app bundle has them; `phone: true` transforms as the
 * export does for Hermes (the script still needs `compileBytecode` to become what ships). With
 * `refuse`, the bundle fails when any module imports a package whose name matches it.
 * @param {{ entry: string, out: string, minify?: boolean, platform?: string, plain?: boolean, phone?: boolean, refuse?: RegExp }} options
 */
export async function bundleForEngine({
  entry,
  out,
  minify = false,
  platform = 'android',
  plain = true,
  phone = false,
  refuse,
}) {
  const Metro = require('metro');
  const work = mkdtempSync(path.join(tmpdir(), 'velkaro-metro-'));
  try {
    // The project's own Metro settings, as every app bundle gets them.
    const config = await Metro.mergeConfig(require(path.join(root, 'metro.config.js')), {
      cacheStores: [],
      fileMapCacheDirectory: work,
      watchFolders: [root],
      resetCache: true,
      ...(plain
        ? { serializer: { getModulesRunBeforeMainModule: () => [], getPolyfills: () => [] } }
        : {}),
      ...(refuse ? { resolver: { resolveRequest: refusing(refuse) } } : {}),
    });
    await Metro.runBuild(config, {
      entry: path.resolve(root, entry),
      platform,
      dev: false,
      minify,
      out,
      ...(phone
        ? {
            unstable_transformProfile: 'hermes-stable',
            customTransformOptions: { __proto__: null, engine: 'hermes', bytecode: '1' },
          }
        : {}),
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return out;
}

// Only the project's own modules are held to the pattern; Metro's own requests (the async
// require helper it adds to every bundle) and the libraries' imports are not.
function refusing(pattern) {
  return (context, moduleName, platform) => {
    const from = path.relative(root, context.originModulePath ?? '');
    const ours =
      from !== '' && !from.startsWith('..') && !from.split(path.sep).includes('node_modules');
    if (ours && pattern.test(moduleName)) {
      throw new Error(`${from} imports ${moduleName}, which the bare engine has not got`);
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

/** Runs a bundle on a Hermes binary; its printed output, trimmed. */
export function runHermes(bin, bundle, { timeoutMs = 600_000, args = [] } = {}) {
  return execFileSync(bin, [...args, bundle], {
    encoding: 'utf8',
    timeout: timeoutMs,
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  }).trim();
}
