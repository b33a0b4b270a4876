#!/usr/bin/env node
// `npm run bench`: the feed's extraction side by side with its physical floors (an interpreted
// pass over every character, and a native one), warm and as the first call of a fresh
// process, on the engines the app meets, plus bundle sizes (the Android bytecode, as
// exported and as the APK carries it, among them), memory, bounded time on hostile posts, why the scan leaves posts to the full
// parse (on the WordPress corpus and on hand-written author markup, bench/authored.mjs), and
// the time from the feed's response to the list in Chromium. Prints a table, writes one JSON
// file under bench/results/ and prints its path last. Asserts no timing.
//
// The engines (bench/engines.mjs): the phone's (React Native 0.88's Hermes from
// ../shared/tools/hermes-rn088, on the code as `expo export` builds it for Android), Hermes V1,
// the Hermes command line from npm and Node; an engine whose folder is missing is skipped with
// a note. The Hermes command lines have only a millisecond clock; bench/engine.ts times single
// calls on a finer clock made from it (explained there), checked against Node's fine clock.
//
//   npm run bench                 5, 20 and 60 KB bodies, 7 rounds
//   npm run bench:quick           5 KB bodies, 2 rounds, no Hermes V1 (run by npm test so that
//                                 it cannot rot)
//   HERMES_BIN=…/hermes           another build taken for the phone's engine
//   HERMES_PHONE_DIR, HERMES_V1_DIR   the folders of the shared engine builds
//   BENCH_ENGINES=phone,hermes-npm    only these engines (phone, hermes-v1, hermes-npm, node)
//   BENCH_HOSTILE_TIMEOUT_MS=…    a hostile feed still running then is stopped (default 60 s)
//   BENCH_PORT=… BENCH_BASELINE_WEB=<dir> npm run bench   the Chromium loads alternate with
//                                 those of an export made by bench/browser.mjs (see there)
import { gzipSync } from 'node:zlib';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleForEngine } from '../tools/bundle.mjs';
import { repoRoot as root } from '../tools/paths.mjs';
import { engines, prepareBundle, runEngine } from './engines.mjs';
import { timeToList } from './browser.mjs';
import { androidBytecodeSize, exportAndroid, gradleBytecodeSizes } from './android.mjs';
import { authoredPosts } from './authored.mjs';

const require = createRequire(import.meta.url);
const { feedPosts, otherPage, hostileBodies } = require('../src/test/corpus.js');

const quick = process.argv.includes('--quick');
const sizes = quick ? [5000] : [5000, 20000, 60000];
const rounds = Number(process.env.BENCH_ROUNDS ?? (quick ? 2 : 7));
const hostileBytes = quick ? 20000 : 1_000_000;
// Fresh processes per size and kind for the first-call figures.
const coldRuns = Number(process.env.BENCH_COLD_RUNS ?? (quick ? 1 : 5));
const coldKinds = ['app', 'floor', 'native floor'];
const hostileTimeoutMs = Number(process.env.BENCH_HOSTILE_TIMEOUT_MS ?? 60_000);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values) => Math.max(...values) - Math.min(...values);
const fmt = (n, digits = 1) => (n === undefined || Number.isNaN(n) ? '–' : n.toFixed(digits));

let hostileCases;
function hostileFeeds() {
  if (hostileCases) return hostileCases;
  const base = feedPosts(5000);
  hostileCases = hostileBodies(hostileBytes).map(({ name, body }) => {
    const posts = base.map((post) => ({ ...post }));
    posts[12] = { ...posts[12], content: { rendered: body } };
    return { name, bytes: body.length, text: JSON.stringify(posts) };
  });
  return hostileCases;
}

