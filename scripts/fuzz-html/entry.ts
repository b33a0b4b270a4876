// The differential run inside one engine (Node, or a bare Hermes): the documents of a seed
// range, each generated, read by the scan and by parse5, and compared. scripts/fuzz-html.mjs
// bundles it with Metro, puts the run's settings in front as `FUZZ_INPUT` and reads the lines
// it prints: "> seed" before each document (so that a watchdog knows which one hangs),
// "! {json}" for each difference, "~ seed" and "* {json}" around the shrinking of one,
// "= {json}" at the end.
import { scanHtml } from '../../src/html/scan/scan';
import { generateDocument } from '../../src/test/htmlGen';
import { scanDiff, shrinkDifference } from '../../src/test/scanDiff';

type Input = {
  /**
   * "run": compare the documents of the seeds; "document": print one seed's document;
   * "compare": compare the given documents.
   */
  mode: 'run' | 'document' | 'compare';
  documents?: string[];
  from: number;
  count: number;
  /** How many differences to shrink; the others are reported as found. */
  shrink: number;
};

declare const FUZZ_INPUT: Input;
declare const print: ((line: string) => void) | undefined;

const out = (line: string) => (typeof print === 'function' ? print(line) : console.log(line));

// The app logs refused posts with console.warn: a bare engine has no console, and the run's
// output is its own lines only.
const quiet = { log: out, warn: () => {}, error: () => {}, info: () => {} };
if (typeof console === 'undefined') (globalThis as { console?: unknown }).console = quiet;
else console.warn = quiet.warn;

function run({ from, count, shrink }: Input) {
  const started = Date.now();
  let answered = 0;
  let differences = 0;
  const reasons: Record<string, number> = {};
  for (let seed = from; seed < from + count; seed++) {
    out(`> ${seed}`);
    const doc = generateDocument(seed);
    const scanned = scanHtml(doc.html, () => {});
    if (typeof scanned === 'string') reasons[scanned] = (reasons[scanned] ?? 0) + 1;
    else answered += 1;
    const difference = scanDiff(doc.html);
    if (difference === null) continue;
    differences += 1;
    out(`! ${JSON.stringify({ seed, input: doc.html, difference })}`);
    if (differences <= shrink) {
      // Shrinking may meet an input that spins: the watchdog tells it by this line.
      out(`~ ${seed}`);
      out(`* ${JSON.stringify({ seed, minimal: shrinkDifference(doc.pieces, difference.kind) })}`);
    }
  }
  out(
    `= ${JSON.stringify({ documents: count, answered, differences, reasons, ms: Date.now() - started })}`,
  );
}

if (FUZZ_INPUT.mode === 'compare') {
  for (const html of FUZZ_INPUT.documents ?? []) out(`! ${JSON.stringify(scanDiff(html))}`);
} else if (FUZZ_INPUT.mode === 'document') {
  out(`= ${JSON.stringify(generateDocument(FUZZ_INPUT.from))}`);
} else run(FUZZ_INPUT);
