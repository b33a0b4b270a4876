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

import { WORK, type WorkBudget } from './bounds';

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
export type TreeRoot = {
  type: 'root';
  children: TreeChild[];
  parent: null;
  mode: string;
  /** The reading work of the document's queries is charged here (a parsed document's only). */
  budget?: WorkBudget;
  /** The words of each element's class, split once for all queries. */
  words?: globalThis.Map<TreeElement, ReadonlySet<string>>;
};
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

// The steps that walk or move nodes are counted per parse, in parseTree.
type Counted =
  | 'detachNode'
  | 'insertBefore'
  | 'insertTextBefore'
  | 'adoptAttributes'
  | 'getTagName'
  | 'getNamespaceURI';

const treeAdapter: Omit<TreeAdapter<Map>, Counted> = {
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
  insertText(parent, text) {
    const last = parent.children[parent.children.length - 1];
    if (last !== undefined && last.type === 'text') last.data += text;
    else appendChild(parent, { type: 'text', data: text, parent: null });
  },
  getFirstChild: (node) => node.children[0] ?? null,
  getChildNodes: (node) => node.children,
  getParentNode: (node) => node.parent,
  getAttrList: (element) => element.attrs,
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
  /** The document's reading work: the parse charges what it does as it goes. */
  budget: WorkBudget;
};

// The parse with its work charged at each token from the tokenizer: the token, and what the
// tree construction did since the token before (elements made and made again, adoption agency
// steps, steps of walks over the open elements and over a node's children), which is charged
// with the next token. That work is bounded by the open elements and the nodes made so far,
// all of which were charged before. Attribute names are charged as they are read.
class CountingParser extends Parser<Map> {
  copies = 0;
  /** Whether each attribute name is charged as the tokenizer reads it (see parseTree). */
  chargesNames = false;
  /** Elements made (and made again), walk steps, since the last charge. */
  elements = 0;
  made = 0;
  adoptions = 0;
  madeAttributes = 0;
  steps = 0;
  childSteps = 0;

  constructor(
    options: ParserOptions<Map>,
    private readonly budget: WorkBudget,
  ) {
    super(options);
  }

  /** How many characters the tokenizer has read. */
  read() {
    return this.tokenizer.preprocessor.offset;
  }

  /** An attribute name read: charged at once, as one tag may have any number of them. */
  chargeName() {
    this.budget.charge(WORK.parseAttribute);
  }

  charge(units: number, attributes = 0) {
    this.budget.charge(
      units +
        (attributes + this.madeAttributes) * WORK.parseAttribute +
        this.elements * WORK.parseElement +
        this.made * WORK.parseRepair +
        this.adoptions * WORK.parseAdoption +
        this.steps * WORK.parseStep +
        this.childSteps * WORK.parseChildStep,
    );
    this.elements = 0;
    this.made = 0;
    this.adoptions = 0;
    this.madeAttributes = 0;
    this.steps = 0;
    this.childSteps = 0;
  }

  override onStartTag(token: Token.TagToken) {
    this.charge(WORK.parseStartTag, this.chargesNames ? 0 : token.attrs.length);
    super.onStartTag(token);
  }

  override onEndTag(token: Token.TagToken) {
    this.charge(WORK.parseEndTag);
    super.onEndTag(token);
  }

  override onCharacter(token: Token.CharacterToken) {
    this.charge(WORK.parseText);
    super.onCharacter(token);
  }

  override onWhitespaceCharacter(token: Token.CharacterToken) {
    this.charge(WORK.parseText);
    super.onWhitespaceCharacter(token);
  }

  override onNullCharacter(token: Token.CharacterToken) {
    this.charge(WORK.parseText);
    super.onNullCharacter(token);
  }

  override onComment(token: Token.CommentToken) {
    this.charge(WORK.parseText);
    super.onComment(token);
  }
}

