#!/usr/bin/env node
// `npm run test:e2e [name …]`: the browser suites e2e/*.test.mjs (or those named) and the
// tooling's own tests tools/*.test.mjs and scripts/**/*.test.mjs, under Node's test runner. The
// default web export is built first; suites run one at a time because they share this run's
// ports, which harness.mjs picks (or takes from E2E_PORT_BASE) and hands to them through
// E2E_PORT_BASE.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ensureChromium } from '../tools/chromium.mjs';
import { repoRoot } from '../tools/paths.mjs';
import { ensureBuild } from './harness.mjs';

function suitesIn(dir) {
  return readdirSync(join(repoRoot, dir))
    .filter((name) => name.endsWith('.test.mjs'))
    .sort()
    .map((name) => join(repoRoot, dir, name));
}

const wanted = process.argv.slice(2);
const browserSuites = suitesIn('e2e');
const all = [
  ...suitesIn('tools'),
  ...suitesIn('scripts'),
  ...suitesIn('scripts/demo'),
  ...browserSuites,
];
const selected = wanted.length
  ? all.filter((file) =>
      wanted.some((name) => file.endsWith(`/${name}.test.mjs`) || file.endsWith(`/${name}`)),
    )
  : all;
if (selected.length === 0) {
  console.error(`no suite matches ${wanted.join(', ')}`);
  process.exit(2);
}

process.env.E2E_RUN_ID ??= randomUUID();
try {
  if (selected.some((file) => browserSuites.includes(file))) {
    process.env.CHROMIUM_PATH = ensureChromium();
    await ensureBuild('default');
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const child = spawn(
  process.execPath,
  [
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    ...selected.map((file) => relative(repoRoot, file)),
  ],
  { cwd: repoRoot, stdio: 'inherit', env: process.env },
);
const stop = (signal) => child.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('close', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
