#!/usr/bin/env node
// `npm run fuzz:html`: the fast scan against parse5 on generated documents (src/test/htmlGen.ts,
// compared by src/test/scanDiff.ts), a seed range on Node and on the Hermes engines, each in
// child processes under a watchdog: a document that makes the scan spin is reported as a hang,
// never waited for. Prints the documents run per engine, the time, and every difference found
// (shrunk to a minimal input); exits 1 when any engine found one.
//
//   npm run fuzz:html                           300,000 documents on Node, 60,000 on each Hermes
//   npm run fuzz:html -- --count 50000 --hermes-count 5000 --from 1000000
//   npm run fuzz:html -- --engines node --json  one JSON summary on stdout (the Jest test's form)
//
// Settings (arguments win over the environment):
//   --from / FUZZ_FROM                 first seed (1)
//   --count / FUZZ_COUNT               documents on Node (300000)
//   --hermes-count / FUZZ_HERMES_COUNT documents on each Hermes engine (60000)
//   --engines / FUZZ_ENGINES           node,hermes-npm and the Hermes binaries found (below)
//   --jobs / FUZZ_JOBS                 processes at once (half the cores)
//   --timeout-ms / FUZZ_TIMEOUT_MS     a document taking longer is a hang (10000)
//   --shrink / FUZZ_SHRINK             differences shrunk per process (20)
//   --max-hangs / FUZZ_MAX_HANGS       an engine stops after this many hangs (5)
//   FUZZ_HERMES_BINS                   more Hermes binaries, comma-separated; by default
//                                      ../shared/tools/hermes-rn088/hermes (the phone's engine)
//                                      and ../shared/tools/hermes-v1/hermes, where they exist.
//                                      These run the phone's transform as their own bytecode.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { bundleForEngine, compileBytecode, npmHermes } from '../tools/bundle.mjs';
import { repoRoot as root } from '../tools/paths.mjs';

const { values: args } = parseArgs({
  options: {
    from: { type: 'string' },
    count: { type: 'string' },
    'hermes-count': { type: 'string' },
    engines: { type: 'string' },
    jobs: { type: 'string' },
    'timeout-ms': { type: 'string' },
    shrink: { type: 'string' },
    'max-hangs': { type: 'string' },
    json: { type: 'boolean', default: false },
  },
});

