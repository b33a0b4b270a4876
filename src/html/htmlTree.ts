// The full HTML5 parse (parse5) into plain objects of our own: the reading for documents the
// fast scan leaves. The nodes have the shape htmlparser2's DOM gives them (type, name,
// children, parent, data), but are object literals: class-based nodes cost much more to
// construct once the bundle lowers classes for Hermes. Attributes stay the parser's own list
// (it keeps the first of two with one name), read by name when asked.
import {
  Parser,
  type ParserOptions,
  type Token,
  type TreeAdapter,
  type TreeAdapterTypeMap,
} from 'parse5';

export type TreeText = { type: 'text' | 'comment'; data: string; parent: TreeParent | null };
export type TreeElement = {
  type: 'tag' | 'script' | 'style';
  name: string;
  namespace: string;
  attrs: Token.Attribute[];
  children: TreeChild[];
  parent: TreeParent | null;
};
export type TreeDoctype = { type: 'directive'; name: '!doctype'; data: string; parent: TreeParent };
export type TreeRoot = { type: 'root'; children: TreeChild[]; parent: null; mode: string };
export type TreeChild = TreeElement | TreeText | TreeDoctype | TreeRoot;
export type TreeParent = TreeElement | TreeRoot;
export type TreeNode = TreeChild;

type Map = TreeAdapterTypeMap<
  TreeNode,
  TreeParent,
  TreeChild,
  TreeRoot,
  TreeRoot,
  TreeElement,
  TreeText,
  TreeText,
  TreeElement,
  TreeDoctype
>;

const elementType = (name: string) =>
  name === 'script' ? 'script' : name === 'style' ? 'style' : 'tag';

function detach(node: TreeChild) {
  const parent = node.parent;
  if (parent === null) return;
  const { children } = parent;
  // The parser moves children from the end; look there first.
  const last = children.length - 1;
  if (children[last] === node) children.pop();
  else children.splice(children.indexOf(node), 1);
  node.parent = null;
}

function appendChild(parent: TreeParent, node: TreeChild) {
  parent.children.push(node);
  node.parent = parent;
}

// As htmlparser2's DOM writes a doctype's data.
function doctypeData(name: string, publicId: string, systemId: string): string {
  const quote = (id: string) => (id.includes('"') ? `'${id}'` : `"${id}"`);
  let data = '!DOCTYPE ';
  if (name) data += name;
  if (publicId) data += ` PUBLIC ${quote(publicId)}`;
  else if (systemId) data += ' SYSTEM';
  if (systemId) data += ` ${quote(systemId)}`;
  return data;
}

type Doctype = TreeDoctype & { id: [string, string, string] };

const treeAdapter: TreeAdapter<Map> = {
  createDocument: () => ({ type: 'root', children: [], parent: null, mode: 'no-quirks' }),
  createDocumentFragment: () => ({ type: 'root', children: [], parent: null, mode: 'no-quirks' }),
  createElement: (name, namespace, attrs) => ({
    type: elementType(name),
    name,
    namespace,
    attrs,
    children: [],
    parent: null,
  }),
  createCommentNode: (data) => ({ type: 'comment', data, parent: null }),
  createTextNode: (data) => ({ type: 'text', data, parent: null }),
  appendChild,
  insertBefore(parent, node, reference) {
    const { children } = parent;
    const last = children.length - 1;
    children.splice(children[last] === reference ? last : children.indexOf(reference), 0, node);
    node.parent = parent;
  },
  // As htmlparser2's DOM keeps it: the template's content is its one child.
  setTemplateContent: (template, content) => appendChild(template, content),
  getTemplateContent: (template) => template.children[0] as TreeRoot,
  setDocumentType(document, name, publicId, systemId) {
    const data = doctypeData(name, publicId, systemId);
    const found = document.children.find((node) => node.type === 'directive') as
      Doctype | undefined;
    if (found !== undefined) {
      found.data = data;
      found.id = [name, publicId, systemId];
    } else {
      const node: Doctype = {
        type: 'directive',
        name: '!doctype',
        data,
        parent: document,
        id: [name, publicId, systemId],
      };
      document.children.push(node);
    }
  },
  setDocumentMode(document, mode) {
    document.mode = mode;
  },
  getDocumentMode: (document) => document.mode as ReturnType<TreeAdapter['getDocumentMode']>,
  detachNode: detach,
  insertText(parent, text) {
    const last = parent.children[parent.children.length - 1];
    if (last !== undefined && last.type === 'text') last.data += text;
    else appendChild(parent, { type: 'text', data: text, parent: null });
  },
  insertTextBefore(parent, text, reference) {
    const { children } = parent;
    const at = children.indexOf(reference);
    const before = children[at - 1];
    if (before !== undefined && before.type === 'text') before.data += text;
    else {
      children.splice(at, 0, { type: 'text', data: text, parent });
    }
  },
  adoptAttributes(recipient, attrs) {
    for (const attribute of attrs) {
      if (!recipient.attrs.some((own) => own.name === attribute.name)) {
        recipient.attrs.push(attribute);
      }
    }
  },
  getFirstChild: (node) => node.children[0] ?? null,
  getChildNodes: (node) => node.children,
  getParentNode: (node) => node.parent,
  getAttrList: (element) => element.attrs,
  getTagName: (element) => element.name,
  getNamespaceURI: (element) => element.namespace as ReturnType<TreeAdapter['getNamespaceURI']>,
  getTextNodeContent: (node) => node.data,
  getCommentNodeContent: (node) => node.data,
  getDocumentTypeNodeName: (node) => (node as Doctype).id[0],
  getDocumentTypeNodePublicId: (node) => (node as Doctype).id[1],
  getDocumentTypeNodeSystemId: (node) => (node as Doctype).id[2],
  isTextNode: (node): node is TreeText => node.type === 'text',
  isCommentNode: (node): node is TreeText => node.type === 'comment',
  isDocumentTypeNode: (node): node is TreeDoctype => node.type === 'directive',
  isElementNode: (node): node is TreeElement =>
    node.type === 'tag' || node.type === 'script' || node.type === 'style',
  setNodeSourceCodeLocation() {},
  getNodeSourceCodeLocation: () => undefined,
  updateNodeSourceCodeLocation() {},
};

