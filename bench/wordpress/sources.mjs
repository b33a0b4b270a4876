#!/usr/bin/env node
// The sources of bench/wordpress/corpus.json: match posts as their authors write them in
// WordPress (block editor and classic posts with the site's scoreboard and video markup,
// embeds, galleries, tables, lists, social icons, and the hand-made shapes authors and old
// posts carry). `npm run bench:corpus` writes them with this script and has the WordPress
// suite's WordPress render them (integration/wordpress/render-posts.mjs); the rendered posts
// are committed, so the benchmark itself needs no PHP.
//
//   node bench/wordpress/sources.mjs OUT.json
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const require = createRequire(import.meta.url);
const { random, shape, sentence } = require('../../src/test/corpus.js');

const POSTS = 100;
const LEAGUES = [23156, 23168, 23167, 23166, 23155];

const next = random(2026);
const pick = (list) => list[Math.floor(next() * list.length)];
const words = (n) => sentence(next, n);
const block = (name, html, attrs) =>
  `<!-- wp:${name}${attrs ? ` ${JSON.stringify(attrs)}` : ''} -->\n${html}\n<!-- /wp:${name} -->\n\n`;
const image = (id) =>
  `<img src="https://example.net/wp-content/uploads/2026/12/match-${id}-1024x576.jpg" alt="${words(4)}" class="wp-image-${id}" width="1024" height="576" />`;

// Blocks of the block editor, as it saves them.
const editorBlocks = [
  () => block('paragraph', `<p>${words(25)}, <strong>${words(3)}</strong> and ${words(12)}.</p>`),
  () => block('heading', `<h2>${words(5)}</h2>`),
  (i) =>
    block(
      'image',
      `<figure class="wp-block-image size-large">${image(100 + i)}<figcaption class="wp-element-caption">${words(6)}</figcaption></figure>`,
      { id: 100 + i, sizeSlug: 'large', linkDestination: 'none' },
    ),
  (i) =>
    block(
      'gallery',
      `<figure class="wp-block-gallery has-nested-images columns-default is-cropped">` +
        [1, 2, 3]
          .map((k) =>
            block(
              'image',
              `<figure class="wp-block-image size-large">${image(200 + 3 * i + k)}</figure>`,
              { id: 200 + 3 * i + k, sizeSlug: 'large', linkDestination: 'none' },
            ),
          )
          .join('') +
        `<figcaption class="blocks-gallery-caption wp-element-caption">${words(5)}</figcaption></figure>`,
      { linkTo: 'none' },
    ),
  () =>
    block(
      'list',
      `<ul>${[0, 1, 2].map(() => block('list-item', `<li>${words(6)}</li>`)).join('')}</ul>`,
    ),
  () => {
    const row = () => `<tr><td>${words(2)}</td><td>${Math.floor(next() * 9)}</td></tr>`;
    return block(
      'table',
      `<figure class="wp-block-table is-style-stripes"><table><thead><tr><th>Stat</th><th>Value</th></tr></thead><tbody>${row()}${row()}${row()}</tbody></table><figcaption class="wp-element-caption">${words(4)}</figcaption></figure>`,
      { className: 'is-style-stripes' },
    );
  },
  (i) => {
    const url = `https://www.youtube.com/watch?v=clip${i}`;
    return block(
      'embed',
      `<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\n${url}\n</div><figcaption class="wp-element-caption">${words(4)}</figcaption></figure>`,
      {
        url,
        type: 'video',
        providerNameSlug: 'youtube',
        responsive: true,
        className: 'wp-embed-aspect-16-9 wp-has-aspect-ratio',
      },
    );
  },
  () =>
    block(
      'social-links',
      `<ul class="wp-block-social-links">` +
        ['instagram', 'twitter', 'facebook', 'youtube']
          .map(
            (service) =>
              `<!-- wp:social-link ${JSON.stringify({ url: `https://${service}.example.net/club`, service })} /-->`,
          )
          .join('') +
        `</ul>`,
    ),
  () =>
    block(
      'quote',
      `<blockquote class="wp-block-quote">${block('paragraph', `<p>${words(14)}</p>`)}<cite>${words(2)}</cite></blockquote>`,
    ),
  () => block('separator', '<hr class="wp-block-separator has-alpha-channel-opacity"/>'),
];