// Each hostile feed in a process of its own, so that a slow shape shows as stopped after
// hostileTimeoutMs instead of holding up the rest; the quick run's small ones share one.
function hostileRuns(prepared, engine) {
  const cases = hostileFeeds();
  const groups = quick ? [cases] : cases.map((one) => [one]);
  return groups.flatMap((group) => {
    const input = { task: 'bounds', rounds: 1, feeds: [], page: '', hostile: group };
    try {
      return runEngine(prepared, engine, { ...input, reference: false }, hostileTimeoutMs).bounds;
    } catch (error) {
      const said = String(error.stderr || error.message).trim();
      const result =
        error.code === 'ETIMEDOUT'
          ? `stopped after ${hostileTimeoutMs / 1000} s`
          : `failed: ${said.split('\n')[0]}`;
      return group.map(({ name, bytes }) => ({ name, bytes, result, ms: NaN }));
    }
  });
}

// The first call of each kind on each feed, in fresh processes.
function firstCalls(prepared, engine, feeds) {
  const cold = {};
  for (const feed of feeds) {
    cold[feed.name] = {};
    for (const kind of coldKinds) {
      cold[feed.name][kind] = [];
      for (let run = 0; run < coldRuns; run++) {
        const input = { task: 'cold', kind, rounds: 1, feeds: [feed], page: '', hostile: [] };
        cold[feed.name][kind].push(runEngine(prepared, engine, input).cold);
      }
    }
  }
  return cold;
}

async function bundleSizes(work) {
  const size = async (entry, platform, plain) => {
    const out = path.join(work, `${path.basename(entry)}-${platform}-${plain}.js`);
    await bundleForEngine({ entry, out, minify: true, platform, plain });
    const bytes = readFileSync(out);
    return { bytes: bytes.length, gzip: gzipSync(bytes).length };
  };
  return {
    android: await size('index.ts', 'android', false),
    htmlStack: await size('bench/html-entry.ts', 'android', true),
    referenceStack: await size('bench/reference-entry.ts', 'android', true),
  };
}

// The web export's JavaScript, as the browser downloads it.
function webSize(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  let bytes = 0;
  let gzip = 0;
  for (const name of readdirSync(js)) {
    if (!name.endsWith('.js')) continue;
    const content = readFileSync(path.join(js, name));
    bytes += content.length;
    gzip += gzipSync(content).length;
  }
  return { bytes, gzip };
}

const report = {
  when: new Date().toISOString(),
  quick,
  rounds,
  sizes,
  engines: {},
  engineNotes: [],
  cold: {},
  clock: {},
  bounds: {},
  bundles: undefined,
  browser: undefined,
};

const feeds = sizes.map((bytes) => ({
  name: `${bytes / 1000} KB`,
  text: JSON.stringify(feedPosts(bytes)),
}));
// Posts rendered by WordPress's own filters (npm run bench:corpus), as one feed.
const wordpressCorpus = JSON.parse(
  readFileSync(path.join(root, 'bench', 'wordpress', 'corpus.json'), 'utf8'),
);
feeds.push({ name: 'WP', text: JSON.stringify(wordpressCorpus.posts) });
// Hand-written author markup, read only for the scan's fallbacks.
const authored = authoredPosts();
const corpora = [{ name: 'authored', text: JSON.stringify(authored) }];
const page = otherPage(20000);
const { list: engineList, notes: engineNotes } = engines({ quick });
report.engineNotes = engineNotes;
for (const note of engineNotes) console.log(`note: ${note}`);
const prepared = await prepareBundle(engineList);
try {
  for (const engine of engineList) {
    console.log(`timing on ${engine.label} …`);
    report.engines[engine.name] = {
      label: engine.label,
      ...runEngine(prepared, engine, {
        task: 'feeds',
        rounds,
        feeds,
        page,
        hostile: [],
        reference: true,
        corpora,
      }),
    };
    console.log(`first calls on ${engine.name} …`);
    report.cold[engine.name] = firstCalls(prepared, engine, feeds);
    const check = { task: 'clock', clockMs: 3, rounds: 1, feeds: [], page: '', hostile: [] };
    report.clock[engine.name] = runEngine(prepared, engine, check).clock;
    if (engine.hostile) {
      console.log(`hostile posts on ${engine.name} …`);
      report.bounds[engine.name] = hostileRuns(prepared, engine);
    }
  }
  report.bundles = await bundleSizes(prepared.work);
  // What ships: `npm test` has just exported it to build/android, which the quick run reads.
  const built = path.join(root, 'build', 'android');
  console.log('exporting the app for Android …');
  report.bundles.androidBytecode =
    quick && existsSync(built)
      ? androidBytecodeSize(built)
      : await exportAndroid(path.join(prepared.work, 'android'));
  console.log('bundling and compiling the app as the Android build does …');
  report.bundles.gradleBytecode = gradleBytecodeSizes(prepared.work);
} finally {
  prepared.close();
}

