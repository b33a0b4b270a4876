// Runs bench/engine.ts, bundled once with Metro, under each engine with a given input.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleForEngine, compileBytecode, extraHermes, npmHermes } from '../tools/bundle.mjs';

/**
 * The engines to time on: Hermes from npm, Node, and HERMES_BIN when it is set. HERMES_BIN is
 * taken for the phone's engine, so it runs the code as the phone does: the export's transform,
 * compiled to bytecode.
 */
export function engines() {
  const list = [
    { name: 'hermes-npm', bin: npmHermes, args: [], phone: false },
    { name: 'node', bin: process.execPath, args: ['--expose-gc'], phone: false },
  ];
  const extra = extraHermes();
  if (extra) list.splice(1, 0, { name: 'hermes-bin', bin: extra, args: ['-w'], phone: true });
  return list;
}

export async function prepareBundle() {
  const work = mkdtempSync(path.join(tmpdir(), 'velkaro-bench-'));
  const bundle = (phone) =>
    bundleForEngine({
      entry: 'bench/engine.ts',
      out: path.join(work, phone ? 'engine-phone.js' : 'engine.js'),
      minify: phone,
      phone,
    });
  const code = readFileSync(await bundle(false), 'utf8');
  const phoneCode = extraHermes() ? readFileSync(await bundle(true), 'utf8') : undefined;
  return {
    code,
    phoneCode,
    work,
    close: () => rmSync(work, { recursive: true, force: true }),
  };
}

/** Runs the bundle with `input` under `engine` in a fresh process; the JSON it prints. */
export function runEngine(prepared, engine, input, timeoutMs = 1_200_000) {
  const file = path.join(prepared.work, `run-${engine.name}.js`);
  const code = engine.phone ? prepared.phoneCode : prepared.code;
  writeFileSync(file, `var BENCH_INPUT = ${JSON.stringify(input)};\n${code}`);
  // Compiled by the engine itself: HERMES_BIN need not be of the project's Hermes release.
  const script = engine.phone ? compileBytecode(file, engine.bin) : file;
  const args = engine.name.startsWith('hermes')
    ? [...engine.args, '-gc-max-heap=2G', script]
    : [...engine.args, script];
  const output = execFileSync(engine.bin, args, {
    encoding: 'utf8',
    timeout: timeoutMs,
    maxBuffer: 256 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const line = output.trim().split('\n').at(-1);
  return JSON.parse(line);
}
