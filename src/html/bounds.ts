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
 * What each kind of step of reading a post costs, in units of work. A unit is a microsecond
 * of the Hermes from npm, the slowest engine the app meets: each cost is what that step takes
 * there, measured on markup made of little else (see docs/ARCHITECTURE.md, "Reading bounds",
 * for the figures on every engine). The phone's engine takes a half to two thirds as long.
 */
export const WORK = {
  /** The scan: a token read, and a step of a walk down its open elements. */
  scanToken: 0.3,
  scanStep: 0.06,
  /** The full parse: a character read, a token, an attribute, and an element made again. */
  parseChar: 0.2,
  parseToken: 1,
  parseAttribute: 1,
  parseRepair: 2,
  /** A step of a walk over the open elements, or over the children of a node. */
  parseStep: 0.05,
  /** A query: an element tested, and a character of a class split into its words. */
  queryElement: 0.1,
  classChar: 0.02,
} as const;

/**
 * The work one post may take to read, every phase together: 0.75 s on the Hermes from npm. It
 * keeps a feed with a post of any shape within a second, and reads a full parse of 256 KB of
 * ordinary markup (about 0.45 s at most) whole.
 */
export const POST_WORK_LIMIT = 750_000;

/** A post whose markup would take more reading work than a post may. */
export class HtmlTooComplexError extends HtmlRefusedError {
  constructor(limit: number) {
    super(`HTML takes more than ${limit} units of work to read`);
    this.name = 'HtmlTooComplexError';
  }
}

/**
 * The reading work one post may take, shared by every phase that grows with the post: the
 * scan, the full parse and the queries each charge what they do (in WORK's units). Past its
 * limit the post is refused.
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
