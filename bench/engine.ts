// The benchmark's program inside an engine (Hermes from npm, another Hermes, or Node). Metro
// bundles it with the app's own modules; bench/run.mjs puts the input in front of the bundle
// as `BENCH_INPUT` and reads the one JSON line it prints.
import { recordsFrom } from '../src/feed/request';
import { parseCounts, parsePostHtml, withHtmlBackend } from '../src/html/html';
import { referenceHtml } from '../src/test/htmlReference';
import { decodeUtf8Strict, decoderInUse } from '../src/net/utf8';
import { highlightLinksFrom } from '../src/sources/othervideo';

type Input = {
  task: 'feeds' | 'bounds' | 'cold' | 'clock';
  /** For the cold task: the one kind to time, once, as the first call of a fresh process. */
  kind?: string;
  rounds: number;
  /** Feed texts by name (JSON arrays of posts). */
  feeds: { name: string; text: string }[];
  /** The second site's page. */
  page: string;
  /** Feeds with one hostile post each. */
  hostile: { name: string; text: string; bytes: number }[];
  reference: boolean;
  /** For the clock task: about how long one run of its loop takes. */
  clockMs?: number;
  /** Feeds read only for why the scan leaves posts to the full parse. */
  corpora?: { name: string; text: string }[];
};

declare const BENCH_INPUT: Input;
declare const print: ((line: string) => void) | undefined;
declare const HermesInternal: { getInstrumentedStats?: () => Record<string, number> } | undefined;

const out = (line: string) => (typeof print === 'function' ? print(line) : console.log(line));
// Node has a fine clock; the Hermes command lines have only Date.now(), which steps once a
// millisecond (finerClock below makes up for it).
const preciseNow =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : undefined;

function utf8(text: string): Uint8Array {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text);
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d < 0xe000) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      bytes.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 63),
        0x80 | ((c >> 6) & 63),
        0x80 | (c & 63),
      );
  }
  return Uint8Array.from(bytes);
}

function heapBytes(): number | undefined {
  if (typeof HermesInternal !== 'undefined' && HermesInternal?.getInstrumentedStats) {
    const stats = HermesInternal.getInstrumentedStats();
    return stats.js_allocatedBytes;
  }
  const g = globalThis as { process?: { memoryUsage?: () => { heapUsed: number } } };
  return g.process?.memoryUsage?.().heapUsed;
}

function collect() {
  const g = globalThis as { gc?: () => void };
  if (typeof g.gc === 'function') g.gc();
}

/** The physical floor: read the JSON once and touch every character of every body once. */
function floor(bytesText: string): number {
  const feed = JSON.parse(bytesText) as { content?: { rendered?: string } }[];
  let sum = 0;
  for (const post of feed) {
    const body = post.content?.rendered ?? '';
    for (let i = 0; i < body.length; i++) sum = (sum + body.charCodeAt(i)) | 0;
  }
  return sum;
}

/**
 * The native floor: read the JSON once and pass once through every body in the engine's own
 * code (a search for a character no body holds).
 */
function nativeFloor(bytesText: string): number {
  const feed = JSON.parse(bytesText) as { content?: { rendered?: string } }[];
  let sum = 0;
  for (const post of feed) sum += (post.content?.rendered ?? '').indexOf('\u0000');
  return sum;
}

/** Polls of Date.now() from the one that reads `reading` until the first that reads more. */
function pollsToTick(reading: number): number {
  let polls = 0;
  while (Date.now() === reading) polls += 1;
  return polls;
}

// The end reading of the finer clock, called once by onTick so that no engine compiles it
// lazily inside a timed stretch.
const dateNow = () => Date.now();

