// The build scripts: a changed build-time setting reaches the next export of either platform
// although the first export left its transformed modules in Metro's cache, and the web export
// carries the app's page at each of its paths.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { promisify } from 'node:util';

import { sourceFingerprint, webPaths } from './build-web.mjs';
import { repoRoot } from './paths.mjs';

const run = promisify(execFile);
const work = mkdtempSync(join(tmpdir(), 'velkaro-build-test-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** Every bundle byte of an export, as one latin1 text (Hermes bytecode keeps its strings). */
function bundleText(dir) {
  const texts = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const path = join(entry.parentPath ?? entry.path, entry.name);
    if (entry.isFile() && /\.(js|hbc)$/.test(entry.name)) {
      texts.push(readFileSync(path, 'latin1'));
    }
  }
  assert.ok(texts.length > 0, `no bundle in ${dir}`);
  return texts.join('\n');
}

async function build(platform, host) {
  const out = join(work, `${platform}-${host}`);
  // As `npm run build:<platform>` runs it, into a folder of this test's.
  await run(process.execPath, ['tools/build-web.mjs', platform, out], {
    cwd: repoRoot,
    env: { ...process.env, EXPO_PUBLIC_POSTS_SITE_URL: `https://${host}.invalid` },
    maxBuffer: 64 * 1024 * 1024,
  });
  return out;
}

const built = {};

for (const platform of ['web', 'android']) {
  test(`a changed setting reaches the next ${platform} export`, async () => {
    // Distinct per run, so that no earlier run's cache can hold either value.
    const [first, second] = ['first', 'second'].map((n) => `${n}-${Date.now().toString(36)}`);
    const holds = (text, host) => text.includes(`https://${host}.invalid`);
    assert.ok(holds(bundleText(await build(platform, first)), first), 'first setting missing');
    built[platform] = await build(platform, second);
    const text = bundleText(built[platform]);
    assert.ok(holds(text, second), 'the changed setting did not reach the bundle');
    assert.ok(!holds(text, first), 'the bundle still holds the earlier setting');
  });
}

test("the web export has the app's page at each of its paths", () => {
  const out = built.web;
  assert.ok(out, 'the web export above failed');
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  assert.deepEqual(webPaths.toSorted(), ['match', 'player']);
  for (const path of webPaths) {
    for (const copy of [join(path, 'index.html'), `${path}.html`]) {
      assert.ok(statSync(join(out, copy)).isFile(), `${copy} missing`);
      assert.equal(readFileSync(join(out, copy), 'utf8'), page);
    }
  }
  // The page finds its script from any path.
  assert.match(page, /src="\/_expo\/static\/js\/web\/[^"]+\.js"/);
});

test('an earlier export is kept only while the app source is unchanged', () => {
  const root = join(work, 'source');
  mkdirSync(join(root, 'src', 'feed'), { recursive: true });
  writeFileSync(join(root, 'src', 'feed', 'api.ts'), 'export const a = 1;\n');
  writeFileSync(join(root, 'build.log'), 'not a source\n');
  const first = sourceFingerprint(root);
  writeFileSync(join(root, 'build.log'), 'still not a source\n');
  assert.equal(sourceFingerprint(root), first);
  writeFileSync(join(root, 'src', 'feed', 'api.ts'), 'export const a = 2;\n');
  assert.notEqual(sourceFingerprint(root), first, 'a changed module kept the old build');
  writeFileSync(join(root, 'src', 'feed', 'api.ts'), 'export const a = 1;\n');
  writeFileSync(join(root, 'src', 'feed', 'new.ts'), '\n');
  assert.notEqual(sourceFingerprint(root), first, 'a new module kept the old build');
});
