// The element names the scan treats by kind, as HTML5 tree construction groups them. Where
// parse5 (the reference the scan must equal) keeps a table of its own, the set is taken
// from it, so the two cannot drift apart.
import { html } from 'parse5';

const words = (list: string) => new Set(list.split(' '));

const specialIds = html.SPECIAL_ELEMENTS[html.NS.HTML];
/** Special elements in parse5's sense: they stop the walks of end tags, list items and the adoption agency. */
export const SPECIAL: Set<string> = new Set(
  Object.values(html.TAG_NAMES).filter((name) => specialIds.has(html.getTagID(name))),
);

// Elements that in-body tree construction treats specially on their start tag. Any other
// name is an ordinary element: inserted and pushed.
const SPECIAL_START = words(
  'html base basefont bgsound link meta noframes script style template title body frameset ' +
    'address article aside blockquote center details dialog dir div dl fieldset figcaption ' +
    'figure footer header hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 ' +
    'h6 pre listing form li dd dt plaintext button a b big code em font i s small strike ' +
    'strong tt u nobr applet marquee object table area br embed img keygen wbr input param ' +
    'source track hr image textarea xmp iframe noembed noscript select option optgroup rb rtc ' +
    'rp rt math svg caption col colgroup frame head tbody td tfoot th thead tr menuitem',
);
// Start tags that close an open <p> in button scope.
const CLOSES_P = words(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption ' +
    'figure footer header hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 ' +
    'h6 li dd dt form hr pre listing',
);
export const HEADINGS = words('h1 h2 h3 h4 h5 h6');
const FORMATTING_NAMES = 'b big code em font i s small strike strong tt u';
const VOID = words('area br embed img keygen wbr input param source track hr');
const HEAD_VOID = words('base basefont bgsound link meta');
const HEAD_RAW = words('style script title noscript noframes');
const RAW_TEXT = words('style iframe noembed noframes noscript script');
export const RC_DATA = words('title textarea');
const CELL_BREAKERS = words('caption col colgroup tbody td tfoot th thead tr');

// The elements that end a scope (the scan keeps no foreign element open where a scope is
// looked for).
const SCOPE = 'applet caption html table td th marquee object template';
export const SCOPE_ENDS = words(SCOPE);
export const BUTTON_SCOPE_ENDS = words(`${SCOPE} button`);
export const LIST_SCOPE_ENDS = words(`${SCOPE} ol ul`);
export const TABLE_SCOPE_ENDS = words('table template html');
// End tags that pop to their element when it is in scope, and are ignored otherwise.
export const BLOCK_END = words(
  'address article aside blockquote button center details dialog dir div dl fieldset ' +
    'figcaption figure footer header hgroup listing main menu nav ol pre search section ' +
    'summary ul dd dt',
);
// End tags the adoption agency handles.
export const FORMATTING_END = words(`${FORMATTING_NAMES} a nobr`);
// Voids after which the formatting elements are not reopened first.
export const VOID_AS_IS = words('param source track hr');
export const TABLE_PARTS = words('tbody thead tfoot');
// Open elements under which text and tags follow the table's own rules.
const TABLE_CONTEXT = words('table tbody thead tfoot tr');
// End tags that pop to their element when it is in table scope.
export const TABLE_END = words('table tbody thead tfoot tr td th caption colgroup');

// The kinds of a start tag, as bits of one lookup per tag.
export const SPECIAL_KIND = 1;
export const CLOSES_P_KIND = 2;
export const HEADING_KIND = 4;
export const VOID_KIND = 16;
export const HEAD_VOID_KIND = 32;
export const HEAD_RAW_KIND = 64;
export const RAW_OR_RC_KIND = 128;
export const CELL_BREAKER_KIND = 256;
/** Goes on the list of active formatting elements: the formatting elements and <a>. */
export const ACTIVE_KIND = 512;
// Kinds of the current node, kept with each open element: table parts under which the
// table's own rules apply, the column group, and the elements a marker goes with.
export const TABLE_CONTEXT_KIND = 1024;
export const COLGROUP_KIND = 2048;
export const CELL_KIND = 4096;

/** The kind bits of each start tag's name that has any, and its id (below). */
export const KINDS = new Map<string, number>();
for (const [set, kind] of [
  [SPECIAL_START, SPECIAL_KIND],
  [CLOSES_P, CLOSES_P_KIND],
  [HEADINGS, HEADING_KIND],
  [VOID, VOID_KIND],
  [HEAD_VOID, HEAD_VOID_KIND],
  [HEAD_RAW, HEAD_RAW_KIND],
  [RAW_TEXT, RAW_OR_RC_KIND],
  [RC_DATA, RAW_OR_RC_KIND],
  [CELL_BREAKERS, CELL_BREAKER_KIND],
  [words(`${FORMATTING_NAMES} a`), ACTIVE_KIND],
  [TABLE_CONTEXT, TABLE_CONTEXT_KIND],
  [words('colgroup'), COLGROUP_KIND],
  [words('td th caption'), CELL_KIND],
] as const) {
  for (const name of set) KINDS.set(name, (KINDS.get(name) ?? 0) | kind);
}

// Every name parse5 or the tables above know also has an id, above the kind bits: the open
// elements are counted by id in a typed array, not under their names as keys of an object,
// which the phone's engine reads and writes slowly.
/** Where a name's id starts in its KINDS entry. */
export const ID_SHIFT = 16;
let ids = 1;
for (const name of new Set([...Object.values(html.TAG_NAMES), ...KINDS.keys()])) {
  KINDS.set(name, (KINDS.get(name) ?? 0) | (ids++ << ID_SHIFT));
}
/** The ids are 1 to NAME_IDS - 1; 0 stands for every name without one. */
export const NAME_IDS = ids;

/** The id of an element name, or 0. */
export function nameId(name: string): number {
  return (KINDS.get(name) ?? 0) >>> ID_SHIFT;
}

/** Foreign elements whose text the parser reads as the body's (integration points). */
export const FOREIGN_TEXT_POINTS = words('title desc mi mo mn ms mtext annotation-xml');
/** Foreign elements the scan leaves to the full parse: they read HTML or change the tokenizer. */
export const FOREIGN_NOT_PLAIN = words('foreignobject script style');