console.log('measuring the time to the list in Chromium …');
const webDir = path.join(tmpdir(), `velkaro-bench-web-${process.pid}`);
try {
  report.browser = await timeToList({
    feed: JSON.stringify(feedPosts(20000)),
    runs: quick ? 2 : 10,
    outDir: webDir,
    baselineDir: process.env.BENCH_BASELINE_WEB,
  });
  report.bundles.web = webSize(webDir);
} finally {
  rmSync(webDir, { recursive: true, force: true });
  rmSync(`${webDir}.log`, { force: true });
}

// The table.
console.log('');
console.log(
  `Feed to records, 25 posts, ms per feed: median (spread) over ${rounds} interleaved rounds`,
);
// A ratio, or a dash where the denominator is below the clock's resolution.
const ratio = (a, b, digits = 2) => (b > 0 ? `${fmt(a / b, digits)}×` : '–');
// First calls are timed to a few microseconds (bench/engine.ts), on every engine.
const ms = (n) => fmt(n, 2);
for (const [name, result] of Object.entries(report.engines)) {
  console.log(`\n${name}: ${result.label} (the feed decodes with its ${result.decoder} decoder)`);
  console.log(
    '  body   app            reference       floor         native floor  decoder       TextDecoder   app/floor app/native ref/floor app/ref scanned',
  );
  for (const feed of feeds) {
    const r = result.results[feed.name];
    const m = (kind) => (r[kind] === undefined ? undefined : median(r[kind]));
    const cell = (kind) =>
      r[kind] === undefined
        ? '–'.padStart(13)
        : `${fmt(m(kind)).padStart(7)} (${fmt(spread(r[kind])).padStart(5)})`;
    console.log(
      `  ${feed.name.padEnd(6)} ${cell('app')} ${cell('reference')} ${cell('floor')} ${cell('native floor')} ` +
        `${cell('decoder')} ${cell('TextDecoder')} ` +
        `${ratio(m('app'), m('floor')).padStart(9)} ${ratio(m('app'), m('native floor'), 1).padStart(10)} ` +
        `${ratio(m('reference'), m('floor'), 1).padStart(9)} ${fmt(m('app') / m('reference'), 3).padStart(7)} ` +
        `${r.scanned}/${r.parsed}`,
    );
  }
  console.log(
    `  (WP: the ${JSON.parse(feeds[feeds.length - 1].text).length} posts of bench/wordpress/corpus.json, ${wordpressCorpus.made}, in one feed)`,
  );
  const cold = report.cold[name];
  console.log(`  first call in a fresh process, median of ${coldRuns}:`);
  for (const feed of feeds) {
    const c = (kind) => median(cold[feed.name][kind]);
    console.log(
      `  ${feed.name.padEnd(6)} app ${ms(c('app')).padStart(7)}  floor ${ms(c('floor')).padStart(7)}  ` +
        `native floor ${ms(c('native floor')).padStart(7)}  app/floor ${ratio(c('app'), c('floor')).padStart(7)}  ` +
        `app/native ${ratio(c('app'), c('native floor'), 1).padStart(7)}`,
    );
  }
  const p = result.results.page;
  console.log(
    `  second site page: app ${fmt(median(p.page))} ms, reference ${fmt(median(p['page reference']))} ms`,
  );
  const mem = result.memory;
  if (mem.before !== undefined) {
    console.log(
      `  memory (${mem.feed}): heap before ${fmt(mem.before / 1e6)} MB, after extraction ${fmt(mem.afterExtraction / 1e6)} MB, ` +
        `after collection with the records kept ${fmt(mem.retainedWithRecords / 1e6)} MB`,
    );
  }
}
printRatios();
printClockCheck();
printFallbacks();
printHostile();
// app/floor per feed and engine, warm and first call, side by side.
function printRatios() {
  console.log('\napp/floor (the interpreted floor): warm median / first-call median, per engine');
  console.log(`  ${'engine'.padEnd(11)}${feeds.map((feed) => feed.name.padStart(17)).join('')}`);
  for (const [name, result] of Object.entries(report.engines)) {
    const cells = feeds.map((feed) => {
      const warm = (kind) => median(result.results[feed.name][kind]);
      const first = (kind) => median(report.cold[name][feed.name][kind]);
      return `${ratio(warm('app'), warm('floor'))} / ${ratio(first('app'), first('floor'))}`.padStart(
        17,
      );
    });
    console.log(`  ${name.padEnd(11)}${cells.join('')}`);
  }
  for (const note of report.engineNotes) console.log(`  ${note}`);
}

