#!/usr/bin/env node
// `npm run bench:units`: what one unit of reading work (WORK in src/html/bounds.ts) costs per
// kind of step on each engine. Reads bodies made of little but one kind of step each, counts
// the steps of every kind (on Node: the counts are the same everywhere), times the reading on
// each Hermes, and fits the time of each phase (the scan, the full parse, the queries) to its
// counts. Prints, per kind, the µs per step and per unit on each engine (a unit is meant to be
// a µs on the Hermes from npm), and per body the time per charged unit: over 1 on the npm
// engine, a post of that shape takes longer than its budget says. Asserts nothing.
//
//   npm run bench:units                      the Hermes from npm
//   HERMES_BIN=a[,b] npm run bench:units     also those builds, run as the phone runs the app
//   UNITS_ROUNDS=n                           timed readings per body (median), 5 by default
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { bundleForEngine, compileBytecode, npmHermes } from '../tools/bundle.mjs';
import { repoRoot as root } from '../tools/paths.mjs';

const require = createRequire(import.meta.url);
const { attributeNames: names, feedPosts, random, sentence } = require('../src/test/corpus.js');
const run = promisify(execFile);

/**
 * The default applies only when UNITS_ROUNDS is unset, because ?? does not replace an empty
 * string.
 */
const rounds = Number(process.env.UNITS_ROUNDS ?? 5);
const SIZE = 400_000;
/**
 * Only whole copies are made, so no tag is cut in the middle and the body may fall a little short
 * of the size: 7 characters of <i></i> go 57,142 times into 400,000, giving 399,994. A unit longer
 * than the size gives an empty body.
 */
const repeat = (unit, size = SIZE) => unit.repeat(Math.floor(size / unit.length));
/**
 * The generator is created anew with the same argument on each call. Paragraphs are added whole,
 * so the text ends at or a little past SIZE.
 */
const paragraphs = (words, link) => {
  const next = random(3);
  let text = '';
  while (text.length < SIZE) {
    // The text length so far goes into the address. It grows with each paragraph, so no two links
    // in a body are alike.
    const a = link
      ? ` <a href="https://example.net/${text.length}">${sentence(next, 3)}</a> `
      : ' ';
    text += `<p>${sentence(next, words)}${a}${sentence(next, 5)}.</p>\n`;
  }
  return text;
};
/**
 * With no queries, such a body serves only the parse timings. The backend decides which fit it
 * joins below: 'full' the full parse, 'app' the scan.
 */
const full = (name, body) => ({ name, body, backend: 'full', queries: [] });
const scan = (name, body) => ({ name, body, backend: 'app', queries: [] });
/**
 * Names matter here: the phase filters below pick query bodies by the word "query" in the name, so
 * it must stay in these names and out of the others.
 */
const query = (backend, name, body, queries) => ({ name, body, backend, queries });
/**
 * The tags are never closed, so everything after them is read with that many elements open. Spans
 * go with </x> because the HTML standard's search for an unknown end tag stops at a special
 * element such as div, while a span lets it go on down the stack. The scope search for </h1>
 * passes divs.
 */
const deep = (open, depth) => open.repeat(depth);

/**
 * Each name must be unique, since the report at the end finds a body's row on each engine by name.
 * The order matters too: counts and times are joined to these items by index.
 */