const setting = (name, env, fallback) => {
  const raw = args[name] ?? process.env[env];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} must be a whole number`);
  return value;
};
const from = setting('from', 'FUZZ_FROM', 1);
const nodeCount = setting('count', 'FUZZ_COUNT', 300_000);
const hermesCount = setting('hermes-count', 'FUZZ_HERMES_COUNT', 60_000);
const jobs = Math.max(1, setting('jobs', 'FUZZ_JOBS', Math.floor(availableParallelism() / 2)));
const timeoutMs = setting('timeout-ms', 'FUZZ_TIMEOUT_MS', 10_000);
const shrink = setting('shrink', 'FUZZ_SHRINK', 20);
// Each hang costs the time limit: past this many an engine's run stops.
const maxHangs = setting('max-hangs', 'FUZZ_MAX_HANGS', 5);
const json = args.json;
const log = (line) => {
  if (!json) console.log(line);
};

function hermesBinaries() {
  const listed = process.env.FUZZ_HERMES_BINS;
  const paths = listed
    ? listed.split(',').filter(Boolean)
    : ['../shared/tools/hermes-rn088/hermes', '../shared/tools/hermes-v1/hermes'];
  return paths
    .map((bin) => path.resolve(root, bin))
    .filter((bin) => {
      if (existsSync(bin)) return true;
      if (listed) throw new Error(`FUZZ_HERMES_BINS: ${bin} does not exist`);
      return false;
    });
}

// Each engine: how it runs a script, and which bundle it takes.
const allEngines = [
  { name: 'node', bin: process.execPath, args: [], phone: false, count: nodeCount },
  { name: 'hermes-npm', bin: npmHermes, args: [], phone: false, count: hermesCount },
  ...hermesBinaries().map((bin) => ({
    name: path.basename(path.dirname(bin)),
    bin,
    args: [],
    phone: true,
    count: hermesCount,
  })),
];
const wanted = (args.engines ?? process.env.FUZZ_ENGINES)?.split(',').filter(Boolean);
const engines = wanted
  ? wanted.map((name) => {
      const engine = allEngines.find((e) => e.name === name);
      if (!engine) throw new Error(`unknown engine ${name} (${allEngines.map((e) => e.name)})`);
      return engine;
    })
  : allEngines;

const work = mkdtempSync(path.join(tmpdir(), 'velkaro-fuzz-'));
const children = new Set();
const cleanUp = () => {
  for (const child of children) child.kill('SIGKILL');
  rmSync(work, { recursive: true, force: true });
};
// Stopped from outside (Ctrl-C, or a test's time limit): the processes it started go too.
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.on(signal, () => {
    cleanUp();
    process.exit(code);
  });
}

let runs = 0;
/** Writes the bundle with its input in front, compiled to bytecode for the phone's engines. */
function script(engine, code, input) {
  runs += 1;
  const file = path.join(work, `run-${engine.name}-${runs}.js`);
  writeFileSync(file, `var FUZZ_INPUT = ${JSON.stringify(input)};\n${code}`);
  return engine.phone ? compileBytecode(file, engine.bin) : file;
}

/**
 * Runs one input in a fresh process. Resolves with the lines it printed and how it ended:
 * "done", "hang" (no line for timeoutMs: killed) or "crash" (ended without its summary).
 */
function runProcess(engine, code, input) {
  const file = script(engine, code, input);
  return new Promise((resolve) => {
    const child = spawn(engine.bin, [...engine.args, file], { stdio: ['ignore', 'pipe', 'pipe'] });
    children.add(child);
    const lines = [];
    let current;
    let partial = '';
    let stderr = '';
    let last = Date.now();
    let hung = false;
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      last = Date.now();
      const parts = (partial + chunk).split('\n');
      partial = parts.pop();
      for (const line of parts) {
        // Of the progress lines, only the seed now being read (or shrunk) is kept.
        if (line.startsWith('> ')) current = { seed: Number(line.slice(2)), shrinking: false };
        else if (line.startsWith('~ ')) current = { seed: Number(line.slice(2)), shrinking: true };
        else lines.push(line);
      }
    });
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk) => {
      stderr = (stderr + chunk).slice(-4000);
    });
    const watchdog = setInterval(
      () => {
        if (Date.now() - last > timeoutMs) {
          hung = true;
          child.kill('SIGKILL');
        }
      },
      Math.min(500, timeoutMs),
    );
    child.on('close', (code) => {
      clearInterval(watchdog);
      children.delete(child);
      if (partial !== '') lines.push(partial);
      const ended = lines.some((line) => line.startsWith('= '));
      resolve({
        lines,
        current,
        end: hung ? 'hang' : ended && code === 0 ? 'done' : 'crash',
        stderr,
      });
    });
  });
}

/** The document of one seed, as the engine generates it. */
async function documentOf(engine, code, seed) {
  const { lines } = await runProcess(engine, code, { mode: 'document', from: seed, count: 1 });
  const line = lines.find((l) => l.startsWith('= '));
  return line ? JSON.parse(line.slice(2)).html : undefined;
}

/** Runs the seeds [first, end) on one engine, starting again after a hang or a crash. */
async function runRange(engine, code, first, end, result) {
  let at = first;
  while (at < end) {
    if (result.hangs.length >= maxHangs) {
      result.stopped = true;
      return;
    }
    const run = await runProcess(engine, code, { mode: 'run', from: at, count: end - at, shrink });
    for (const line of run.lines) {
      if (line.startsWith('! ')) result.differences.push(JSON.parse(line.slice(2)));
      else if (line.startsWith('* ')) {
        const { seed, minimal } = JSON.parse(line.slice(2));
        result.differences.find((d) => d.seed === seed).minimal = minimal;
      } else if (line.startsWith('= ')) {
        const summary = JSON.parse(line.slice(2));
        result.documents += summary.documents;
        result.answered += summary.answered;
        for (const [reason, n] of Object.entries(summary.reasons)) {
          result.reasons[reason] = (result.reasons[reason] ?? 0) + n;
        }
      }
    }
    if (run.end === 'done') return;
    // The seed it was reading (or shrinking the difference of) when it hung or died; the
    // run goes on after it.
    const seed = run.current?.seed ?? at;
    const input = await documentOf(engine, code, seed);
    result.documents += seed - at + 1;
    (run.end === 'hang' ? result.hangs : result.crashes).push({
      seed,
      input,
      ...(run.current?.shrinking ? { whileShrinking: true } : {}),
      ...(run.end === 'crash' ? { stderr: run.stderr.trim() } : {}),
    });
    at = seed + 1;
  }
}

/** Runs tasks with at most `limit` at once. */
async function pool(tasks, limit) {
  const queue = [...tasks];
  const workers = Array.from({ length: Math.min(limit, queue.length) }, async () => {
    while (queue.length > 0) await queue.shift()();
  });
  await Promise.all(workers);
}

async function main() {
  const started = Date.now();
  const plain = readFileSync(
    await bundleForEngine({
      entry: 'scripts/fuzz-html/entry.ts',
      out: path.join(work, 'plain.js'),
    }),
    'utf8',
  );
  const phone = engines.some((e) => e.phone)
    ? readFileSync(
        await bundleForEngine({
          entry: 'scripts/fuzz-html/entry.ts',
          out: path.join(work, 'phone.js'),
          minify: true,
          phone: true,
        }),
        'utf8',
      )
    : undefined;
  const bundled = Date.now() - started;

  const results = engines.map((engine) => ({
    engine: engine.name,
    documents: 0,
    answered: 0,
    reasons: {},
    differences: [],
    hangs: [],
    crashes: [],
    stopped: false,
    ms: 0,
  }));
  const tasks = [];
  engines.forEach((engine, e) => {
    const code = engine.phone ? phone : plain;
    // Chunks small enough to spread over the processes, large enough that start-up is small.
    const chunk = Math.max(200, Math.min(25_000, Math.ceil(engine.count / (2 * jobs))));
    for (let first = from; first < from + engine.count; first += chunk) {
      const end = Math.min(first + chunk, from + engine.count);
      tasks.push(async () => {
        const t = Date.now();
        await runRange(engine, code, first, end, results[e]);
        results[e].ms += Date.now() - t;
      });
    }
  });
  await pool(tasks, jobs);

  const report = { from, bundleMs: bundled, ms: Date.now() - started, engines: results };
  for (const result of results) summarise(result);
  if (json) console.log(JSON.stringify(report));
  else printReport(report);
  const failed = results.some((r) => r.differences.length + r.hangs.length + r.crashes.length > 0);
  process.exitCode = failed ? 1 : 0;
}

// The differences grouped by their minimal input, in seed order.
function summarise(result) {
  result.differences.sort((a, b) => a.seed - b.seed);
  const groups = new Map();
  for (const difference of result.differences) {
    if (difference.minimal === undefined) continue;
    const group = groups.get(difference.minimal);
    if (group) group.seeds.push(difference.seed);
    else {
      groups.set(difference.minimal, {
        minimal: difference.minimal,
        kind: difference.difference.kind,
        seeds: [difference.seed],
        scan: difference.difference.scan,
        parse: difference.difference.parse,
      });
    }
  }
  result.minimal = [...groups.values()];
}

function printReport(report) {
  log(`seeds from ${report.from}; bundled in ${(report.bundleMs / 1000).toFixed(1)} s`);
  for (const r of report.engines) {
    const rate = r.ms > 0 ? Math.round((r.documents / r.ms) * 1000) : 0;
    log(
      `${r.engine}: ${r.documents} documents (${r.answered} read by the scan) in ` +
        `${(r.ms / 1000).toFixed(1)} s of process time (${rate}/s), ${r.differences.length} ` +
        `differences, ${r.hangs.length} hangs, ${r.crashes.length} crashes` +
        (r.stopped ? ` (stopped after ${maxHangs} hangs)` : ''),
    );
    for (const group of r.minimal) {
      log(
        `  ${JSON.stringify(group.minimal)}  (${group.kind}; first at seed ${group.seeds[0]}, ${group.seeds.length} of the shrunk)`,
      );
      log(`      scan:  ${group.scan.slice(0, 300)}`);
      log(`      parse: ${group.parse.slice(0, 300)}`);
    }
    const unshrunk = r.differences.filter((d) => d.minimal === undefined).map((d) => d.seed);
    if (unshrunk.length > 0) {
      log(
        `  not shrunk: seeds ${unshrunk.slice(0, 20).join(', ')}${unshrunk.length > 20 ? ', …' : ''}`,
      );
    }
    for (const hang of r.hangs) {
      const where = hang.whileShrinking ? ' (an input made while shrinking its difference)' : '';
      log(`  HANG at seed ${hang.seed}${where}: ${JSON.stringify(hang.input)}`);
    }
    for (const crash of r.crashes) {
      log(`  CRASH at seed ${crash.seed}: ${JSON.stringify(crash.input)}\n    ${crash.stderr}`);
    }
  }
  // The engines should agree seed for seed where their ranges overlap.
  const common = Math.min(...report.engines.map((r) => r.documents));
  const seedsOf = (r) =>
    [...r.differences.map((d) => d.seed), ...r.hangs.map((h) => h.seed)]
      .filter((seed) => seed < report.from + common)
      .sort((a, b) => a - b)
      .join();
  const agree = report.engines.every((r) => seedsOf(r) === seedsOf(report.engines[0]));
  if (report.engines.length > 1) {
    log(`on the first ${common} seeds the engines ${agree ? 'agree' : 'DISAGREE'} seed for seed`);
  }
  log(`total ${(report.ms / 1000).toFixed(1)} s`);
}

try {
  await main();
} finally {
  cleanUp();
}
