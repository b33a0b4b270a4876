// The Node guard in front of every npm script: a wrong Node stops the script with a message
// that says how to mend it, and every script goes through the guard.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

import { nodeProblem, wantedVersion } from './check-node.mjs';
import { repoRoot } from './paths.mjs';

const run = promisify(execFile);
const pkg = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
const wanted = wantedVersion();

test('a wrong Node is refused with the versions and the mend for its cause', () => {
  const base = { version: 'v20.20.2', wanted: '22.23.3', execPath: '/usr/bin/node' };
  assert.equal(nodeProblem({ ...base, version: 'v22.23.3', projectNode: false }), undefined);

  const missing = nodeProblem({ ...base, projectNode: false });
  assert.match(
    missing,
    /^This project runs on Node 22\.23\.3 \(\.nvmrc\), but .* v20\.20\.2 \(\/usr\/bin\/node\)/,
  );
  assert.match(missing, /node_modules\/\.bin\/node is missing/);
  assert.match(missing, /`npm rebuild node`/);

  const outsideNpm = nodeProblem({ ...base, projectNode: true });
  assert.match(outsideNpm, /through npm/);
  assert.doesNotMatch(outsideNpm, /rebuild/);
  // A newer Node is refused too: the project is tested on one version only.
  assert.notEqual(nodeProblem({ ...base, version: 'v24.3.0', projectNode: true }), undefined);
});

test('on the project Node the guard passes and --print names the version', async () => {
  assert.equal(process.version, `v${wanted}`);
  const { stdout } = await run(process.execPath, ['tools/check-node.mjs', '--print'], {
    cwd: repoRoot,
  });
  assert.equal(stdout, `Node v${wanted}\n`);
});

test('every npm script starts with the guard', () => {
  const unguarded = Object.entries(pkg.scripts)
    .filter(([, command]) => !/^node tools\/check-node\.mjs( --print)? && /.test(command))
    .map(([name]) => name);
  assert.deepEqual(unguarded, []);
});

test('the Node package and .nvmrc name the same version', () => {
  assert.equal(pkg.devDependencies.node, wanted);
  // The script that fetches the project's Node is approved, so that a strict install passes.
  assert.equal(pkg.allowScripts.node, true);
});