const items = [
  // The full parse.
  full('text run', `<p>${'x'.repeat(SIZE)}</p>`),
  full('comment', `<!--${'x'.repeat(SIZE)}-->`),
  full('entities', `<p>${repeat('&amp;&#8217;&eacute;')}</p>`),
  full('prose', paragraphs(40, false)),
  full('link prose', paragraphs(6, true)),
  full('ordinary', feedPosts(SIZE, 1)[0].content.rendered),
  full('<i></i>', repeat('<i></i>')),
  full('<li>x', `<ul>${repeat('<li>x')}`),
  full('<br>', repeat('<br>')),
  full('</x>', repeat('</x>')),
  full('x y', repeat('x ')),
  full('tables', repeat('<table><tr><td>x</td></tr></table>')),
  full('attribute names', `<div ${names(SIZE)}></div>`),
  full('attribute values', `<div ${names(SIZE, '="b"')}></div>`),
  full('few attributes each', repeat('<i a=1 b=2 c=3 d=4></i>')),
  full('duplicate attributes', `<div ${names(200)} ${repeat('a0 ')}>x</div>`),
  full('<html> with many names', `<p>x</p><html ${names(SIZE)}>`),
  full('same <b> per <p>', repeat('<p><b>x')),
  full('<p><b><i><u>x', repeat('<p><b><i><u>x')),
  full('misnested <a><p>', repeat('<a href="#">x<p>y</a>z')),
  full('<b><p></b>', repeat('<b><p></b>')),
  full('60 open, </x>', deep('<span>', 60) + repeat('</x>')),
  full('60 open, </h1>', deep('<span>', 60) + repeat('</h1>')),
  full('1,000 open, </h1>', deep('<div>', 1000) + repeat('</h1>')),
  full('1,000 open, </x>', deep('<span>', 1000) + repeat('</x>')),
  full('quirks cell, </p>', `<p><table><td>${deep('<span>', 1000)}${repeat('</p>')}`),
  full('<b><div>x</b></div>', deep('<span>', 900) + repeat('<b><div>x</b></div>')),
  full('<b>, 50 open, <div>x</b>', repeat(`<b>${deep('<span>', 50)}<div>x</b></div>`)),
  full('fostered text', `<div>${'<i></i>'.repeat(2000)}<table>${repeat('x<col>', SIZE / 4)}`),
  full('fostered elements', `<div>${'<i></i>'.repeat(8000)}<table>${repeat('<b>x</b>')}`),
  full('svg', repeat('<svg><g><path d="M0 0"/></g></svg>')),
  // The scan.
  scan('scan: ordinary', feedPosts(SIZE, 1)[0].content.rendered),
  scan('scan: <i></i>', repeat('<i></i>')),
  scan('scan: attributes', `<div ${names(SIZE, '=b')}>x</div>`),
  scan('scan: same <b> per <p>', repeat('<p><b>x')),
  scan('scan: 1,000 open, </h1>', deep('<div>', 1000) + repeat('</h1>', SIZE / 4)),
  scan('scan: 1,000 open, </x>', deep('<span>', 1000) + repeat('</x>', SIZE / 4)),
  // The queries.
  ...['app', 'full'].flatMap((backend) => {
    // Puts the backend and "query" into the name, so the same body read by both backends gives two
    // separate rows, such as "app query: no class" and "full query: no class".
    const q = (name, body, queries) => query(backend, `${backend} query: ${name}`, body, queries);
    return [
      q('no class', repeat('<i></i>'), ['.x', '.y', '.z', '.w']),
      q('no such tag', repeat('<i></i>'), ['iframe', 'p', 'b', 'u']),
      q('near-miss classes', repeat('<i class="match__club-link-x y z">a</i>'), [
        '.match__club-link',
      ]),
      q('long classes', repeat(`<i class="${names(2000)} match__club-link-x">a</i>`), [
        '.match__club-link',
      ]),
      q(
        'a parent of many',
        `<div class="${names(1000)} hf-video-player">${repeat('<a>x</a>')}</div>`,
        ['.hf-video-player > a'],
      ),
      q('attributes', repeat('<i a=1 b=2 c=3 d=4></i>'), ['[itemprop="video"]']),
      q(
        'a chain of four',
        repeat('<div class="a"><div class="b"><div class="c"><i>x</i></div></div></div>'),
        ['.a > .b > .c > i'],
      ),
    ];
  }),
];

const work = mkdtempSync(path.join(tmpdir(), 'velkaro-units-'));
/**
 * A build is named after the directory that holds it: /opt/hermes-a/hermes becomes hermes-a. The
 * name keys both the work files and the report, so builds compared in one run need differently
 * named directories.
 */