/** Waits for Date.now() to tick over; the new reading. */
function onTick(): number {
  const reading = Date.now();
  pollsToTick(reading);
  return dateNow();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Clock = {
  /** A reading, to end a stretch with (read inline, right after the work). */
  now: () => number;
  /** A reading to start a stretch with. */
  start: () => number;
  /** The milliseconds between two readings. */
  between: (start: number, end: number) => number;
};

/**
 * A finer clock over Date.now()'s milliseconds, for work that cannot be repeated (the first
 * call of a process). The work starts just as the clock ticks over, so that its start is a
 * whole millisecond. When it ends, the clock reads `end` and is some fraction of a millisecond
 * past it: the polls of the clock until its next tick say how much of that millisecond was
 * left, against the polls that a whole millisecond holds (the median over five whole ticks,
 * counted afterwards by the same loop, so that the work itself runs untouched). Elapsed:
 * `end - start + 1 - left / perTick`. A poll costs well under a microsecond on the Hermes
 * command lines, which have no JIT to change its cost between the two counts; the `clock`
 * task checks the clock against repeat-and-divide timings of a fixed loop.
 */
const finerClock: Clock = {
  now: dateNow,
  start: onTick,
  between(start, end) {
    const left = pollsToTick(end);
    const ticks: number[] = [];
    for (let t = onTick(); ticks.length < 5; t = Date.now()) ticks.push(pollsToTick(t));
    const perTick = median(ticks);
    return end - start + 1 - Math.min(1, perTick > 0 ? left / perTick : 1);
  },
};

const clock: Clock = preciseNow
  ? { now: preciseNow, start: preciseNow, between: (start, end) => end - start }
  : finerClock;

// Times `body` at least `minMs` long in total and divides by the calls.
function time(body: () => unknown, minMs = 20): number {
  let runs = 0;
  const start = clock.start();
  let end = start;
  do {
    body();
    runs += 1;
    end = clock.now();
  } while (end - start < minMs);
  return clock.between(start, end) / runs;
}

// A fixed loop that allocates nothing, for the clock check.
function spin(n: number): number {
  let x = 0;
  for (let i = 0; i < n; i++) x = (x * 31 + i) | 0;
  return x;
}

/**
 * The clock check: a fixed loop of about `input.clockMs` timed once at a time on `clock`,
 * and on the bare millisecond clock from a tick, against its cost by repeat-and-divide over a
 * long stretch. The differences hold the machine's own noise as well as the clock's error.
 */
function clockCheck(input: Input) {
  let n = 1000;
  while (time(() => spin(n), 5) < (input.clockMs ?? 3)) n *= 2;
  const reference = time(() => spin(n), 300);
  const finer: number[] = [];
  const whole: number[] = [];
  for (let k = 0; k < 15; k++) {
    const start = clock.start();
    spin(n);
    const end = clock.now();
    finer.push(Math.abs(clock.between(start, end) - reference));
    const tick = onTick();
    spin(n);
    whole.push(Math.abs(Date.now() - tick - reference));
  }
  return { clock: { reference, finer: median(finer), whole: median(whole) } };
}

// What a feed gave: its records and the bound that left a post out, or the error (and the error
// that caused it).
function outcome(body: () => unknown): string {
  try {
    const { matches, refused } = body() as ReturnType<typeof recordsFrom>;
    const left = refused.map((post) => post.refusal.name).join(', ');
    return `${matches.length} records${left === '' ? '' : `, ${left}`}`;
  } catch (error) {
    if (!(error instanceof Error)) return 'thrown';
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.name}: ${cause.name}` : error.name;
  }
}

/** Why the scan left each post of the feed to the full parse: posts per reason. */
function fallbacks(text: string): { posts: number; reasons: Record<string, number> } {
  const posts = JSON.parse(text) as { content?: { rendered?: unknown } }[];
  parseCounts.fallbacks = Object.create(null) as Record<string, number>;
  let count = 0;
  for (const post of posts) {
    const body = post.content?.rendered;
    if (typeof body !== 'string') continue;
    count += 1;
    const before = parseCounts.full;
    try {
      parsePostHtml(body);
    } catch (error) {
      // Refused by a bound: counted under the bound's name.
      const name = error instanceof Error ? error.name : 'thrown';
      if (parseCounts.full === before)
        parseCounts.fallbacks[name] = (parseCounts.fallbacks[name] ?? 0) + 1;
    }
  }
  const reasons = parseCounts.fallbacks;
  parseCounts.fallbacks = Object.create(null) as Record<string, number>;
  return { posts: count, reasons };
}

type Item = { name: string; text: string; bytes: Uint8Array };

// What is timed on every feed; the engine's TextDecoder too, where it has one (native or not),
// beside the decoder the feed chose.
function kindsFor(input: Input): [string, (item: Item) => unknown][] {
  const kinds: [string, (item: Item) => unknown][] = [
    ['app', (item) => recordsFrom(item.bytes, 'en')],
    ['floor', (item) => floor(item.text)],
    ['native floor', (item) => nativeFloor(item.text)],
    ['decoder', (item) => decodeUtf8Strict(item.bytes)],
  ];
  if (typeof TextDecoder !== 'undefined') {
    kinds.push([
      'TextDecoder',
      (item) => new TextDecoder('utf-8', { fatal: true }).decode(item.bytes),
    ]);
  }
  if (input.reference) {
    kinds.push([
      'reference',
      (item) => withHtmlBackend(referenceHtml, () => recordsFrom(item.bytes, 'en')),
    ]);
  }
  return kinds;
}

function feeds(input: Input) {
  const results: Record<string, Record<string, number[] | number>> = {};
  const fallbacksByFeed: Record<string, ReturnType<typeof fallbacks>> = {};
  const prepared: Item[] = input.feeds.map(({ name, text }) => ({ name, text, bytes: utf8(text) }));
  const kinds = kindsFor(input);
  const pageKinds: [string, () => unknown][] = [['page', () => highlightLinksFrom(input.page)]];
  if (input.reference) {
    pageKinds.push([
      'page reference',
      () => withHtmlBackend(referenceHtml, () => highlightLinksFrom(input.page)),
    ]);
  }
  for (const corpus of input.corpora ?? []) fallbacksByFeed[corpus.name] = fallbacks(corpus.text);
  for (const item of prepared) {
    parseCounts.scanned = 0;
    parseCounts.full = 0;
    const records = recordsFrom(item.bytes, 'en').matches.length;
    results[item.name] = { records, scanned: parseCounts.scanned, parsed: parseCounts.full };
    fallbacksByFeed[item.name] = fallbacks(item.text);
    for (const [kind] of kinds) results[item.name][kind] = [];
  }
  results.page = {};
  for (const [kind] of pageKinds) results.page[kind] = [];
  // Interleaved: each round times every kind once on every input.
  for (let round = 0; round < input.rounds; round++) {
    for (const item of prepared) {
      for (const [kind, body] of kinds)
        (results[item.name][kind] as number[]).push(time(() => body(item)));
    }
    for (const [kind, body] of pageKinds) (results.page[kind] as number[]).push(time(body));
  }
  // Memory: what one extraction allocates at most, and what stays once it is done.
  const largest = prepared[prepared.length - 1];
  collect();
  const before = heapBytes();
  let kept: unknown = recordsFrom(largest.bytes, 'en');
  const peak = heapBytes();
  collect();
  const retained = heapBytes();
  kept = undefined;
  return {
    decoder: decoderInUse,
    results,
    fallbacks: fallbacksByFeed,
    memory: {
      feed: largest.name,
      before,
      afterExtraction: peak,
      retainedWithRecords: retained,
      kept: kept === undefined,
    },
  };
}

function bounds(input: Input) {
  return input.hostile.map(({ name, text, bytes }) => {
    const data = utf8(text);
    const start = clock.start();
    const result = outcome(() => recordsFrom(data, 'en'));
    const end = clock.now();
    return { name, bytes, result, ms: clock.between(start, end) };
  });
}

// The first call of one kind in a fresh process, as the phone extracts the feed once per start.
function cold(input: Input) {
  const { name, text } = input.feeds[0];
  const item = { name, text, bytes: utf8(text) };
  const body = kindsFor(input).find(([kind]) => kind === input.kind)?.[1];
  if (body === undefined) throw new Error(`no kind ${input.kind}`);
  const start = clock.start();
  body(item);
  const end = clock.now();
  return { cold: clock.between(start, end) };
}

const input = BENCH_INPUT;
const tasks = { feeds, bounds: (i: Input) => ({ bounds: bounds(i) }), cold, clock: clockCheck };
out(JSON.stringify(tasks[input.task](input)));
