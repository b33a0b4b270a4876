// Posts of the demo match-post site, as its WordPress install renders them: texturized titles,
// wpautop'd bodies (iframes and bare links wrapped in <p>, single line feeds turned into
// <br />, the odd stray </p>) and the match-centre plugin's scoreboard markup, which is
// printed by a shortcode after wpautop and so stays unwrapped.
//
// Placeholders, filled when the server answers (its addresses are only known then):
//   {{BASE}}        main origin, e.g. http://127.0.0.1:8090
//   {{BASE_JSON}}   the same with JSON-escaped slashes, as some players print links
//   {{SECURE}}      https listener of the main origin (stream URLs in player JSON are https)
//   {{SECURE_JSON}} the same with JSON-escaped slashes

/**
 * @param {{ slug: string, name: string, logo: string }} club
 * @param {'home' | 'away'} side
 */
function club(club, side) {
  return `<div class="match-scoreboard__club match-scoreboard__club--${side}">
<a class="match__club-link" href="{{BASE}}/club/${club.slug}/">
<span class="club-logo"><span class="club-logo__cover" style="background-image: url('${club.logo}')"></span></span>
${club.name}
</a>
</div>`;
}

/**
 * The plugin's scoreboard. `score` absent: a fixture without a result yet (kick-off only).
 * `name` is the club-link text exactly as printed, blanks and hyphens included.
 * @param {{
 *   home: { slug: string, name: string, logo: string },
 *   away: { slug: string, name: string, logo: string },
 *   score?: [string, string],
 *   result?: string,
 *   kickoff?: string,
 * }} match
 */
function scoreboard({ home, away, score, result, kickoff }) {
  const middle = score
    ? `<div class="match-scoreboard__result">
<div class="match-scoreboard__score"><span class="match-scoreboard__score-number">${score[0]}</span><span class="match-scoreboard__score-separator">-</span><span class="match-scoreboard__score-number">${score[1]}</span></div>
<div class="match-scoreboard__text-result">${result}</div>
</div>`
    : `<div class="match-scoreboard__result">
<div class="match-scoreboard__kickoff">${kickoff}</div>
</div>`;
  return `<div class="match-scoreboard">
<div class="match-scoreboard__inner">
${club(home, 'home')}
${middle}
${club(away, 'away')}
</div>
</div>`;
}

/** @param {string} slug @param {string} name */
const logo = (slug, name = slug) => ({ slug, name, logo: `{{BASE}}/logos/${slug}.png` });

/** Player markup whose JSON settings carry an HLS stream address (slashes escaped). */
function hlsPlayer(title) {
  return `<div class="video-embed" itemscope itemtype="https://schema.org/VideoObject">
<meta itemprop="name" content="${title}" />
<div itemprop="video" class="vjs-player" data-item="{&quot;sources&quot;:[{&quot;src&quot;:&quot;{{SECURE_JSON}}\\/media\\/hls\\/index.m3u8&quot;,&quot;type&quot;:&quot;application\\/x-mpegURL&quot;}],&quot;autoplay&quot;:false,&quot;preload&quot;:&quot;metadata&quot;}"></div>
</div>`;
}

/**
 * @typedef {{
 *   id: number,
 *   date: string,
 *   slug: string,
 *   title: string,
 *   categories: number[],
 *   tags?: number[],
 *   content: string,
 * }} DemoPost
 */

