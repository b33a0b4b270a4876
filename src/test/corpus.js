// The benchmark's corpus: feeds of 25 posts shaped as the match-post site renders them,
// padded with the markup a WordPress theme and its plugins put around a post body, and the
// second site's match page with its highlights block. Also the hostile bodies that the
// extraction must get through in bounded time. Deterministic: the same call gives the same
// text, so every engine times the same input.
//
// Plain CommonJS so that Node, Jest and Metro all load it as it is.
'use strict';

function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const words = (
  'the match was played under lights in front of a full stadium and both sides pressed high ' +
  'from the first whistle with the visitors finding space on the left before the break when ' +
  'a corner was headed in at the near post and the second half brought a response with two ' +
  'quick goals a penalty appeal waved away and a late save that kept the result'
).split(' ');

function sentence(next, count) {
  let text = '';
  for (let i = 0; i < count; i++) text += (i ? ' ' : '') + words[Math.floor(next() * words.length)];
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const svg =
  '<svg class="share-icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path d="M18 2h-3a5 5 0 0 0-5 5v3H7v4h3v8h4v-8h3l1-4h-4V7a1 1 0 0 1 1-1h3z"></path></svg>';

// One block of the padding a theme and its plugins print around and inside a post body.
const blocks = [
  (next) =>
    `<p>${sentence(next, 30)}. ${sentence(next, 18)}&#8217;s ${sentence(next, 6)} &amp; ${sentence(next, 8)}.<br />\n${sentence(next, 22)}.</p>\n`,
  (next, i) =>
    `<figure class="wp-block-image size-large"><img loading="lazy" decoding="async" width="1024" height="576" src="https://cdn.example.net/wp-content/uploads/2026/12/photo-${i}-1024x576.jpg" alt="${sentence(next, 5)}" class="wp-image-${4000 + i}" srcset="https://cdn.example.net/wp-content/uploads/2026/12/photo-${i}-1024x576.jpg 1024w, https://cdn.example.net/wp-content/uploads/2026/12/photo-${i}-300x169.jpg 300w" sizes="(max-width: 1024px) 100vw, 1024px" /><figcaption class="wp-element-caption">${sentence(next, 9)}</figcaption></figure>\n`,
  (next) =>
    `<ul class="wp-block-list">\n<li>${sentence(next, 7)}</li>\n<li>${sentence(next, 9)}</li>\n<li><strong>${sentence(next, 3)}</strong> ${sentence(next, 6)}</li>\n</ul>\n`,
  (next, i) =>
    `<script type="application/ld+json">{"@context":"https://schema.org","@type":"SportsEvent","name":"${sentence(next, 4)}","startDate":"2026-12-${String((i % 28) + 1).padStart(2, '0')}T20:00:00+00:00","location":{"@type":"Place","name":"${sentence(next, 2)}"},"url":"https:\\/\\/example.net\\/match\\/${i}\\/"}</script>\n`,
  (next, i) =>
    `<div class="code-block code-block-${i % 7}" style="margin: 8px auto; text-align: center; display: block; clear: both;">\n<script async src="https://ads.example.net/tag.js?client=ca-pub-${1000 + i}"></script>\n<ins class="adsbygoogle" style="display:block" data-ad-client="ca-pub-${1000 + i}" data-ad-slot="${7000 + i}" data-ad-format="auto" data-full-width-responsive="true"></ins>\n<script>(adsbygoogle = window.adsbygoogle || []).push({}); if (window.a < 3 && b > 1) { console.log("</div>"); }</script></div>\n`,
  () =>
    `<style id="wp-block-inline-css">.wp-block-table td{padding:4px 8px}.entry-content > p:first-child{margin-top:0}a[href^="http"]::after{content:"<>"}</style>\n`,
  (next) => `<!-- wp:paragraph {"className":"note"} -->\n<!-- ${sentence(next, 6)} <div> -->\n`,
  (next) => {
    let rows = '';
    for (let r = 0; r < 6; r++) {
      rows += `<tr><td>${sentence(next, 2)}</td><td>${Math.floor(next() * 20)}</td><td>${Math.floor(next() * 20)}</td></tr>\n`;
    }
    return `<figure class="wp-block-table is-style-stripes"><table><thead><tr><th>Stat</th><th>Home</th><th>Away</th></tr></thead><tbody>\n${rows}</tbody></table></figure>\n`;
  },
  (next, i) =>
    `<div class="sharedaddy sd-sharing-enabled"><h3 class="sd-title">Share this:</h3><ul class="share-links">` +
    ['facebook', 'x', 'whatsapp', 'telegram']
      .map(
        (site) =>
          `<li class="share-${site}"><a rel="nofollow noopener noreferrer" class="share-${site} sd-button" href="https://example.net/match/${i}/?share=${site}" target="_blank" title="${sentence(next, 3)}">${svg}<span>${site}</span></a></li>`,
      )
      .join('') +
    `</ul></div>\n`,
  (next, i) =>
    `<div class="jp-relatedposts"><h3 class="jp-relatedposts-headline"><em>Related</em></h3>` +
    [1, 2, 3]
      .map(
        (k) =>
          `<div class="jp-relatedposts-post"><h4 class="jp-relatedposts-post-title"><a class="jp-relatedposts-post-a" href="https://example.net/match/${i + k}/" title="${sentence(next, 6)}">${sentence(next, 6)}</a></h4><p class="jp-relatedposts-post-date">December ${k}, 2026</p></div>`,
      )
      .join('') +
    `</div>\n`,
  (next, i) =>
    `<div id="respond" class="comment-respond"><h3 id="reply-title" class="comment-reply-title">Leave a Reply</h3><form action="https://example.net/wp-comments-post.php" method="post" id="commentform" class="comment-form" novalidate><p class="comment-notes">${sentence(next, 12)}</p><p class="comment-form-comment"><label for="comment">Comment <span class="required">*</span></label> <textarea id="comment" name="comment" cols="45" rows="8" maxlength="65525" required>${sentence(next, 4)} </p></textarea></p><p class="comment-form-author"><label for="author">Name</label> <input id="author" name="author" type="text" value="" size="30" maxlength="245" autocomplete="name" /></p><p class="form-submit"><input name="submit" type="submit" id="submit" class="submit" value="Post Comment" /> <input type="hidden" name="comment_post_ID" value="${9000 + i}" id="comment_post_ID" /></p></form></div>\n`,
];

function padding(next, bytes, offset) {
  let text = '';
  let i = offset;
  while (text.length < bytes) text += blocks[i++ % blocks.length](next, i);
  return text;
}

const clubs = [
  ['arsenal', 'Arsenal'],
  ['chelsea', 'Chelsea'],
  ['manchester-united', 'Manchester United'],
  ['manchester-city', 'Manchester City'],
  ['real-madrid', 'Real Madrid'],
  ['barcelona', 'Barcelona'],
  ['ac-milan', 'AC Milan'],
  ['inter', 'Inter'],
  ['bayern-munich', 'Bayern Munich'],
  ['borussia-dortmund', 'Borussia Dortmund'],
  ['paris-saint-germain', 'Paris-Saint-Germain'],
  ['saint-etienne', 'Saint-&Eacute;tienne'],
];

function scoreboard(home, away, score) {
  const side = ([slug, name], where) =>
    `<div class="match-scoreboard__club match-scoreboard__club--${where}">\n<a class="match__club-link" href="https://example.net/club/${slug}/">\n<span class="club-logo"><span class="club-logo__cover" style="background-image: url('https://example.net/logos/${slug}.png')"></span></span>\n${name}\n</a>\n</div>`;
  const middle = score
    ? `<div class="match-scoreboard__result">\n<div class="match-scoreboard__score"><span class="match-scoreboard__score-number">${score[0]}</span><span class="match-scoreboard__score-separator">-</span><span class="match-scoreboard__score-number">${score[1]}</span></div>\n<div class="match-scoreboard__text-result">${score[2]}</div>\n</div>`
    : `<div class="match-scoreboard__result">\n<div class="match-scoreboard__kickoff">20:45</div>\n</div>`;
  return `<div class="match-scoreboard">\n<div class="match-scoreboard__inner">\n${side(home, 'home')}\n${middle}\n${side(away, 'away')}\n</div>\n</div>\n`;
}

const hls = (i) =>
  `<div class="video-embed" itemscope itemtype="https://schema.org/VideoObject">\n<meta itemprop="name" content="Highlights ${i}" />\n<div itemprop="video" class="vjs-player" data-item="{&quot;sources&quot;:[{&quot;src&quot;:&quot;https:\\/\\/media.example.net\\/hls\\/${i}\\/index.m3u8&quot;,&quot;type&quot;:&quot;application\\/x-mpegURL&quot;}],&quot;autoplay&quot;:false}"></div>\n</div>\n`;
const iframe = (i, title) =>
  `<p><iframe loading="lazy" title="${title}" src="https://embed.example.net/v/${i}" width="640" height="360" frameborder="0" allowfullscreen="allowfullscreen"></iframe></p>\n`;
const playerLink = (i) =>
  `<div class="hf-video-player"><a href="https:\\/\\/media.example.net\\/clip-${i}.mp4" target="_blank" rel="noopener"><span class="hf-video-player__play"></span> Play highlights</a></div>\n</p>\n`;
const thumbs = (i) =>
  `<div class="hf-video-thumbs">\n<div class="hf-video-thumb" data-embed="https://embed.example.net/v/${i}-1"><span class="hf-video-thumb__label">First half</span></div>\n<div class="hf-video-thumb" data-embed="https://streamable.com/s${i}q?autoplay=1"><span class="hf-video-thumb__label">Second half</span></div>\n</div>\n`;

const leagues = [23156, 23168, 23167, 23166, 23155, 23177, 505, 23047];

/** The video part and title of post number i, cycling through the site's post shapes. */
function shape(i) {
  const home = clubs[(2 * i) % clubs.length];
  const away = clubs[(2 * i + 1) % clubs.length];
  const teams = `${home[1]} vs ${away[1]}`;
  const score = [
    String(i % 4),
    String((i * 3) % 5),
    i % 5 === 0 ? '\n\tPenalties\n\t4-3' : 'Full Time',
  ];
  switch (i % 7) {
    case 0:
      return {
        title: `${teams} &#8211; Highlights`,
        head: scoreboard(home, away, score),
        video: hls(i),
      };
    case 1:
      return {
        title: `${teams} &#8211; Highlights`,
        head: scoreboard(home, away, score),
        video: iframe(i, teams),
      };
    case 2:
      return { title: `${teams} Highlights`, head: '', video: playerLink(i) };
    case 3:
      return {
        title: `${teams} Highlights`,
        head: scoreboard(home, away, score),
        video: iframe(i, teams) + thumbs(i),
      };
    case 4:
      return { title: `${teams} Highlights`, head: '', video: iframe(i, teams) };
    case 5:
      return {
        title: `${teams} &#8211; Preview`,
        head: scoreboard(home, away, null),
        video: hls(i),
      };
    default:
      return { title: 'Transfer news: a new striker arrives', head: '', video: '' };
  }
}

/**
 * 25 post objects whose bodies are about `bodyBytes` long, 40% of the padding before the video.
 * @param {number} bodyBytes
 */
function feedPosts(bodyBytes, count = 25, seed = 7) {
  const next = random(seed + bodyBytes);
  const posts = [];
  for (let i = 0; i < count; i++) {
    const { title, head, video } = shape(i);
    const room = Math.max(0, bodyBytes - head.length - video.length);
    const before = padding(next, room * 0.4, i);
    const after = padding(next, room - before.length, i + 5);
    posts.push({
      id: 9000 + i,
      date: `2026-12-${String((i % 28) + 1).padStart(2, '0')}T20:00:00`,
      slug: `post-${i}`,
      status: 'publish',
      type: 'post',
      link: `https://example.net/match/${i}/`,
      title: { rendered: title },
      content: { rendered: head + before + video + after, protected: false },
      excerpt: { rendered: `<p>${sentence(next, 20)}</p>\n`, protected: false },
      categories: [leagues[i % leagues.length]],
      tags: [40 + i],
    });
  }
  return posts;
}

/** The second site's match page: a theme page around its highlights block. */
function otherPage(bodyBytes = 20000, seed = 3) {
  const next = random(seed);
  const embeds =
    `<iframe src="https://streamable.com/abc${seed}" width="640" height="360" frameborder="0" allowfullscreen></iframe>` +
    `<iframe src="//ok.example.net/videoembed/77${seed}?autoplay=1" width="640" height="360" frameborder="0" allowfullscreen></iframe>`;
  return (
    `<!DOCTYPE html>\n<html lang="en-US"><head><meta charset="UTF-8" /><title>A vs B &#8211; Highlights</title>\n` +
    `<link rel="stylesheet" href="https://other.example.net/wp-content/themes/match/style.css" />\n` +
    blocks[5](next, 0) +
    `</head><body class="post-template-default single single-post">\n<header class="site-header"><nav><ul><li><a href="/">Home</a></li><li><a href="/leagues/">Leagues</a></li></ul></nav></header>\n` +
    `<main class="site-main"><article class="post">\n` +
    padding(next, bodyBytes * 0.4, 0) +
    `<section class="matchcenter-highlights"><div class="container"><div class="row"><script>document.write('${embeds.replaceAll("'", "\\'")}');</script></div></div></section>\n` +
    padding(next, bodyBytes * 0.6, 3) +
    `</article></main>\n<footer class="site-footer"><p>&copy; 2026</p></footer>\n</body></html>\n`
  );
}

/** Distinct attribute names (each with `value`, if any), space-separated, up to `room` long. */
function attributeNames(room, value = '') {
  const list = [];
  for (let n = 0, used = 0; used < room; n++) {
    list.push(`a${n.toString(36)}${value}`);
    used += list[list.length - 1].length + 1;
  }
  return list.join(' ');
}

/**
 * Bodies of hostile shapes, each about `bytes` long, with a scoreboard in front so that the
 * rules have something to find; and the shapes for the full parse again at half the size
 * (unless `halves` is false), as past about 750 KB it refuses them before reading any.
 */
function hostileBodies(bytes, halves = true) {
  const head = scoreboard(clubs[0], clubs[1], ['1', '0', 'Full Time']);
  const fill = (unit) => unit.repeat(Math.max(1, Math.floor((bytes - head.length) / unit.length)));
  const nested = (open, close) => {
    const n = Math.max(1, Math.floor((bytes - head.length) / (open.length + close.length)));
    return open.repeat(n) + 'x' + close.repeat(n);
  };
  const distinct = () => {
    const names = [];
    for (let n = 0, used = head.length + 20; used < bytes; n++) {
      names.push(`a${n.toString(36)}=b`);
      used += names[names.length - 1].length + 1;
    }
    return names.join(' ');
  };
  // Numbered units up to the size: unit(0) + unit(1) + …
  const distinctRuns = (unit) => {
    let text = '';
    for (let k = 0; head.length + text.length < bytes; k++) text += unit(k);
    return text;
  };
  // `prefix`, then `unit` repeated up to the size.
  const after = (prefix, unit) =>
    prefix +
    unit.repeat(Math.max(1, Math.floor((bytes - head.length - prefix.length) / unit.length)));
  const deep = '<div>'.repeat(1000);
  // What the scan always leaves to the full parse, in front of a shape: its stack walks and
  // attribute merging are then the full parse's.
  const full = '<!DOCTYPE html>';
  // A class of many words, then children that a child combinator tests against it.
  const player = (word, child) => {
    const room = Math.floor((bytes - head.length) / 2);
    const children = child.repeat(Math.max(1, Math.floor(room / child.length)));
    return `<div class="${attributeNames(room)} ${word}">${children}</div>`;
  };
  const next = random(11);
  const shapes = [
    { name: 'nested <div>', body: head + nested('<div>', '</div>') },
    { name: 'unclosed <b>', body: head + fill('<b>x') },
    {
      name: 'nested <table><tr><td>',
      body: head + nested('<table><tr><td>', '</td></tr></table>'),
    },
    { name: 'ordinary markup', body: head + padding(next, bytes - head.length, 0) },
    // What any post the scan leaves costs: MathML is always left to the full parse.
    {
      name: 'ordinary, full parse',
      body: head + '<math></math>' + padding(random(11), bytes - head.length - 13, 0),
    },
    { name: 'stray end tags', body: head + fill('</p></b></div>') },
    { name: 'misnested <a><p>', body: head + fill('<a href="#">x<p>y</a>z') },
    { name: 'open <td> in text', body: head + fill('<td>x') },
    { name: 'comments', body: head + fill('<!-- x <div> -->') },
    { name: 'attributes', body: head + `<div ${fill('a=b ')}>x</div>` },
    { name: 'distinct attributes', body: head + `<div ${distinct()}>x</div>` },
    // The same tag read by the full parse.
    { name: 'distinct attributes, full', body: head + `<math></math><div ${distinct()}>x</div>` },
    { name: 'open <select> options', body: head + '<select>' + fill('<option>x') },
    { name: 'svg nesting', body: head + nested('<svg><g>', '</g></svg>') },
    { name: 'entities', body: head + `<p>${fill('&amp;&#8217;&eacute;')}</p>` },
    // Shapes whose full parse costs most per character.
    { name: 'same <b> open per <p>', body: head + fill('<p><b>x') },
    { name: 'distinct <b id> per <p>', body: head + distinctRuns((k) => `<p><b id=${k}>x`) },
    { name: '<dt>/<dd> implied ends', body: head + '<dl>' + fill('<dt>x<dd>y') },
    { name: '<li> implied ends', body: head + '<ul>' + fill('<li>x') },
    { name: 'nested <nobr>', body: head + fill('<nobr>x') },
    { name: 'deep <div>, then <a>x</a>', body: head + deep + fill('<a>x</a>') },
    { name: 'deep <div>, then </p>', body: head + deep + fill('</p>') },
    { name: 'deep <div>, <li>x</li>', body: head + deep + '<ul>' + fill('<li>x</li>') },
    { name: 'misnested headings', body: head + fill('<h1>x<h2>y</h1>') },
    { name: 'unclosed <a>', body: head + fill('<a href="#">x') },
    { name: 'deep <div> repeated', body: head + fill(`${deep}x${'</div>'.repeat(1000)}`) },
    {
      name: 'deep <div>, </p> probes',
      body: head + fill(`${deep}${'</p>'.repeat(50)}${'</div>'.repeat(1000)}`),
    },
    { name: 'table of <col>', body: head + '<table>' + fill('<col>') },
    { name: 'text in a <table>', body: head + '<table>' + fill('x ') },
    { name: '<a> in deep tables', body: head + '<table><tr><td>'.repeat(200) + fill('<a>x') },
    { name: '<b><p></b>', body: head + fill('<b><p></b>') },
    {
      name: 'deep <div>, <b><i>x</b>y</i>',
      body: head + '<div>'.repeat(900) + fill('<b><i>x</b>y</i>'),
    },
    // The queries: a parent tested once per child, its class split each time.
    {
      name: 'long class, many <a>, near miss',
      body: head + player('hf-video-player-x', '<a>x</a>'),
    },
    {
      name: 'long class, many <a>, match',
      body: head + player('hf-video-player', '<a href="#">x</a>'),
    },
    {
      name: 'long class, many <a>, full',
      body: head + full + player('hf-video-player-x', '<a>x</a>'),
    },
    {
      name: 'many classes near the selectors',
      body: head + fill('<a class="match__club-link-x hf-video-player-x">x</a>'),
    },
    // Merged attributes: a repeated <html> or <body> tag adds its attributes to the first.
    {
      name: '<html> with many names',
      body: head + `<html ${attributeNames(bytes - head.length - 8)}>`,
    },
    {
      name: '<html> with many attributes',
      body: head + `<html ${attributeNames(bytes - head.length - 8, '=b')}>`,
    },
    {
      name: '<body> with many attributes',
      body: head + `<body ${attributeNames(bytes - head.length - 8, '=b')}>`,
    },
    { name: '<html> repeated, a new name each', body: head + distinctRuns((k) => `<html a${k}>`) },
    {
      name: 'duplicate attributes',
      body: head + full + `<div ${attributeNames(200)} ${fill('a0 ')}>x</div>`,
    },
    // Stack walks under 1,000 open elements, on the scan and on the full parse.
    ...[
      ['deep <div>, then </h1>', deep, '</h1>'],
      ['deep <div>, then </td>', deep, '</td>'],
      ['deep <span>, unknown end tag', '<span>'.repeat(1000), '</x>'],
      [
        'quirks <p><table><td>, deep <span>, </p>',
        '<p><table><td>' + '<span>'.repeat(1000),
        '</p>',
      ],
      ['deep <span>, <b><div>x</b>', '<span>'.repeat(1000), '<b><div>x</b>'],
    ].flatMap(([name, open, unit]) => [
      { name, body: head + after(open, unit) },
      { name: `${name}, full`, body: head + after(full + open, unit) },
    ]),
    // The full parse's tree: nodes put in front of a table in a parent of many children.
    ...[
      ['text fostered before a late table', 'x<col>'],
      ['elements fostered before a late table', '<b>x</b>'],
    ].map(([name, unit]) => ({
      name,
      body: head + after(full + '<div>' + '<i></i>'.repeat(bytes / 50) + '<table>', unit),
    })),
    { name: 'ordinary, full parse, 256 KB', body: head + full + padding(random(5), 256000, 0) },
  ];
  if (!halves) return shapes;
  const half = hostileBodies(Math.floor(bytes / 2), false)
    .filter(
      ({ name }) => /full|<html>|<body>|duplicate|fostered/.test(name) && !/256 KB/.test(name),
    )
    .map(({ name, body }) => ({ name: `${name}, half size`, body }));
  return [...shapes, ...half];
}

module.exports = { feedPosts, otherPage, hostileBodies, attributeNames, random, shape, sentence };