// How far single timings of a fixed loop stray from its repeat-and-divide cost, on the clock
// that times first calls and on the bare millisecond clock.
function printClockCheck() {
  console.log(
    '\nOne run of a fixed loop against its repeat-and-divide cost, median |difference| of 15:',
  );
  for (const [name, c] of Object.entries(report.clock)) {
    console.log(
      `  ${name.padEnd(11)} loop ${fmt(c.reference, 3)} ms: first-call clock off by ${fmt(c.finer, 3)} ms, ` +
        `whole milliseconds from a tick off by ${fmt(c.whole, 3)} ms`,
    );
  }
}

// Which posts the scan left to the full parse, and why: the same on every engine, and said so
// where it is not.
function printFallbacks() {
  const byEngine = Object.entries(report.engines).filter(([, result]) => result.fallbacks);
  if (byEngine.length === 0) return;
  const [first, { fallbacks }] = byEngine[0];
  console.log(
    `\nPosts left to the full parse, by the reason the scan gave up (posts of the feed; on ${first}):`,
  );
  for (const [feed, { posts, reasons }] of Object.entries(fallbacks)) {
    const entries = Object.entries(reasons).sort((a, b) => b[1] - a[1]);
    const total = entries.reduce((sum, [, n]) => sum + n, 0);
    console.log(`  ${feed.padEnd(8)} ${total}/${posts} (${fmt((100 * total) / posts)}%)`);
    for (const [reason, n] of entries) {
      console.log(
        `           ${reason.padEnd(40)} ${String(n).padStart(3)} (${fmt((100 * n) / posts)}%)`,
      );
    }
    for (const [name, other] of byEngine.slice(1)) {
      if (JSON.stringify(other.fallbacks[feed]) !== JSON.stringify(fallbacks[feed]))
        console.log(
          `           differs on ${name}: ${JSON.stringify(other.fallbacks[feed].reasons)}`,
        );
    }
  }
  const count = (test) => authored.filter(test).length;
  console.log(
    `  (authored: the ${authored.length} posts of bench/authored.mjs, ${count((p) => p.authoring === 'block editor')} ` +
      `from the block editor, ${count((p) => p.authoring === 'classic')} classic, ${count((p) => p.math)} with MathML)`,
  );
}

