// The reading-work calibration's program inside an engine: bench/work-units.mjs puts the input
// in front of the bundle as `UNITS_INPUT` and reads the one JSON line it prints. In `count`
// mode it reads each body once per kind of step with only that kind weighed, which gives how
// many steps of each kind the reading takes; in `time` mode it times the reading with the
// app's own weights.
import { appHtml, compileSelector, fullHtml, WORK, WorkBudget } from '../src/html/html';

type Item = { name: string; body: string; backend: 'full' | 'app'; queries: string[] };
type Input = { mode: 'count' | 'time'; items: Item[]; rounds: number };

declare const UNITS_INPUT: Input;
declare const print: ((line: string) => void) | undefined;

const out = (line: string) => (typeof print === 'function' ? print(line) : console.log(line));
const now = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

// The weights are read at every charge, so the counting runs change them in place.
const weights = WORK as unknown as Record<string, number>;
const own = { ...weights };
const kinds = Object.keys(own);

function read(item: Item) {
  const backend = item.backend === 'app' ? appHtml : fullHtml;
  const budget = new WorkBudget(Infinity);
  const selectors = item.queries.map(compileSelector);
  const start = now();
  const doc = backend.parseHtml(item.body, budget);
  const parsed = now();
  const parseUnits = budget.spent;
  for (const selector of selectors) backend.selectAll(selector, doc);
  return {
    parse: parsed - start,
    query: now() - parsed,
    parseUnits,
    queryUnits: budget.spent - parseUnits,
  };
}

function count(item: Item) {
  const counts: Record<string, number> = {};
  for (const kind of kinds) {
    for (const other of kinds) weights[other] = other === kind ? 1 : 0;
    const { parseUnits, queryUnits } = read(item);
    if (parseUnits + queryUnits > 0) counts[kind] = parseUnits + queryUnits;
  }
  Object.assign(weights, own);
  return counts;
}

function time(item: Item, rounds: number) {
  const runs = Array.from({ length: rounds }, () => read(item));
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return {
    parse: median(runs.map((run) => run.parse)),
    query: median(runs.map((run) => run.query)),
    parseUnits: runs[0].parseUnits,
    queryUnits: runs[0].queryUnits,
  };
}

const input = UNITS_INPUT;
const results = input.items.map((item) =>
  input.mode === 'count' ? count(item) : time(item, input.rounds),
);
out(JSON.stringify({ work: own, results }));
