#!/usr/bin/env node
// Match posts with the markup their authors write by hand, as the post source holds it (not
// rendered by WordPress, unlike bench/wordpress/corpus.json): block-editor HTML with its block
// comments and Custom HTML blocks, and classic posts typed in the text tab, with their loose
// paragraphs, old presentational tags, unclosed list items, mis-nested inline tags,
// shortcodes and bare ampersands. A few authors write formulas in MathML. Each body carries
// the site's scoreboard and video part (src/test/corpus.js) around the author's text. The
// bench reads them for the share of posts that the scan leaves to the full parse, and why.
// Deterministic: the same call gives the same posts.
//
//   node bench/authored.mjs [OUT.json]   writes the posts, or prints a count of their kinds
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no require of its own; this one loads the corpus helpers.
 */
const require = createRequire(import.meta.url);
/**
 * The helpers split in two: sentence draws from the random source it is handed, while shape gets
 * only a post's index and so takes nothing from that source.
 */
const { random, shape, sentence } = require('../src/test/corpus.js');

/**
 * Handed out in turn by post index, so posts 0 and 5 share a category. No random draw is spent on
 * them.
 */
const LEAGUES = [23156, 23168, 23167, 23166, 23155];
// The share of posts whose author writes a formula.
const MATH_SHARE = 0.06;

