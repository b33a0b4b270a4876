// The bounds on reading one document, and the errors that refuse a document past them.

/**
 * Deeper than any theme nests its markup. Past it a document is refused rather than parsed:
 * HTML5 tree construction scans the open elements for many tags, so depth multiplies its work.
 */
export const MAX_OPEN_ELEMENTS = 1024;

/** A document the app refuses to read because reading it would stall the app; which bound is its name. */
export class HtmlRefusedError extends Error {}

/** A document that nests its elements deeper than the parser accepts. */
export class HtmlTooDeepError extends HtmlRefusedError {
  constructor() {
    super(`HTML nests more than ${MAX_OPEN_ELEMENTS} open elements`);
    this.name = 'HtmlTooDeepError';
  }
}

/**
 * How often the parser may make a misnested or unclosed formatting element again, per
 * character it has read, past REPAIR_ALLOWANCE. Tree construction reopens every formatting
 * element that is still listed as active at each new paragraph; identical ones are listed at
 * most three times, so a post that leaves the same <b> open in every paragraph stays under
 * half a copy per character, however long. Distinct ones (<b id=1>, <b id=2>, …) are all
 * kept, so their copies grow with the square of their count; such a post is refused within
 * its first few KB.
 */
export const REPAIRS_PER_CHAR = 1;
export const REPAIR_ALLOWANCE = 4096;

/** A document whose misnested formatting elements would be repaired over and over. */
export class HtmlTooTangledError extends HtmlRefusedError {
  constructor(copies: number, read: number) {
    super(
      `HTML makes its formatting elements again ${copies} times in its first ${read} characters`,
    );
    this.name = 'HtmlTooTangledError';
  }
}

/**
 * The work (tokens, repaired elements and characters read, counted as in htmlTree.ts) that a
 * post's full parse may do when the scan cannot read it: about 170 KB of ordinary markup, or
 * 240,000 characters of anything at most. It keeps the full parse of any post, of any shape,
 * to about half a second on the slowest engine the app runs on (the Hermes from npm; the
 * phone's takes about two thirds of that); posts the scan reads have no such limit.
 */
export const MAX_FULL_PARSE_WORK = 60_000;

/** A post whose markup needs a full parse that would stall the app to read it. */
export class HtmlTooComplexError extends HtmlRefusedError {
  constructor(work: number) {
    super(`HTML needs a full parse of more than ${work} units of work`);
    this.name = 'HtmlTooComplexError';
  }
}

/** What a token of the fast scan, or a step of its walks of the open elements, costs in work units. */
export const SCAN_WORK = 0.25;

/**
 * The reading work one post may take, shared by every phase that grows with the post: the
 * scan, the full parse and the queries each charge what they do. Past its limit the post is
 * refused.
 */
export class WorkBudget {
  spent = 0;

  constructor(readonly limit: number) {}

  /** Adds `units` of work; throws HtmlTooComplexError once the limit is passed. */
  charge(units: number): void {
    this.spent += units;
    if (this.spent > this.limit) throw new HtmlTooComplexError(this.limit);
  }
}