// Pieces of a classic (pre-block-editor) post: wpautop makes the paragraphs.
const classicPieces = [
  () => `${words(30)}. ${words(20)}.\n\n${words(18)}\n${words(9)}.`,
  (i) =>
    `[caption id="attachment_${300 + i}" align="aligncenter" width="640"]${image(300 + i)} ${words(5)}[/caption]`,
  () => `<ul>\n\t<li>${words(5)}</li>\n\t<li>${words(7)}</li>\n</ul>`,
  () =>
    `<table class="stats">\n<tbody>\n<tr>\n<td>${words(2)}</td>\n<td>${Math.floor(next() * 9)}</td>\n</tr>\n<tr>\n<td>${words(2)}</td>\n<td>${Math.floor(next() * 9)}</td>\n</tr>\n</tbody>\n</table>`,
  (i) => `https://www.youtube.com/watch?v=old${i}`,
  () =>
    `<blockquote class="twitter-tweet"><p lang="en" dir="ltr">${words(12)} <a href="https://t.example.net/x">pic.example.net/x</a></p>&mdash; Club (@club) <a href="https://social.example.net/club/status/1">December 1, 2026</a></blockquote> <script async src="https://platform.example.net/widgets.js" charset="utf-8"></script>`,
  () => `<h3>${words(4)}</h3>\n${words(22)} &#8211; "${words(3)}" -- ${words(4)}...`,
];

// The shapes real posts carry that the parser has to repair, from old editors, pasted embed
// codes and hand-written HTML. Each is what its author wrote; the renderer may add to it.
const repairedShapes = [
  // A pasted photo-sharing embed: its SVG carries `version` and `xmlns:xlink`.
  () =>
    `<blockquote class="photo-embed" data-embed-version="14" style="background:#FFF; border:0; margin: 1px; max-width:540px;"><div style="padding:16px;"> <a href="https://photos.example.net/p/abc/" style="background:#FFFFFF; text-decoration:none;" target="_blank"> <div style="display: flex; flex-direction: row;"><div style="background-color: #F4F4F4; border-radius: 50%; height: 40px; width: 40px;"></div></div><div style="display:block; height:50px; margin:0 auto 12px; width:50px;"><svg width="50px" height="50px" viewBox="0 0 60 60" version="1.1" xmlns="https://www.w3.org/2000/svg" xmlns:xlink="https://www.w3.org/1999/xlink"><g stroke="none" stroke-width="1" fill="none" fill-rule="evenodd"><g transform="translate(-511.000000, -20.000000)" fill="#000000"><g><path d="M556.869,30.41 C554.814,30.41 553.148,32.076 553.148,34.131 Z"></path></g></g></g></svg></div><div style="padding-top: 8px;"> <div style="color:#3897f0; font-size:14px;">View this post</div></div></a><p style="margin:8px 0 0 0;"><a href="https://photos.example.net/p/abc/" target="_blank">A post shared by Club (@club)</a></p></div></blockquote>\n<script async src="//photos.example.net/embed.js"></script>`,
  // An SVG icon with a title.
  () =>
    `<a class="share" href="https://example.net/share"><svg role="img" aria-labelledby="share-t" viewBox="0 0 24 24" width="16" height="16"><title id="share-t">Share</title><path d="M18 2h-3a5 5 0 0 0-5 5v3H7v4h3v8h4"/></svg> Share</a>`,
  // Tables with caption and column groups, and text straight in a table.
  () =>
    `<table class="lineups"><caption>Lineups</caption><colgroup><col width="50%"><col width="50%"></colgroup>\n<tr><th>Home</th><th>Away</th></tr>\n<tr><td>${words(2)}</td><td>${words(2)}</td></tr>\n</table>`,
  () => `<table><col span="2"><tr><td>${words(2)}</td><td>1</td></tr></table>`,
  () => `<table>&nbsp;<tr><td>${words(3)}</td></tr></table>`,
  // A paragraph left open before a table.
  () => `<p>${words(6)}:<table class="stats"><tr><td>${words(2)}</td><td>2</td></tr></table>`,
  // List items and definitions without end tags.
  () => `<ul>\n<li>${words(4)}\n<li>${words(5)}\n</ul>`,
  () => `<dl>\n<dt>Goals\n<dd>${words(4)}\n<dt>Cards\n<dd>${words(3)}\n</dl>`,
  () => `<ol><li><p>${words(4)}<li><p>${words(4)}</ol>`,
  // Bold and strong left open across paragraphs, and misnested inline tags.
  () => `<strong>${words(4)}\n\n${words(6)}</strong>`,
  () => `<p><b>${words(3)}</p><p>${words(5)}</b></p>`,
  () => `<p><em><strong>${words(3)}</em> ${words(2)}</strong> ${words(3)}</p>`,
  () => `<p>${words(3)} <i>${words(2)} <b>${words(2)}</i> ${words(2)}</b></p>`,
  // A legacy script with a comment inside, a quote with an open paragraph, a linked card.
  () =>
    `<script type="text/javascript"><!--\nad_client = "pub-1"; ad_slot = "${Math.floor(next() * 1e6)}";\n//--></script>`,
  () => `<blockquote><p>${words(10)}</blockquote>`,
  () =>
    `<p><a href="https://example.net/card"><div class="card">${image(900)}<span>${words(3)}</span></div></a></p>`,
];
// A stray end tag left at the very start of a body by a theme's shortcode or a cut-off paste.
const strayStart = () => `</div>\n<p>${words(8)}</p>`;