/** What the parse reports as it goes, for its bounds; each may throw to refuse the document. */
export type TreeGuards = {
  /** The depth of the open elements, at every push. */
  depth(open: number): void;
  /**
   * How many elements the parser has made again from a token already used, and how many
   * characters it had read then; called at each one.
   */
  repaired(copies: number, read: number): void;
  /** The work the parse may do (as CountingParser counts it); past it `overWork` is called. */
  workBudget: number;
  overWork(work: number): void;
};

/**
 * The work the parse has done so far, counted as it goes: a unit per token, a unit per
 * element the parser makes again (a misnested or unclosed formatting element reopened), and
 * a unit per WORK_CHARS characters read. It follows the parse's time on every shape of
 * markup within a factor of two, where the length of the text alone does not: dense markup
 * costs several times as much per character as ordinary markup. On the engine from npm a
 * unit costs 5–9 µs, whatever the shape.
 */
const WORK_CHARS = 4;

// The parse with its work counted at each token from the tokenizer.
class CountingParser extends Parser<Map> {
  tokens = 0;
  copies = 0;

  constructor(
    options: ParserOptions<Map>,
    private readonly guards: TreeGuards,
  ) {
    super(options);
  }

  work() {
    return this.tokens + this.copies + this.read() / WORK_CHARS;
  }

  /** How many characters the tokenizer has read. */
  read() {
    return this.tokenizer.preprocessor.offset;
  }

  private charge() {
    this.tokens += 1;
    if (this.work() > this.guards.workBudget) this.guards.overWork(this.work());
  }

  override onStartTag(token: Token.TagToken) {
    this.charge();
    super.onStartTag(token);
  }

  override onEndTag(token: Token.TagToken) {
    this.charge();
    super.onEndTag(token);
  }

  override onCharacter(token: Token.CharacterToken) {
    this.charge();
    super.onCharacter(token);
  }

  override onWhitespaceCharacter(token: Token.CharacterToken) {
    this.charge();
    super.onWhitespaceCharacter(token);
  }

  override onNullCharacter(token: Token.CharacterToken) {
    this.charge();
    super.onNullCharacter(token);
  }

  override onComment(token: Token.CommentToken) {
    this.charge();
    super.onComment(token);
  }
}

/** Parses `text` as HTML5 tree construction does. */
export function parseTree(text: string, guards: TreeGuards): TreeRoot {
  // Reading every character costs its share of the work: a text too long for the budget is
  // refused before it is read (a single long tag would otherwise be read whole before the
  // count is next looked at).
  if (text.length / WORK_CHARS > guards.workBudget) guards.overWork(text.length / WORK_CHARS);
  let open = 0;
  // The parser makes a misnested or unclosed formatting element (<b>, <a>, …) again from the
  // token that made it, so a copy is an element made from an attribute list already seen.
  const made = new Set<Token.Attribute[]>();
  const parser: CountingParser = new CountingParser(
    {
      treeAdapter: {
        ...treeAdapter,
        createElement(name, namespace, attrs) {
          if (made.has(attrs)) {
            parser.copies += 1;
            guards.repaired(parser.copies, parser.read());
          } else made.add(attrs);
          return treeAdapter.createElement(name, namespace, attrs);
        },
        onItemPush() {
          open += 1;
          guards.depth(open);
        },
        onItemPop() {
          open -= 1;
        },
      },
    },
    guards,
  );
  parser.tokenizer.write(text, true);
  return parser.document;
}

/**
 * The element's attribute value, or undefined. Of two with one name (which only foreign
 * content has, as xlink:href and href), the last, as the DOM the selector engine reads keeps it.
 */
export function treeAttr(element: TreeElement, name: string): string | undefined {
  const { attrs } = element;
  for (let a = attrs.length - 1; a >= 0; a--) if (attrs[a].name === name) return attrs[a].value;
  return undefined;
}

/**
 * The element with its subtree in htmlparser2's DOM shape (attributes as an object), for a
 * serialiser that reads that shape.
 */
export function withAttribs(node: TreeChild): unknown {
  if (node.type === 'root') return { type: 'root', children: copyChildren(node.children) };
  if (node.type === 'tag' || node.type === 'script' || node.type === 'style') {
    const attribs: Record<string, string> = Object.create(null);
    for (const attribute of node.attrs) attribs[attribute.name] = attribute.value;
    const copy = { type: node.type, name: node.name, namespace: node.namespace, attribs };
    return Object.assign(copy, { children: copyChildren(node.children, copy) });
  }
  const leaf = node as TreeText | TreeDoctype;
  return { type: leaf.type, data: leaf.data, name: leaf.type === 'directive' ? leaf.name : '' };
}

function copyChildren(children: TreeChild[], parent: object | null = null): unknown[] {
  return children.map((child) => Object.assign(withAttribs(child) as object, { parent }));
}
