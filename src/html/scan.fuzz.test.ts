// The fast scan against parse5 on generated documents (src/test/htmlGen.ts) at a fixed seed
// range: the same elements, attributes and texts, the same reading through the facade, the
// same records. The documents run in a child process under a watchdog (npm run fuzz:html's
// runner, on Node only), so that a scan that spins fails this test by its time limit instead
// of hanging the suite. `npm run fuzz:html` runs a longer range on Node and on Hermes.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const FROM = 1;
const COUNT = 6000;

type Report = {
  engines: {
    documents: number;
    answered: number;
    differences: { seed: number; input: string; minimal?: string; difference: { kind: string } }[];
    hangs: { seed: number; input: string }[];
    crashes: { seed: number; input: string; stderr: string }[];
  }[];
};

test(`documents of seeds ${FROM}–${FROM + COUNT - 1}: the scan reads what parse5 builds, and ends`, () => {
  const run = spawnSync(
    process.execPath,
    [
      'scripts/fuzz-html.mjs',
      ...['--engines', 'node', '--from', String(FROM), '--count', String(COUNT)],
      ...['--jobs', '2', '--timeout-ms', '5000', '--max-hangs', '1', '--shrink', '10', '--json'],
    ],
    { cwd: root, encoding: 'utf8', timeout: 170_000, maxBuffer: 64 * 1024 * 1024 },
  );
  expect(run.error).toBeUndefined();
  const lines = run.stdout.trim().split('\n');
  const [node] = (JSON.parse(lines[lines.length - 1]) as Report).engines;
  const found = (d: { seed: number; input: string; minimal?: string }) =>
    `seed ${d.seed}: ${JSON.stringify(d.minimal ?? d.input)}`;
  // A scan that spins on a document is stopped by the runner's time limit.
  expect(node.hangs.map(found)).toEqual([]);
  expect(node.crashes.map((c) => `${found(c)}\n${c.stderr}`)).toEqual([]);
  expect(node.differences.map((d) => `${d.difference.kind}, ${found(d)}`)).toEqual([]);
  expect(node.documents).toBe(COUNT);
  // Enough documents take the fast path for the comparison to mean something.
  expect(node.answered).toBeGreaterThan(COUNT / 4);
}, 180_000);