// The dates put the matches that play without the demo's https certificate (embeds and
// Streamable) at the top of the list, so that a first tap plays something; the HLS streams and
// the posts without a video come further down.
/** @type {DemoPost[]} */
export const posts = [
  {
    id: 9101,
    date: '2026-12-11T20:00:00',
    slug: 'arsenal-vs-chelsea-highlights',
    title: 'Arsenal vs Chelsea &#8211; Highlights',
    categories: [23156],
    tags: [41, 57],
    content: `${scoreboard({
      home: logo('arsenal', 'Arsenal'),
      away: logo('chelsea', 'Chelsea'),
      score: ['2', '1'],
      result: 'Full Time',
    })}
<p>Arsenal edged a tense London derby at the Emirates.<br />
Saka opened the scoring before the break and Ødegaard&#8217;s late strike settled it.</p>
${hlsPlayer('Arsenal vs Chelsea highlights')}
<p>Goals: Saka 34&#8217;, Palmer 61&#8217;, Ødegaard 88&#8217;</p>
`,
  },
  {
    id: 9102,
    date: '2026-12-14T16:30:00',
    slug: 'manchester-united-vs-manchester-city-highlights',
    title: 'Manchester United vs Manchester City &#8211; Highlights',
    categories: [23156],
    content: `${scoreboard({
      home: logo('manchester-united', 'Manchester United'),
      away: logo('manchester-city', 'Manchester City'),
      score: ['1', '1'],
      result: 'Full Time',
    })}
<p>Honours even in the Manchester derby.</p>
<p><iframe loading="lazy" title="Manchester United vs Manchester City" src="{{BASE}}/embed/mun-mci-20261214" width="640" height="360" frameborder="0" allowfullscreen="allowfullscreen"></iframe></p>
<p>Watch on the <a href="{{BASE}}/embed/mun-mci-20261214">full-screen player</a></p>
`,
  },
  {
    id: 9103,
    date: '2026-12-07T20:00:00',
    slug: 'wolves-vs-sheffield-utd-highlights',
    title: 'Wolves vs Sheffield Utd Highlights',
    categories: [23156],
    content: `<p>Molineux, Saturday night.<br />
Full highlights below.</p>
<div class="hf-video-player"><a href="{{BASE_JSON}}\\/media\\/clip.mp4" target="_blank" rel="noopener"><span class="hf-video-player__play"></span> Play highlights</a></div>
<p><a href="{{BASE}}/media/clip.mp4">Download</a></p>
</p>
`,
  },
  {
    id: 9104,
    date: '2026-12-18T21:00:00',
    slug: 'real-madrid-vs-barcelona-highlights',
    title: 'Real Madrid vs Barcelona &#8211; El Clásico Highlights',
    categories: [23168],
    tags: [63],
    content: `${scoreboard({
      home: logo('real-madrid', 'Real Madrid'),
      away: logo('barcelona', 'Barcelona'),
      score: ['3', '2'],
      result: 'Full Time',
    })}
<p>Five goals at the Bernabéu.</p>
<p><iframe loading="lazy" title="Real Madrid vs Barcelona" src="{{BASE}}/embed/rma-bar-20261218" width="640" height="360" frameborder="0" allowfullscreen="allowfullscreen"></iframe></p>
<div class="hf-video-thumbs">
<div class="hf-video-thumb" data-embed="{{BASE}}/embed/rma-bar-first-half"><span class="hf-video-thumb__label">First half</span></div>
<div class="hf-video-thumb" data-embed="https://streamable.com/x7k2pq?autoplay=1"><span class="hf-video-thumb__label">Second half</span></div>
</div>
`,
  },
  {
    id: 9105,
    date: '2026-12-12T18:30:00',
    slug: 'athletic-club-vs-granada-cf-highlights',
    title: 'Athletic Club vs Granada CF Highlights',
    categories: [23168, 88],
    content: `<p>San Mamés under the lights.</p>
<p><iframe loading="lazy" title="Athletic Club vs Granada CF" src="{{BASE}}/embed/ath-gra-20261212" width="640" height="360" frameborder="0" allowfullscreen="allowfullscreen"></iframe></p>
`,
  },
  {
    id: 9106,
    date: '2026-12-08T20:45:00',
    slug: 'ac-milan-vs-inter-highlights',
    title: 'AC Milan vs Inter &#8211; Derby della Madonnina',
    categories: [23167],
    content: `${scoreboard({
      home: logo('ac-milan', 'AC Milan'),
      away: logo('inter', 'Inter'),
      score: ['0', '0'],
      result: 'Full Time',
    })}
<p>No goals at San Siro. Highlights will be added shortly.<br />
Check back later.</p>
`,
  },
  {
    id: 9107,
    date: '2026-12-11T17:00:00',
    slug: 'juventus-vs-as-roma-highlights',
    title: 'Juventus vs AS Roma &#8211; Highlights',
    categories: [23167],
    content: `${scoreboard({
      home: logo('juventus', 'Juventus'),
      away: logo('as-roma', 'AS Roma'),
      kickoff: '20:45',
    })}
<p>Preview clips from Turin.</p>
${hlsPlayer('Juventus vs AS Roma')}
`,
  },
  {
    id: 9108,
    date: '2026-12-12T17:30:00',
    slug: 'bayern-munich-vs-borussia-dortmund-highlights',
    title: 'Bayern Munich vs Borussia Dortmund &#8211; Der Klassiker Highlights',
    categories: [23166],
    content: `${scoreboard({
      home: logo('bayern-munich', 'Bayern Munich'),
      away: logo('borussia-dortmund', 'Borussia Dortmund'),
      score: ['4', '2'],
      result: 'Full Time',
    })}
<p>Müller and Kane both scored twice.</p>
<p><iframe loading="lazy" title="Bayern Munich vs Borussia Dortmund" src="{{BASE}}/embed/fcb-bvb-20261212" width="640" height="360" frameborder="0" allowfullscreen="allowfullscreen"></iframe></p>
`,
  },
  {
    id: 9109,
    date: '2026-12-06T15:30:00',
    slug: 'rb-leipzig-vs-fc-schalke-04-highlights',
    title: 'RB Leipzig vs FC Schalke 04 Highlights',
    categories: [23166],
    content: `${scoreboard({
      home: logo('rb-leipzig', 'RB Leipzig'),
      away: logo('schalke-04', 'FC Schalke 04'),
      score: ['3', '0'],
      result: 'Full Time',
    })}
<div class="hf-video-player"><a href="{{BASE}}/media/clip.mp4" target="_blank" rel="noopener">Play highlights</a></div>
`,
  },
  {
    id: 9110,
    date: '2026-12-16T20:45:00',
    slug: 'paris-saint-germain-vs-saint-etienne-highlights',
    title: 'Paris Saint Germain vs Saint-Étienne &#8211; Highlights',
    categories: [23155],
    content: `${scoreboard({
      home: logo('paris-saint-germain', ' \u00a0Paris-Saint-Germain\u00a0'),
      away: logo('saint-etienne', 'Saint-Étienne'),
      score: ['2', '0'],
      result: 'Full Time',
    })}
<p>Dembélé and Barcola on target at the Parc des Princes.</p>
<div class="hf-video-thumbs">
<div class="hf-video-thumb" data-embed="https://streamable.com/m4n8rt"><span class="hf-video-thumb__label">Highlights</span></div>
</div>
`,
  },
  {
    id: 9111,
    date: '2026-12-10T21:00:00',
    slug: 'liverpool-vs-real-madrid-highlights',
    title: 'Liverpool vs Real Madrid &#8211; Champions League Highlights',
    categories: [23177],
    content: `${scoreboard({
      home: logo('liverpool', 'Liverpool'),
      away: logo('real-madrid', 'Real Madrid'),
      score: ['2', '1'],
      result: 'AET',
    })}
<p>Settled in extra time at Anfield.</p>
<p><iframe loading="lazy" title="Liverpool vs Real Madrid" src="{{BASE}}/embed/liv-rma-20261210" width="640" height="360" frameborder="0" allowfullscreen="allowfullscreen"></iframe></p>
`,
  },
  {
    id: 9112,
    date: '2026-12-09T21:00:00',
    slug: 'fc-porto-vs-juventus-highlights',
    title: 'FC Porto vs Juventus &#8211; Champions League Highlights',
    categories: [23177],
    content: `${scoreboard({
      home: logo('fc-porto', 'FC Porto'),
      away: logo('juventus', 'Juventus'),
      score: ['1', '1'],
      result: 'Penalties\n\t4-3',
    })}
<p>Decided from the spot at the Estádio do Dragão.</p>
${hlsPlayer('FC Porto vs Juventus')}
`,
  },
  {
    id: 9113,
    date: '2026-11-28T19:45:00',
    slug: 'england-vs-northern-ireland-highlights',
    title: 'England vs Northern Ireland &#8211; International Friendly Highlights',
    categories: [505],
    content: `${scoreboard({
      home: { slug: 'england', name: 'England', logo: '{{BASE}}/logos/national/england.png' },
      away: {
        slug: 'northern-ireland',
        name: 'Northern Ireland',
        logo: '{{BASE}}/logos/national/northern-ireland.png',
      },
      score: ['3', '0'],
      result: 'Full Time',
    })}
<p>A comfortable night at Wembley.</p>
<div class="hf-video-player"><a href="{{BASE}}/media/clip.mp4" target="_blank" rel="noopener">Play highlights</a></div>
`,
  },
  {
    id: 9114,
    date: '2026-11-21T20:45:00',
    slug: 'italy-vs-spain-highlights',
    title: 'Italy vs Spain &#8211; Euro Qualifier Highlights',
    categories: [23048],
    content: `${scoreboard({
      home: { slug: 'italy', name: 'Italy', logo: '{{BASE}}/logos/national/italy.png' },
      away: { slug: 'spain', name: 'Spain', logo: '{{BASE}}/logos/national/spain.png' },
      score: ['1', '1'],
      result: 'Full Time',
    })}
<p><iframe loading="lazy" title="Italy vs Spain" src="{{BASE}}/embed/ita-esp-20261121" width="640" height="360" frameborder="0" allowfullscreen="allowfullscreen"></iframe></p>
<div class="hf-video-thumbs">
<div class="hf-video-thumb" data-embed="https://streamable.com/c9d3wz"><span class="hf-video-thumb__label">Goals</span></div>
<div class="hf-video-thumb" data-embed="{{BASE}}/embed/ita-esp-20261121"><span class="hf-video-thumb__label">Extended</span></div>
</div>
`,
  },
  {
    id: 9115,
    date: '2026-11-24T23:00:00',
    slug: 'brazil-vs-argentina-highlights',
    title: 'Brazil vs Argentina Highlights &#8211; World Cup Qualifier',
    categories: [23047],
    content: `<p>Superclásico in Rio.<br />
<a href="{{BASE}}/embed/bra-arg-20261124">{{BASE}}/embed/bra-arg-20261124</a></p>
<p><iframe loading="lazy" title="Brazil vs Argentina" src="{{BASE}}/embed/bra-arg-20261124" width="640" height="360" frameborder="0" allowfullscreen="allowfullscreen"></iframe></p>
`,
  },
  // Not matches: the app drops them. The first one's first category is not a followed league,
  // which must not matter because a post is rejected before its categories are read.
  {
    id: 9116,
    date: '2026-12-16T09:15:00',
    slug: 'transfer-news-chelsea-close-in-on-striker',
    title: 'Transfer news: Chelsea close in on a new striker',
    categories: [1, 23156],
    content: `<p>Chelsea are in advanced talks for a striker ahead of the January window.<br />
More to follow.</p>
`,
  },
  {
    id: 9117,
    date: '2026-12-15T11:00:00',
    slug: 'real-madrid-vs-barcelona-preview-team-news',
    title: 'Real Madrid vs Barcelona: preview and team news',
    categories: [23168],
    content: `<p>Everything you need to know before El Clásico.</p>
`,
  },
  // Outside the followed leagues: the app's category filter never asks for it.
  {
    id: 9118,
    date: '2026-12-19T03:30:00',
    slug: 'la-galaxy-vs-seattle-sounders-highlights',
    title: 'LA Galaxy vs Seattle Sounders Highlights',
    categories: [23999],
    content: `<p><iframe loading="lazy" title="LA Galaxy vs Seattle Sounders" src="{{BASE}}/embed/lag-sea-20261219" width="640" height="360" frameborder="0" allowfullscreen="allowfullscreen"></iframe></p>
`,
  },
];

