/**
 * Why the scan gave up on a document, which the caller then parses fully. Each is a case
 * WordPress does not emit, or one the scan does not copy from tree construction.
 */
export type GiveUp =
  | 'nul character'
  | 'doctype or CDATA'
  | 'processing instruction'
  | 'unclosed comment'
  | 'abrupt comment'
  | 'bogus end tag'
  | 'unclosed tag'
  | 'unclosed raw text'
  | 'escaped script'
  | 'character reference as a first line feed'
  | 'end tag in head'
  | 'start tag in a select'
  | 'end tag in a select'
  | 'foreign element in a table'
  | 'tag in foreign text'
  | 'foreign element'
  | 'foreign attributes of one name'
  | 'misnested end tag in foreign content'
  | 'formatting elements reopened in foreign text'
  | 'tag in a table'
  | 'end tag in a table'
  | 'table end tag closing a row'
  | 'character reference in a column group'
  | 'formatting elements reopened before a table'
  | 'text moved in front of tables too often'
  | 'formatting elements reopened too often'
  | 'many open formatting elements'
  | 'elements moved too often'
  | 'nested link'
  | 'nested button'
  | 'misnested formatting element'
  | 'misnested formatting element in a table'
  | 'misnested form end tag'
  | 'end tag of body or html'
  | 'end tag of template'
  | 'broken invariant'
  | `element <${string}>`;

/** What a step of the scan gives: nothing when it read the token, or why it gave up. */
export type Step = GiveUp | null;
