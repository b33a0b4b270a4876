// Runs bench/engine.ts, bundled once with Metro, under each engine with a given input.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  bundleForEngine,
  bytecodeVersion,
  compileBytecode,
  extraHermes,
  npmHermes,
  projectHermesc,
} from '../tools/bundle.mjs';
import { repoRoot as root } from '../tools/paths.mjs';

/**
 * @typedef {{
 *   name: string,
 *   label: string,
 *   bin: string,
 *   args: string[],
 *   phone: boolean,
 *   compiler?: string,
 *   hostile: boolean,
 * }} Engine
 * `phone`: runs the code as `expo export` builds it for Android (the Hermes transform
 * profile, compiled to optimised bytecode by `compiler`); otherwise Metro's ES5 output as
 * source. `hostile`: the hostile posts are timed on it too.
 */

// The shared engine builds sit beside the checkout; a fresh clone or a CI machine may not have
// them, and then the bench says so and goes on without.
const sharedTools = path.resolve(root, '..', 'shared', 'tools');
const phoneDir = (env) => env.HERMES_PHONE_DIR ?? path.join(sharedTools, 'hermes-rn088');
const v1Dir = (env) => env.HERMES_V1_DIR ?? path.join(sharedTools, 'hermes-v1');

// Bytecode for `bin` as the export writes it: by the project's hermesc, or by the engine itself
// where it reads another bytecode format than hermesc writes; and how the label says so.
function compilerFor(bin) {
  const hermesc = projectHermesc();
  const version = bytecodeVersion(bin);
  if (existsSync(hermesc) && bytecodeVersion(hermesc) === version) {
    return { compiler: hermesc, how: `bytecode ${version} from the project's hermesc` };
  }
  return { compiler: bin, how: `bytecode ${version} from its own compiler` };
}

/** The engine in `dir`/hermes, or a note that it is not there. */
function sharedEngine(what, dir, setting, notes) {
  const bin = path.join(dir, 'hermes');
  if (existsSync(bin)) return bin;
  notes.push(`${what} skipped: there is no ${bin} (${setting} names its folder)`);
  return undefined;
}

/**
 * The engines to time on, the phone's first:
 * - `phone`: the phone's engine, HERMES_BIN if set, else React Native 0.88's Hermes in
 *   HERMES_PHONE_DIR (default ../shared/tools/hermes-rn088 beside the checkout), on the code
 *   as the export builds it, compiled by the project's hermesc (by the engine itself where
 *   HERMES_BIN names one that reads another bytecode format);
 * - `hermes-v1`: React Native 0.86's Hermes in HERMES_V1_DIR (default ../shared/tools/hermes-v1),
 *   the same code, compiled by itself where it reads an older bytecode format than hermesc
 *   writes;
 * - `hermes-npm`: the Hermes command line from npm, which every clone has;
 * - `node`.
 * BENCH_ENGINES (names of the list, comma-separated) keeps only those; the quick run leaves
 * Hermes V1 out unless that names it.
 * @returns {{ list: Engine[], notes: string[] }}
 */
export function engines({ quick = false, env = process.env } = {}) {
  const notes = [];
  /** @type {Engine[]} */
  const list = [];
  const phoneBin =
    extraHermes(env) ??
    sharedEngine("the phone's engine", phoneDir(env), 'HERMES_PHONE_DIR', notes);
  if (phoneBin) {
    const { compiler, how } = compilerFor(phoneBin);
    list.push({
      name: 'phone',
      label: `the phone's engine, ${phoneBin}; ${how}`,
      bin: phoneBin,
      args: [],
      phone: true,
      compiler,
      hostile: true,
    });
  }
  const wanted = env.BENCH_ENGINES?.split(',').map((name) => name.trim());
  const v1Bin =
    !quick || wanted ? sharedEngine('Hermes V1', v1Dir(env), 'HERMES_V1_DIR', notes) : undefined;
  if (v1Bin) {
    const { compiler, how } = compilerFor(v1Bin);
    list.push({
      name: 'hermes-v1',
      label: `Hermes V1 (React Native 0.86), ${v1Bin}; ${how}`,
      bin: v1Bin,
      args: [],
      phone: true,
      compiler,
      hostile: false,
    });
  }
  list.push(
    {
      name: 'hermes-npm',
      label: 'the Hermes command line from npm (hermes-engine-cli)',
      bin: npmHermes,
      args: [],
      phone: false,
      hostile: true,
    },
    {
      name: 'node',
      label: `Node ${process.version}`,
      bin: process.execPath,
      args: ['--expose-gc'],
      phone: false,
      hostile: false,
    },
  );
  if (!wanted) return { list, notes };
  return { list: list.filter((engine) => wanted.includes(engine.name)), notes };
}

/** Bundles bench/engine.ts as each of `list` runs it. */
export async function prepareBundle(list) {
  const work = mkdtempSync(path.join(tmpdir(), 'velkaro-bench-'));
  const bundle = (phone) =>
    bundleForEngine({
      entry: 'bench/engine.ts',
      out: path.join(work, phone ? 'engine-phone.js' : 'engine.js'),
      minify: phone,
      phone,
    });
  const code = readFileSync(await bundle(false), 'utf8');
  const phoneCode = list.some((engine) => engine.phone)
    ? readFileSync(await bundle(true), 'utf8')
    : undefined;
  return {
    code,
    phoneCode,
    work,
    // The last bytecode compiled for each engine, by its input: the first-call runs repeat one.
    compiled: new Map(),
    close: () => rmSync(work, { recursive: true, force: true }),
  };
}

// The script to run: the input in front of the bundle, compiled as the export does for the
// phone's transform (once per input).
function scriptFor(prepared, engine, input) {
  const file = path.join(prepared.work, `run-${engine.name}.js`);
  const source = `var BENCH_INPUT = ${JSON.stringify(input)};\n${engine.phone ? prepared.phoneCode : prepared.code}`;
  if (!engine.phone) {
    writeFileSync(file, source);
    return file;
  }
  const key = createHash('sha256').update(source).digest('hex');
  const last = prepared.compiled.get(engine.name);
  if (last?.key === key) return last.script;
  writeFileSync(file, source);
  const script = compileBytecode(file, engine.compiler);
  prepared.compiled.set(engine.name, { key, script });
  return script;
}

/** Runs the bundle with `input` under `engine` in a fresh process; the JSON it prints. */
export function runEngine(prepared, engine, input, timeoutMs = 1_200_000) {
  const script = scriptFor(prepared, engine, input);
  const args =
    engine.name === 'node' ? [...engine.args, script] : [...engine.args, '-gc-max-heap=2G', script];
  const output = execFileSync(engine.bin, args, {
    encoding: 'utf8',
    timeout: timeoutMs,
    maxBuffer: 256 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const line = output.trim().split('\n').at(-1);
  return JSON.parse(line);
}