function source(i) {
  const { title, head, video } = shape(i);
  const classic = i % 3 === 2;
  const extra = [repairedShapes[i % repairedShapes.length]];
  if (i % 2 === 0) extra.push(repairedShapes[(i * 7 + 3) % repairedShapes.length]);
  const stray = i % 12 === 5 ? strayStart() : '';
  let content = '';
  if (classic) {
    // A classic post is one stream of HTML and text; wpautop adds the paragraphs.
    const parts = [head];
    for (let k = 0; k < 5; k++) parts.push(pick(classicPieces)(i * 5 + k));
    parts.splice(2, 0, ...extra.map((make) => make()));
    parts.push(video);
    content = stray + parts.join('\n\n');
  } else {
    const parts = [block('html', head.trim())];
    for (let k = 0; k < 8; k++) parts.push(editorBlocks[(i + 3 * k) % editorBlocks.length](i));
    // Authors paste hand-made HTML and embed codes into a custom HTML block.
    for (const make of extra) parts.splice(3, 0, block('html', make()));
    parts.push(block('html', video.trim()));
    content = (stray ? block('html', stray) : '') + parts.join('');
  }
  return {
    id: 5000 + i,
    date: `2026-11-${String((i % 28) + 1).padStart(2, '0')}T19:30:00`,
    slug: `wp-match-${i}`,
    title: title.replace(/&#8211;/g, '-'),
    content,
    categories: [LEAGUES[i % LEAGUES.length]],
    tags: [],
    meta: {},
  };
}

const posts = Array.from({ length: POSTS }, (_, i) => source(i));
const out = process.argv[2];
if (!out) {
  console.error('usage: node bench/wordpress/sources.mjs OUT.json');
  process.exit(1);
}
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, JSON.stringify(posts));
console.log(`${posts.length} post sources written to ${out}`);