/** Parses `text` as HTML5 tree construction does. */
export function parseTree(text: string, guards: TreeGuards): TreeRoot {
  // Every character is read: charged before any is.
  guards.budget.charge(text.length * WORK.parseChar);
  let open = 0;
  // The parser makes a misnested or unclosed formatting element (<b>, <a>, …) again from the
  // token that made it, so a copy is an element made from an attribute list already seen.
  const made = new Set<Token.Attribute[]>();
  // The attribute names of an element that a repeated <html> or <body> tag adds to.
  const names = new globalThis.Map<TreeElement, Set<string>>();
  // The children a search for a node walks, and those an insertion or removal moves.
  const walked = (children: TreeChild[]) => (parser.childSteps += children.length);
  const parser: CountingParser = new CountingParser(
    {
      treeAdapter: {
        ...treeAdapter,
        createElement(name, namespace, attrs) {
          parser.elements += 1;
          if (made.has(attrs)) {
            parser.copies += 1;
            // A copy is indexed by its attributes as the original was.
            parser.made += 1;
            parser.madeAttributes += attrs.length;
            guards.repaired(parser.copies, parser.read());
          } else made.add(attrs);
          return treeAdapter.createElement(name, namespace, attrs);
        },
        // Every walk over the open elements looks at each element's namespace or name.
        getNamespaceURI(element) {
          parser.steps += 1;
          return element.namespace as ReturnType<TreeAdapter['getNamespaceURI']>;
        },
        getTagName(element) {
          parser.steps += 1;
          return element.name;
        },
        detachNode(node) {
          parser.steps += 1;
          const parent = node.parent;
          if (parent === null) return;
          const { children } = parent;
          // The parser moves children from the end; look there first.
          if (children[children.length - 1] === node) children.pop();
          else {
            walked(children);
            children.splice(children.indexOf(node), 1);
          }
          node.parent = null;
        },
        insertBefore(parent, node, reference) {
          const { children } = parent;
          const last = children.length - 1;
          if (children[last] !== reference) walked(children);
          children.splice(
            children[last] === reference ? last : children.indexOf(reference),
            0,
            node,
          );
          node.parent = parent;
        },
        insertTextBefore(parent, text, reference) {
          const { children } = parent;
          walked(children);
          const at = children.indexOf(reference);
          const before = children[at - 1];
          if (before !== undefined && before.type === 'text') before.data += text;
          else children.splice(at, 0, { type: 'text', data: text, parent });
        },
        adoptAttributes(recipient, attrs) {
          let own = names.get(recipient);
          if (own === undefined) {
            own = new Set(recipient.attrs.map((attribute) => attribute.name));
            names.set(recipient, own);
            parser.childSteps += recipient.attrs.length;
          }
          parser.childSteps += attrs.length;
          for (const attribute of attrs) {
            if (!own.has(attribute.name)) {
              own.add(attribute.name);
              recipient.attrs.push(attribute);
            }
          }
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
    guards.budget,
  );
  // Taking an element out of the middle of the open elements updates those above it, and
  // finding it first looks through them.
  const stack = parser.openElements;
  const removeAt = stack.removeAt;
  stack.removeAt = (idx) => {
    parser.steps += stack.stackTop - idx;
    removeAt.call(stack, idx);
  };
  // Each step of the adoption agency (misnested formatting elements) ends here.
  const replaceFormattingElement = stack.replaceFormattingElement;
  stack.replaceFormattingElement = (...args) => {
    parser.adoptions += 1;
    replaceFormattingElement.apply(stack, args);
  };
  const remove = stack.remove;
  stack.remove = (element) => {
    parser.steps += stack.stackTop + 1;
    remove.call(stack, element);
  };
  // The tokenizer looks for each attribute name among those its tag has so far (up to a few
  // dozen, then in a set): every name read counts, a duplicate it drops too. (Should the
  // tokenizer not have this step, a start tag's attributes are charged with it.)
  const tokenizer = parser.tokenizer as unknown as { _leaveAttrName?: () => void };
  const leaveAttrName = tokenizer._leaveAttrName;
  if (typeof leaveAttrName === 'function') {
    parser.chargesNames = true;
    tokenizer._leaveAttrName = function (this: unknown) {
      parser.chargeName();
      leaveAttrName.call(this);
    };
  }
  parser.tokenizer.write(text, true);
  parser.charge(0);
  const document = parser.document;
  document.budget = guards.budget;
  return document;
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