/** A generator of author markup drawing from `next` (a seeded random source). */
function author(next) {
  // One draw per call: with six entries, a draw of 0.5 gives index 3. Entries may be functions,
  // which come back uncalled; the caller adds the second pair of brackets.
  const pick = (list) => list[Math.floor(next() * list.length)];
  // A whole number from 0 to n - 1, so 1 + int(3) gives 1 to 3. Each call takes one draw, whatever
  // n is.
  const int = (n) => Math.floor(next() * n);
  const words = (n) => sentence(next, n);
  // The names are markup already, not plain text: one has a bare ampersand and three hold named
  // entities. Escaping them on the way into a block would lose the first case and break the
  // others.
  const club = () =>
    pick([
      'Brighton & Hove Albion',
      'Atl&eacute;tico',
      'Saint-&Eacute;tienne',
      'K&ouml;ln',
      'AC Milan',
      'Sporting CP',
    ]);
  // Only resembles a UUID: the groups are not padded and the last is decimal after a fixed 4.
  // Draws of 255, 16 and 7 give ff-10-47.
  const uuid = () => `${int(1e8).toString(16)}-${int(1e4).toString(16)}-4${int(1e3)}`;
  // The caller passes the id so that the file name and the class agree with whatever else in the
  // block names the same image.
  const image = (id) =>
    `<img src="https://example.net/wp-content/uploads/2026/11/shot-${id}-1024x576.jpg" alt="${words(4)}" class="wp-image-${id}"/>`;

  // MathML as authors write it: an inline figure, a fraction, a root, a table of points, and
  // TeX kept in an annotation.
  const formulas = [
    () => `<math><mi>xG</mi><mo>=</mo><mn>${int(3)}.${int(10)}${int(10)}</mn></math>`,
    () =>
      `<math display="block"><mrow><mi>p</mi><mo>=</mo><mfrac><mrow><mn>${int(30)}</mn></mrow><mrow><mn>${30 + int(30)}</mn></mrow></mfrac></mrow></math>`,
    () =>
      `<math display="block"><msqrt><msup><mi>a</mi><mn>2</mn></msup><mo>+</mo><msup><mi>b</mi><mn>2</mn></msup></msqrt></math>`,
    () =>
      `<math display="block"><mtable><mtr><mtd><mtext>W</mtext></mtd><mtd><mo>&times;</mo></mtd><mtd><mn>3</mn></mtd></mtr><mtr><mtd><mtext>D</mtext></mtd><mtd><mo>&times;</mo></mtd><mtd><mn>1</mn></mtd></mtr></mtable></math>`,
    () =>
      `<math><semantics><mrow><msub><mi>G</mi><mi>h</mi></msub><mo>&minus;</mo><msub><mi>G</mi><mi>a</mi></msub></mrow><annotation encoding="application/x-tex">G_h - G_a</annotation></semantics></math>`,
  ];

  // Wraps the markup in the editor's opening and closing comments. Attributes follow the name as
  // JSON, so a heading with level 3 opens with wp:heading {"level":3}; without attributes nothing
  // is added, not even a space. Blocks nest by passing one result as the html of another, and the
  // blank line after each then stays inside the parent.
  const block = (name, html, attrs) =>
    `<!-- wp:${name}${attrs ? ` ${JSON.stringify(attrs)}` : ''} -->\n${html}\n<!-- /wp:${name} -->\n\n`;
  // Gives a complete block with its own comments, so the quote, column, group and details blocks
  // can hold it as a nested block.
  const paragraph = (html) => block('paragraph', `<p>${html}</p>`);
  // The choices are functions so that only the chosen one is built. As plain strings, all of them
  // would be made at each call, and each would use up draws and shift everything that follows.
  const inline = () =>
    pick([
      () => `<strong>${words(3)}</strong>`,
      () => `<em>${words(2)}</em>`,
      () => `<a href="https://example.net/club/${int(90)}/">${club()}</a>`,
      () =>
        `<mark style="background-color:rgba(0, 0, 0, 0)" class="has-inline-color has-vivid-red-color">${words(2)}</mark>`,
      () => `<code>${words(1)}</code>`,
      () => `<kbd>${words(1)}</kbd>`,
      () => `<s>${words(2)}</s>`,
      () => `${int(90)}<sup>th</sup>`,
      () =>
        `<sup data-fn="${uuid()}" class="fn"><a href="#fn-${int(99)}" id="fn-${int(99)}-link">${1 + int(3)}</a></sup>`,
    ])();

  // Blocks of the block editor, as it saves them.
  const editorBlocks = [
    () => paragraph(`${words(20)} ${inline()} ${words(12)}, ${inline()}.`),
    () => paragraph(`${words(30)}&nbsp;&mdash; ${words(8)}&hellip;`),
    () =>
      block('heading', `<h3 class="wp-block-heading" id="part-${int(9)}">${words(4)}</h3>`, {
        level: 3,
      }),
    () =>
      block(
        'list',
        `<ul class="wp-block-list">${[0, 1, 2]
          .map(() => block('list-item', `<li>${words(5)} ${inline()}</li>`))
          .join(
            '',
          )}<!-- wp:list-item -->\n<li>${words(3)}<!-- wp:list -->\n<ul class="wp-block-list"><!-- wp:list-item -->\n<li>${words(4)}</li>\n<!-- /wp:list-item --></ul>\n<!-- /wp:list --></li>\n<!-- /wp:list-item --></ul>`,
      ),
    () =>
      block(
        'list',
        `<ol start="${1 + int(5)}" class="wp-block-list">${[0, 1, 2, 3]
          .map(() => block('list-item', `<li>${club()} ${int(40)} pts</li>`))
          .join('')}</ol>`,
        { ordered: true },
      ),
    () =>
      block(
        'quote',
        `<blockquote class="wp-block-quote">${paragraph(`&ldquo;${words(14)}&rdquo;`)}<cite>${words(2)}, after the match</cite></blockquote>`,
      ),
    () =>
      block(
        'pullquote',
        `<figure class="wp-block-pullquote"><blockquote><p>${words(10)}</p><cite>${words(2)}</cite></blockquote></figure>`,
      ),
    () => {
      // A function, not a string, so that the two body rows draw their own club and figures. The
      // totals in the table's foot are drawn separately and need not be the sum of the rows.
      const row = () => `<tr><td>${club()}</td><td>${int(9)}</td><td>${int(9)}</td></tr>`;
      return block(
        'table',
        `<figure class="wp-block-table"><table class="has-fixed-layout"><thead><tr><th>Club</th><th>Shots</th><th>On target</th></tr></thead><tbody>${row()}${row()}</tbody><tfoot><tr><td>Total</td><td>${int(20)}</td><td>${int(12)}</td></tr></tfoot></table><figcaption class="wp-element-caption">${words(4)}</figcaption></figure>`,
      );
    },
    () => {
      // Drawn once, from 300 to 699, because the link, the image and the block's attributes must
      // all name the same picture; a draw at each place would give different ids.
      const id = 300 + int(400);
      return block(
        'image',
        `<figure class="wp-block-image aligncenter size-large is-resized"><a href="https://example.net/wp-content/uploads/2026/11/shot-${id}.jpg">${image(id)}</a><figcaption class="wp-element-caption">${words(6)}</figcaption></figure>`,
        { id, sizeSlug: 'large', linkDestination: 'media', align: 'center' },
      );
    },
    () =>
      block(
        'embed',
        `<figure class="wp-block-embed is-type-rich is-provider-twitter wp-block-embed-twitter"><div class="wp-block-embed__wrapper">\nhttps://twitter.com/club/status/${int(1e9)}\n</div></figure>`,
        { url: 'https://twitter.com/club/status/1', type: 'rich', providerNameSlug: 'twitter' },
      ),
    () =>
      block(
        'columns',
        `<div class="wp-block-columns">${[0, 1]
          .map(() => block('column', `<div class="wp-block-column">${paragraph(words(12))}</div>`))
          .join('')}</div>`,
      ),
    () =>
      block(
        'group',
        `<div class="wp-block-group has-background" style="background-color:#f4f4f4">${block('heading', `<h4 class="wp-block-heading">${words(3)}</h4>`, { level: 4 })}${paragraph(words(16))}</div>`,
        { style: { color: { background: '#f4f4f4' } } },
      ),
    () =>
      block(
        'buttons',
        `<div class="wp-block-buttons">${block('button', `<div class="wp-block-button"><a class="wp-block-button__link wp-element-button" href="https://example.net/tickets/">Tickets</a></div>`)}</div>`,
      ),
    () => block('separator', '<hr class="wp-block-separator has-alpha-channel-opacity"/>'),
    () =>
      block('spacer', '<div style="height:32px" aria-hidden="true" class="wp-block-spacer"></div>'),
    () =>
      block(
        'preformatted',
        `<pre class="wp-block-preformatted">${club()}  ${int(5)}\n${club()}  ${int(5)}</pre>`,
      ),
    () =>
      block(
        'code',
        `<pre class="wp-block-code"><code>if (minute &gt; 90 &amp;&amp; score &lt; 2) { extraTime(); }</code></pre>`,
      ),
    () =>
      block(
        'details',
        `<details class="wp-block-details"><summary>Line-ups</summary>${paragraph(words(18))}</details>`,
      ),
    () => '<!-- wp:more -->\n<!--more-->\n<!-- /wp:more -->\n\n',
    () => '<!-- wp:footnotes /-->\n\n',
    // Custom HTML blocks: whatever the author pasted.
    () =>
      block(
        'html',
        `<blockquote class="twitter-tweet"><p lang="en" dir="ltr">${words(12)} <a href="https://t.co/x${int(99)}">pic.twitter.com/x${int(99)}</a></p>&mdash; ${club()} (@club) <a href="https://twitter.com/club/status/${int(1e9)}">November ${1 + int(28)}, 2026</a></blockquote> <script async src="https://platform.twitter.com/widgets.js" charset="utf-8"></script>`,
      ),
    () =>
      block(
        'html',
        `<div class="lineup"><style>.lineup td{padding:2px 6px}</style><table><tr><th>#</th><th>Player</th></tr><tr><td>${1 + int(30)}</td><td>${words(2)}</td></tr><tr><td>${1 + int(30)}</td><td>${words(2)}</td></tr></table></div>`,
      ),
    () =>
      block(
        'html',
        `<svg viewBox="0 0 100 20" width="300" role="img"><title>${words(3)}</title><rect x="0" y="0" width="${int(100)}" height="20" fill="#c00"/><text x="4" y="14">${int(100)}%</text></svg>`,
      ),
    () =>
      block(
        'html',
        `<video controls width="640" poster="https://example.net/poster-${int(99)}.jpg"><source src="https://media.example.net/goal-${int(99)}.mp4" type="video/mp4">${words(6)}</video>`,
      ),
  ];

  // Classic posts, as typed in the text tab.
  const classicBlocks = [
    () => `${words(25)} ${words(10)}.\n\n`,
    () =>
      `<strong>${words(2)}:</strong> ${words(12)}<br>\n<b>${words(2)}:</b> ${words(9)}<br />\n${words(6)}\n\n`,
    () =>
      `${club()} &amp; ${club()} ${words(8)} &#8211; ${words(6)}&nbsp;&nbsp;${words(4)}&hellip;\n\n`,
    () => `<b><i>${words(5)}</b></i> ${words(9)}\n\n`,
    () => `<p><strong>${words(6)}</p></strong>\n\n`,
    () => `<font color="#cc0000" size="3">${words(7)}</font> <u>${words(3)}</u>\n\n`,
    () => `<center><span style="font-size: 14pt;">${words(5)}</span></center>\n\n`,
    () => `<div align="center">${words(8)}</div>\n\n`,
    () => `<h2>${words(4)}</h2>\n${words(20)}\n\n`,
    () => `<ul>\n<li>${words(4)}\n<li>${words(5)}\n<li>${words(3)}\n</ul>\n\n`,
    () => `<ol>\n<li>${club()}</li>\n<li>${club()}</li>\n</ol>\n\n`,
    () =>
      `<table border="1" cellpadding="3"><caption>${words(3)}</caption><colgroup><col width="60%"><col></colgroup><tr><th>Club</th><th>Goals</th></tr><tr><td>${club()}</td><td>${int(5)}</td></tr><tr><td>${club()}</td><td>${int(5)}</td></tr></table>\n\n`,
    () => {
      // From 800 to 999, drawn once for the shortcode's attachment id, the image's class and its
      // file name.
      const id = 800 + int(200);
      // The shortcode is left as typed, square brackets and all, since these bodies stand for
      // posts that WordPress has not rendered.
      return `[caption id="attachment_${id}" align="aligncenter" width="640"]<img class="size-large wp-image-${id}" src="https://example.net/wp-content/uploads/2026/11/shot-${id}.jpg" alt="" width="640" height="360" /> ${words(6)}[/caption]\n\n`;
    },
    () => `[embed]https://www.youtube.com/watch?v=g${int(1e6)}[/embed]\n\n`,
    () => `https://www.youtube.com/watch?v=h${int(1e6)}\n\n`,
    () => `[gallery ids="${int(900)},${int(900)},${int(900)}" columns="3" link="file"]\n\n`,
    () =>
      `<img class="alignleft size-medium wp-image-${int(900)}" src="https://example.net/wp-content/uploads/2026/11/shot-${int(900)}-300x169.jpg" alt="${words(3)}" width="300" height="169" />${words(18)}\n\n`,
    () => `<blockquote>${words(16)}</blockquote>\n<cite>${words(2)}</cite>\n\n`,
    () => `<abbr title="Video Assistant Referee">VAR</abbr> ${words(8)} <q>${words(4)}</q>\n\n`,
    () =>
      `<dl>\n<dt>${words(1)}</dt><dd>${words(6)}</dd>\n<dt>${words(1)}</dt><dd>${words(5)}</dd>\n</dl>\n\n`,
    () => `<pre>\n${club()}   ${int(5)}\n${club()}   ${int(5)}\n</pre>\n\n`,
    () =>
      `<del datetime="2026-11-02T20:00:00+00:00">${words(3)}</del> <ins>${words(3)}</ins> <small>${words(4)}</small> <strike>${words(2)}</strike>\n\n`,
    () => `${words(10)}</br>${words(6)}</p>\n\n`,
    () => `<hr>\n<em>${words(5)}<p>${words(7)}</em>\n\n`,
    () =>
      `<a href="https://example.net/gallery/${int(99)}/"><div class="thumb">${words(3)}</div></a>\n\n`,
    () =>
      `<iframe width="560" height="315" src="https://www.youtube.com/embed/k${int(1e6)}" frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe>\n\n`,
    () => '<!--more-->\n\n',
    () => `${words(12)}\n<!--nextpage-->\n${words(9)}\n\n`,
    () => `&copy ${words(3)} &eacute;t&eacute; ${words(4)} &#x2019;s\n\n`,
  ];

  return {
    int,
    // The first call chooses a block's function and the second builds it, so the same kind of
    // block has new words and numbers each time it comes up.
    editor: () => pick(editorBlocks)(),
    classic: () => pick(classicBlocks)(),
    mathIn: (editor) =>
      editor
        ? pick([
            () => paragraph(`${words(8)} ${pick(formulas)()} ${words(5)}.`),
            () => block('html', pick(formulas)()),
          ])()
        : `${words(8)} ${pick(formulas)()} ${words(4)}\n\n`,
  };
}