// Each hostile feed's time and outcome, one column per engine that ran them.
function printHostile() {
  const names = Object.keys(report.bounds);
  if (names.length === 0) return;
  const cases = report.bounds[names[0]];
  const width = Math.max(...cases.map((c) => c.name.length));
  console.log(
    `\nHostile post at position 12 of a 25-post feed (${hostileBytes} bytes), whole feed: ms and outcome`,
  );
  console.log(`  ${''.padEnd(width)}${names.map((name) => `  ${name.padEnd(45)}`).join('')}`);
  cases.forEach((c, i) => {
    const cells = names.map((name) => {
      const r = report.bounds[name][i];
      return `  ${fmt(r.ms, 0).padStart(7)} ms ${String(r.result).padEnd(34)}`;
    });
    console.log(`  ${c.name.padEnd(width)}${cells.join('')}`);
  });
}

const b = report.bundles;
const kb = (n) => `${fmt(n / 1024)} KB`;
console.log('\nBundles (minified):');
console.log(
  `  web JS ${kb(b.web.bytes)} (${kb(b.web.gzip)} gzipped); Android JS ${kb(b.android.bytes)}; ` +
    `Android bytecode of the export ${kb(b.androidBytecode)}`,
);
console.log(
  `  Android bytecode of one bundle: -O (as expo export compiles) ${kb(b.gradleBytecode.exportFlags)}; ` +
    `-O -output-source-map (as the Gradle build compiles: what the APK and app bundle carry) ` +
    `${kb(b.gradleBytecode.gradleFlags)}`,
);
console.log(
  `  HTML stack alone: app ${kb(b.htmlStack.bytes)} (${fmt((100 * b.htmlStack.bytes) / b.android.bytes)}% of Android), ` +
    `as first shipped ${kb(b.referenceStack.bytes)}`,
);
const t = report.browser;
const browserLines = (label, r) => {
  console.log(
    `\nChromium, 20 KB corpus${label}, ${r.runs} loads${t.baseline ? ' (interleaved)' : ''}:\n` +
      `  navigation start → first visible row ${fmt(r.firstRow.medianMs)} ms median ` +
      `(min ${fmt(r.firstRow.minMs)}, max ${fmt(r.firstRow.maxMs)}); the feed request goes out ` +
      `${fmt(r.feedRequestAfterDomContentLoaded.medianMs)} ms after DOMContentLoaded\n` +
      `  response → list ${fmt(r.medianMs)} ms median; minus the mandated second ${fmt(r.medianMs - 1000)} ms ` +
      `(min ${fmt(r.minMs - 1000)}, max ${fmt(r.maxMs - 1000)})\n` +
      `  transferred: home ${kb(r.transfer.homeBytes)}, home and one match ${kb(r.transfer.withMatchBytes)}`,
  );
  // At each CPU slowdown: the reveal (the wait's end → the first visible row, from the app's
  // marks), and response → list less the mandated second, which also holds the extraction.
  for (const [rate, v] of Object.entries(r.revealByCpuSlowdown)) {
    const reveal = v.shownToRow
      ? `reveal ${fmt(v.shownToRow.medianMs)} ms median (min ${fmt(v.shownToRow.minMs)}, max ${fmt(v.shownToRow.maxMs)}); `
      : '';
    const records = v.records ? `, the records in ${fmt(v.records.medianMs)} ms of it` : '';
    console.log(
      `  at ${rate}× CPU: ${reveal}response → list less the second ${fmt(v.medianMs)} ms median (min ${fmt(v.minMs)}, max ${fmt(v.maxMs)})${records}`,
    );
  }
};
browserLines('', t);
if (t.baseline) browserLines(`, baseline ${process.env.BENCH_BASELINE_WEB}`, t.baseline);

const dir = path.join(root, 'bench', 'results');
mkdirSync(dir, { recursive: true });
const file = path.join(
  dir,
  `bench-${report.when.replace(/[:.]/g, '-')}${quick ? '-quick' : ''}.json`,
);
writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
console.log(file);