const engines = [
  { name: 'hermes-npm', bin: npmHermes, args: [], phone: false },
  ...(process.env.HERMES_BIN ?? '')
    .split(',')
    .filter(Boolean)
    .map((bin) => ({
      name: path.basename(path.dirname(path.resolve(bin))),
      bin: path.resolve(bin),
      args: ['-w'],
      phone: true,
    })),
];

async function bundle(phone) {
  const out = path.join(work, phone ? 'units-phone.js' : 'units.js');
  await bundleForEngine({ entry: 'bench/work-units.ts', out, minify: phone, phone });
  return readFileSync(out, 'utf8');
}

/**
 * Runs the bundle in a process of its own, with the input put before it as a global variable. The
 * tag must differ between runs that overlap on one engine, or they would write the same file. Only
 * the last line of output is parsed, so the bundle must print its JSON result last.
 */
async function inEngine(engine, code, input, tag) {
  const file = path.join(work, `${engine.name}-${tag}.js`);
  writeFileSync(file, `var UNITS_INPUT = ${JSON.stringify(input)};\n${code}`);
  const script = engine.phone ? compileBytecode(file, engine.bin) : file;
  // Node also comes through here for the counting, and it refuses to start with an option it does
  // not know, so the heap flag goes to Hermes only.
  const hermes = engine.bin !== process.execPath;
  const { stdout } = await run(
    engine.bin,
    [...engine.args, ...(hermes ? ['-gc-max-heap=2G'] : []), script],
    { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  return JSON.parse(stdout.trim().split('\n').at(-1));
}

// Weighted non-negative least squares by coordinate descent: time ≈ Σ cost × count, each body
// weighed by its own time so that short and long ones count alike.
function fit(rows, kinds, field) {
  // Counts are in thousands and times in milliseconds, so the fitted costs come out in µs per
  // step: 80,000 steps at 0.5 µs are 80 × 0.5 = 40 ms. A kind that a body never uses counts as 0.
  const xs = rows.map((row) => kinds.map((kind) => (row.counts[kind] ?? 0) / 1000));
  const ys = rows.map((row) => row[field]);
  const cost = kinds.map(() => 0.1);
  for (let pass = 0; pass < 5000; pass++) {
    for (let j = 0; j < kinds.length; j++) {
      let num = 0;
      let den = 0;
      for (let i = 0; i < rows.length; i++) {
        // Dividing by the squared time makes errors relative: 1 ms off on a 10 ms body weighs as
        // much as 10 ms off on a 100 ms one. The times must be above zero.
        const w = 1 / ys[i] ** 2;
        // The time the other kinds explain at their current costs. Costs are updated in place, so
        // later kinds in a pass already see the new values.
        const rest = xs[i].reduce((sum, x, k) => sum + (k === j ? 0 : x * cost[k]), 0);
        num += w * xs[i][j] * (ys[i] - rest);
        den += w * xs[i][j] ** 2;
      }
      // The best cost for this kind with the others held still: one body with 40 ms left over and
      // x = 80 gives 0.5. A negative result is held at 0, and a kind that no body uses gets 0
      // instead of a division by zero.
      cost[j] = den > 0 ? Math.max(0, num / den) : 0;
    }
  }
  return Object.fromEntries(kinds.map((kind, j) => [kind, cost[j]]));
}

try {
  const plain = await bundle(false);
  const phone = engines.some((engine) => engine.phone) ? await bundle(true) : undefined;
  console.log('counting the steps on Node …');
  const node = { name: 'node', bin: process.execPath, args: [], phone: false };
  const { work: weights, results: counts } = await inEngine(
    node,
    plain,
    { mode: 'count', items, rounds: 1 },
    'count',
  );
  const report = { when: new Date().toISOString(), rounds, weights, costs: {}, engines: {} };
  for (const engine of engines) {
    console.log(`timing on ${engine.name} …`);
    const times = [];
    // One body per process, two at a time: no body's garbage weighs on another's time.
    for (let i = 0; i < items.length; i += 2) {
      const pair = items.slice(i, i + 2);
      const results = await Promise.all(
        pair.map((item, k) =>
          inEngine(
            engine,
            engine.phone ? phone : plain,
            { mode: 'time', items: [item], rounds },
            i + k,
          ),
        ),
      );
      // Promise.all keeps the order of the pair, so times[i] belongs to items[i] whichever process
      // ends first.
      times.push(...results.map((result) => result.results[0]));
    }
    report.engines[engine.name] = items.map((item, i) => ({
      name: item.name,
      backend: item.backend,
      counts: counts[i],
      ...times[i],
    }));
  }
  // Each entry holds a title, a test for kinds of step, a test for bodies and the time field to
  // fit. Query bodies of the full backend also join the full parse fit with their parse time,
  // while the scan leaves query bodies out.
  const phases = [
    [
      'the full parse',
      (kind) => kind.startsWith('parse'),
      (row) => row.backend === 'full' && row.parseUnits > 0,
      'parse',
    ],
    [
      'the scan',
      (kind) => kind.startsWith('scan'),
      (row) => row.backend === 'app' && row.parseUnits > 0 && !row.name.includes('query'),
      'parse',
    ],
    [
      'the queries',
      (kind) => /^(query|treeQuery|class)/.test(kind),
      (row) => row.name.includes('query'),
      'query',
    ],
  ];
  // Every engine's rows carry the same counts from Node, so the first engine is enough to collect
  // the kinds. The union over all rows is needed because a body may lack some kinds.
  const first = Object.values(report.engines)[0];
  const allKinds = [...new Set(first.flatMap((row) => Object.keys(row.counts)))];
  for (const [phase, isKind, isRow, field] of phases) {
    const kinds = allKinds.filter(isKind);
    console.log(`\n${phase}: µs per step, and per unit, on each engine`);
    if (kinds.length === 0) {
      console.log('  (charges nothing yet)');
      continue;
    }
    const fits = Object.fromEntries(
      Object.entries(report.engines).map(([name, rows]) => [
        name,
        fit(rows.filter(isRow), kinds, field),
      ]),
    );
    report.costs[phase] = fits;
    const names = Object.keys(fits);
    console.log(
      `  ${'kind'.padEnd(18)} ${'weight'.padStart(7)} ${names.map((name) => `${name} µs/step, /unit`.padStart(34)).join('')}`,
    );
    for (const kind of kinds) {
      const cells = names.map((name) => {
        const cost = fits[name][kind];
        // The second figure divides the cost by the kind's weight: 3 µs per step at a weight of 2
        // is 1.50 µs per unit.
        return `${cost.toFixed(3).padStart(24)} ${(cost / weights[kind]).toFixed(2).padStart(9)}`;
      });
      console.log(`  ${kind.padEnd(18)} ${String(weights[kind]).padStart(7)} ${cells.join('')}`);
    }
    console.log(`  time per charged unit (µs), per body:`);
    for (const row of first.filter(isRow)) {
      const units = field === 'parse' ? row.parseUnits : row.queryUnits;
      const cells = Object.entries(report.engines).map(([, rows]) => {
        const same = rows.find((r) => r.name === row.name);
        // Milliseconds become µs before the division: 30 ms over 40,000 units prints 0.75. The
        // units come from the first engine's row and serve as the divisor for every engine.
        return (((field === 'parse' ? same.parse : same.query) * 1000) / units)
          .toFixed(2)
          .padStart(6);
      });
      console.log(`    ${row.name.padEnd(34)} ${cells.join(' ')}`);
    }
  }
  const dir = path.join(root, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  // Colons and dots in the time become dashes, so 10:20:30.456Z ends up as 10-20-30-456Z in the
  // file name.
  const file = path.join(dir, `units-${report.when.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify(report, null, 1));
  console.log(`\n${file}`);
} finally {
  // Also runs when a bundle, an engine or the parsing of its output fails, so the bundles and
  // input files do not pile up in the temporary directory.
  rmSync(work, { recursive: true, force: true });
}