/**
 * `count` posts in the REST API's shape, about half from the block editor and half classic,
 * MATH_SHARE of them with MathML.
 */
export function authoredPosts(count = 200, seed = 2222) {
  // All choices come from this one sequence, so a draw added, removed or moved anywhere changes
  // every later part of the corpus. Nothing drawn depends on count: with the same seed, a shorter
  // run has the same posts as the start of a longer one.
  const next = random(seed);
  // Setting up the author takes no draws, as its block lists hold only functions; the first draw
  // is the first post's choice of editor.
  const a = author(next);
  const posts = [];
  for (let i = 0; i < count; i++) {
    // Drawn once per post, so a body never mixes the two styles. At 0.55, some 110 of the default
    // 200 posts are expected from the block editor.
    const editor = next() < 0.55;
    // Drawn for every post, with or without a formula in the end. At a share of 0.06, about 12 of
    // 200 posts are expected to have one.
    const math = next() < MATH_SHARE;
    const { title, head, video } = shape(i);
    const parts = [];
    // From 6 to 19 blocks, before the formula and the video are added.
    const blocks = 6 + a.int(14);
    for (let k = 0; k < blocks; k++) parts.push(editor ? a.editor() : a.classic());
    // The index runs from 1 to blocks - 1, so the formula lands between two of the author's
    // blocks, never first or last. With 6 blocks it is 1 to 5, and at 5 the last block moves to 6.
    if (math) parts.splice(1 + a.int(blocks - 1), 0, a.mathIn(editor));
    // Goes in after the formula, so the middle counts it: 6 blocks and a formula make 7 parts, and
    // the video takes index 3. The head is not among the parts; it is put in front when the body
    // is joined.
    parts.splice(Math.floor(parts.length / 2), 0, video);
    // The body sits under "rendered", where readers of the REST shape look for it, though it is
    // raw author markup. The day runs from 01 to 28 and starts again, so post 28 has the day of
    // post 0 and dates do not follow the ids throughout. The authoring and math fields are
    // additions to that shape, which the count below reads.
    posts.push({
      id: 20000 + i,
      date: `2026-11-${String((i % 28) + 1).padStart(2, '0')}T18:30:00`,
      slug: `authored-${i}`,
      title: { rendered: title },
      content: { rendered: head + parts.join(''), protected: false },
      categories: [LEAGUES[i % LEAGUES.length]],
      authoring: editor ? 'block editor' : 'classic',
      math,
    });
  }
  return posts;
}

// True only when the script is run directly; a module that imports authoredPosts writes and prints
// nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The defaults hold here: the command line chooses where the posts go, not how many there are or
  // their seed.
  const posts = authoredPosts();
  const out = process.argv[2];
  if (out) {
    // Replaces a file already at that path.
    writeFileSync(out, `${JSON.stringify(posts, null, 2)}\n`);
  } else {
    const kinds = {};
    for (const post of posts) {
      // Makes up to four kinds, such as "classic" and "classic, MathML". Posts with a formula are
      // counted apart, so the total for one style is the sum of its two lines.
      const kind = `${post.authoring}${post.math ? ', MathML' : ''}`;
      kinds[kind] = (kinds[kind] ?? 0) + 1;
    }
    console.log(kinds);
  }
}
