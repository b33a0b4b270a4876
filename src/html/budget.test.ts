// A post's reading work: one budget shared by the scan, the full parse and the queries, that
// reads a long post needing the full parse and ends every hostile one; and the compiled
// selectors the queries take.
import { recordsFrom } from '../feed/request';
import { matchBody, wpPost } from '../test/fixtures/posts';
import { referenceHtml } from '../test/htmlReference';
import {
  compileSelector,
  appHtml,
  fullHtml,
  HtmlRefusedError,
  HtmlTooComplexError,
  parsePostHtml,
  POST_WORK_LIMIT,
  selectAll,
  UnsupportedSelectorError,
  WORK,
  WorkBudget,
  withHtmlBackend,
  type HtmlBackend,
  type HtmlElement,
} from './html';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the corpus is plain CommonJS shared with the benchmark
const corpus = require('../test/corpus.js') as {
  feedPosts(bodyBytes: number): object[];
  hostileBodies(bytes: number): { name: string; body: string }[];
  random(seed: number): () => number;
  sentence(next: () => number, count: number): string;
};

const encode = (text: string) => new TextEncoder().encode(text);

describe('compiled selectors', () => {
  test('every selector of the app compiles as its module loads', () => {
    jest.isolateModules(() => {
      expect(() => {
        /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies, loaded here */
        require('../feed/api');
        require('../feed/video');
        require('../sources/othervideo');
        /* eslint-enable @typescript-eslint/no-require-imports */
      }).not.toThrow();
    });
  });

  test.each(['.a .b', 'a + b', 'a ~ b', '*', 'A', ':first-child', '[x]', "[x='y']", '.a >', ''])(
    '%j is refused where it is compiled',
    (text) => {
      expect(() => compileSelector(text)).toThrow(UnsupportedSelectorError);
    },
  );

  test.each(['html', 'body > p', 'head > title'])(
    '%j, which names an element the scan does not list, is refused too',
    (text) => {
      expect(() => compileSelector(text)).toThrow(UnsupportedSelectorError);
    },
  );
});

// Ordinary prose paragraphs of about `bytes` characters.
function prose(bytes: number): string {
  const next = corpus.random(3);
  let text = '';
  while (text.length < bytes) text += `<p>${corpus.sentence(next, 40)}.</p>\n`;
  return text;
}

describe('a long post that needs the full parse', () => {
  const long = prose(250_000);
  test.each([
    ['MathML', '<p><math><mi>x</mi></math></p>'],
    ['a doctype in the body', '<!DOCTYPE html>'],
    ['a NUL', '<p>a\u0000b</p>'],
  ])('250 KB of prose with %s reads as its record, between two good posts', (_name, leave) => {
    const post = (id: number, body: string) =>
      wpPost('Arsenal vs Chelsea Highlights', body, { id });
    const body = matchBody() + long.slice(0, 120_000) + leave + long.slice(120_000);
    const feed = encode(
      JSON.stringify([post(1, matchBody()), post(2, body), post(3, matchBody())]),
    );
    for (const backend of [undefined, fullHtml]) {
      const read = () => recordsFrom(feed, 'en');
      const { matches, refused } = backend === undefined ? read() : withHtmlBackend(backend, read);
      expect(refused).toEqual([]);
      expect(matches.map((match) => match.searchhome)).toEqual(['Arsenal', 'Arsenal', 'Arsenal']);
    }
  });
});

describe('a post of any shape up to 1 MB', () => {
  const base = corpus.feedPosts(5000);
  const shapes = corpus.hostileBodies(1_000_000);
  test.each(shapes.map(({ name, body }) => [name, body]))(
    '%s: read or refused, and the feed with it read',
    (_name, body) => {
      const posts = base.map((post) => ({ ...post }));
      posts[12] = { ...posts[12], content: { rendered: body } };
      const { matches, refused } = recordsFrom(encode(JSON.stringify(posts)), 'en');
      // The 22 match posts of the feed are read, but for one refused.
      expect(matches.length + refused.length).toBe(22);
      for (const post of refused) expect(post.refusal).toBeInstanceOf(HtmlRefusedError);
    },
  );
});

describe('the budget', () => {
  test('the full parse is charged for each character before it reads one', () => {
    const text = `<math></math><p>${'x'.repeat(Math.ceil(POST_WORK_LIMIT / WORK.parseChar))}</p>`;
    const budget = new WorkBudget(POST_WORK_LIMIT);
    expect(() => fullHtml.parseHtml(text, budget)).toThrow(HtmlTooComplexError);
    expect(budget.spent).toBeGreaterThan(POST_WORK_LIMIT);
    // A page has no such bound.
    expect(selectAll(compileSelector('p'), fullHtml.parseHtml(text))).toHaveLength(1);
  });

  test.each([
    ['the scan', appHtml],
    ['the full parse', fullHtml],
  ])('queries on %s are charged to the post, a parent once per query', (_name, backend) => {
    const children = 5000;
    const body = `<div class="a hf-video-player">${'<a href="#">x</a>'.repeat(children)}</div>`;
    const budget = new WorkBudget(Infinity);
    const doc = backend.parseHtml(body, budget);
    const before = budget.spent;
    expect(selectAll(compileSelector('.hf-video-player > a'), doc)).toHaveLength(children);
    // Each element (the tree's <html>, <head> and <body> too) and attribute looked at once and
    // each child found, the parent's class split once and the parent tested once, whatever its
    // number of children.
    const perElement = Math.max(WORK.queryElement, WORK.treeQueryElement);
    const once = WORK.classSplit + 20 * WORK.classChar + WORK.queryAncestor;
    expect(budget.spent - before).toBeLessThan(
      (children + 4) * (perElement + WORK.queryAttribute + WORK.queryMatch) + once,
    );
  });

  test('a post whose queries pass the budget is refused', () => {
    const body = `<div class="hf-video-player">${'<i></i>'.repeat(20_000)}</div>`;
    const doc = parsePostHtml(body);
    const selector = compileSelector('.hf-video-player > a');
    const queries = Math.ceil(POST_WORK_LIMIT / (20_000 * WORK.queryElement));
    expect(() => {
      for (let q = 0; q <= queries; q++) selectAll(selector, doc);
    }).toThrow(HtmlTooComplexError);
  });
});

describe('merged attributes', () => {
  // The document's root element, serialised: the attributes of <html> and <body> with it.
  const serialised = (backend: HtmlBackend, html: string) => {
    const doc = backend.parseHtml(html) as unknown as { children: { name?: string }[] };
    const root = doc.children.find((node) => node.name === 'html');
    return backend.outerHtml(root as unknown as HtmlElement);
  };
  test.each([
    ['<html>', (names: string) => `<html ${names}>`],
    ['<body>', (names: string) => `<body ${names}>`],
  ])('a repeated %s adds the attributes the element has not got, as a browser', (_name, tag) => {
    const names = (from: number, to: number, value: string) =>
      Array.from({ length: to - from }, (_, k) => `a${from + k}=${value}`).join(' ');
    // More names than the tokenizer looks through one by one, overlapping, in several tags,
    // and one in a template, which adds nothing.
    const html =
      `<p>x</p>${tag(names(0, 100, '1'))}${tag(names(50, 200, '2'))}` +
      `<template>${tag('t=1')}</template>${tag(names(190, 210, '3'))}<p>y</p>`;
    expect(serialised(fullHtml, html)).toEqual(serialised(referenceHtml, html));
  });
});
