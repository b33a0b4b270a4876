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
 * What each kind of step of reading a post costs, in units of work. A unit is a microsecond of
 * the Hermes from npm, the slowest engine the app meets: each weight is what that step takes
 * there (rounded up where shapes differ), as `npm run bench:units` measures it on markup made of
 * little but that step, with the time of each phase fitted to its counts. Where another engine
 * takes longer than the npm one for a step (an element made again, on the phone's), the weight
 * is that engine's time, so that a budget spent is at most its time on either.
 *
 * What a unit of each kind took, in µs, when last measured: on the Hermes from npm, on the
 * phone's (React Native 0.88's) and on V1 (React Native 0.86's). A kind whose step the fit
 * finds no time for beyond the other kinds of its markup shows 0.
 *
 *                        npm  phone    V1                           npm  phone    V1
 *   parseChar           0.89   0.52  0.54      parseChildStep      0.69      0     0
 *   parseText           0.95   0.41  0.42      queryElement        0.52   0.21  0.21
 *   parseStartTag       0.77   0.35  0.33      treeQueryElement    0.83   0.43  0.44
 *   parseEndTag         0.77   0.35  0.36      queryAttribute      0.14   0.21  0.21
 *   parseAttribute      0.98   0.75  0.80      queryAncestor       0.84   0.19  0.63
 *   parseElement        0.91   0.56  0.84      queryMatch          0.84   0.31  0.34
 *   parseRepair            0   0.90  0.54      classSplit          0.79   0.78  0.74
 *   parseAdoption       0.97   0.19  0.32      classChar           1.05   0.35  0.48
 *   parseStep           0.38   0.26  0.25
 *
 * Per body of one shape, the time per unit charged stays within 0.44–1.09 µs on the npm
 * engine and 0.18–0.96 µs on the other two.
 */
export const WORK = {
  /**
   * The scan: a token read (with its attributes), and a step of a walk down its open elements
   * or along its lists (first figures, from the hostile shapes' times).
   */
  scanToken: 1,
  scanStep: 0.06,
  /**
   * The full parse: a character read; a text run or comment, a start tag and an end tag; an
   * attribute name (a duplicate too, which the tokenizer looks for among the tag's); an element
   * made (by a tag, or implied by one), and one made again (a misnested or unclosed formatting
   * element reopened) on top of that.
   */
  parseChar: 0.85,
  parseText: 3.1,
  parseStartTag: 4,
  parseEndTag: 4,
  parseAttribute: 2.5,
  parseElement: 3.8,
  parseRepair: 7,
  /** A step of the adoption agency, which moves a misnested formatting element's contents. */
  parseAdoption: 19,
  /**
   * A step of a walk over the open elements (each looks at an element's name or namespace, or
   * moves past it), and a node moved to another parent.
   */
  parseStep: 0.25,
  /**
   * A child passed over where a node is looked for among its parent's children or moved along
   * by an insertion, and an attribute a repeated <html> or <body> tag merges.
   */
  parseChildStep: 0.015,
  /**
   * A query: an element tested by the scan's reading or in the full tree, an attribute looked
   * at, an ancestor tested (once per query), an element found, and a class split into its
   * words, per split and per character.
   */
  queryElement: 0.05,
  treeQueryElement: 0.35,
  queryAttribute: 0.06,
  queryAncestor: 1.5,
  queryMatch: 0.6,
  classSplit: 1.5,
  classChar: 0.08,
} as const;

/**
 * The work one post may take to read, every phase together: 0.7 s on the Hermes from npm. A
 * feed with a post of any shape is read within a second, and a full parse of 256 KB of ordinary
 * markup (prose, the densest, charges about 530,000 units) is read whole.
 */
export const POST_WORK_LIMIT = 700_000;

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