/** Posts of the asset host's test feed: one of its own and two of the site's. */
export const testFeed = [
  {
    id: 9201,
    date: '2026-12-03T21:00:00',
    slug: 'ajax-vs-benfica-highlights',
    title: 'Ajax vs Benfica Highlights',
    categories: [23177],
    content: `<p>Test feed match.</p>
<div class="hf-video-player"><a href="{{BASE}}/media/clip.mp4">Play highlights</a></div>
`,
  },
  ...posts.filter((post) => post.id === 9101 || post.id === 9113),
];

/** A match post none of whose categories is a league of the app's (failure mode). */
export const unknownCategoryPost = {
  id: 9199,
  date: '2026-12-19T23:00:00',
  slug: 'ajax-vs-benfica-highlights-unknown-category',
  title: 'Ajax vs Benfica &#8211; Highlights',
  categories: [99999, 1],
  content: `${scoreboard({
    home: logo('ajax', 'Ajax'),
    away: logo('benfica', 'Benfica'),
    score: ['2', '2'],
    result: 'Full Time',
  })}
<div class="hf-video-player"><a href="{{BASE}}/media/clip.mp4">Play highlights</a></div>
`,
};

/** Streamable ids the demo knows, all served by the local API stand-in with the MP4. */
export const streamableIds = ['x7k2pq', 'm4n8rt', 'c9d3wz', 's2v6bn', 'k5h1jd', 'p3q7ty'];
