// Runs bench/engine.ts, bundled once with Metro, under each engine with a given input.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleForEngine, extraHermes, npmHermes } from '../tools/bundle.mjs';

/** The engines to time on: Hermes from npm, Node, and HERMES_BIN when it is set. */
export function engines() {
  const list = [
    { name: 'hermes-npm', bin: npmHermes, args: [] },
    { name: 'node', bin: process.execPath, args: ['--expose-gc'] },
  ];
  const extra = extraHermes();
  if (extra) list.splice(1, 0, { name: 'hermes-bin', bin: extra, args: ['-w'] });
  return list;
}

export async function prepareBundle() {
  const work = mkdtempSync(path.join(tmpdir(), 'velkaro-bench-'));
  const bundle = await bundleForEngine({
    entry: 'bench/engine.ts',
    out: path.join(work, 'engine.js'),
  });
  return {
    code: readFileSync(bundle, 'utf8'),
    work,
    close: () => rmSync(work, { recursive: true, force: true }),
  };
}

/** Runs the bundle with `input` under `engine`; the JSON it prints. */
export function runEngine(prepared, engine, input, timeoutMs = 1_200_000) {
  const file = path.join(prepared.work, `run-${engine.name}.js`);
  writeFileSync(file, `var BENCH_INPUT = ${JSON.stringify(input)};\n${prepared.code}`);
  const args = engine.name.startsWith('hermes')
    ? [...engine.args, '-gc-max-heap=2G', file]
    : [...engine.args, file];
  const output = execFileSync(engine.bin, args, {
    encoding: 'utf8',
    timeout: timeoutMs,
    maxBuffer: 256 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const line = output.trim().split('\n').at(-1);
  return JSON.parse(line);
}
