// Posts of the demo's second WordPress site, which hosts other copies of the highlights under
// its own spelling of the club names. Its theme prints each match page's embeds from post meta
// into a script block of the highlights section, either through document.write or as bare
// markup. No copy of Bayern Munich vs Borussia Dortmund exists here, so searching for it finds
// nothing (the Dortmund vs Schalke post is a near miss for that search).
//
// Placeholders: {{BASE}} main origin, {{OTHER}} this site's origin, {{OK_HOST}} the host the
// OK video links name (the https listener of the demo, so that they play locally).

/**
 * @typedef {{
 *   id: number,
 *   date: string,
 *   slug: string,
 *   title: string,
 *   categories: number[],
 *   content: string,
 *   embeds: string[],
 *   print: 'document.write' | 'markup',
 * }} OtherPost
 */

const streamable = (id) => `https://streamable.com/${id}`;
const ok = (id) => `//{{OK_HOST}}/videoembed/${id}?autoplay=1`;
const local = (id) => `{{BASE}}/embed/${id}`;

/** @param {string} teams @param {string} intro */
const body = (teams, intro) =>
  `<p>${intro}<br />
Watch all the goals and highlights of ${teams} below.</p>
`;

/** @type {OtherPost[]} */
export const otherPosts = [
  {
    id: 7701,
    date: '2026-12-19T18:10:00',
    slug: 'arsenal-vs-chelsea-highlights-full-match',
    title: 'Arsenal vs Chelsea &#8211; Highlights &#038; Full Match',
    categories: [12],
    content: body('Arsenal vs Chelsea', 'Premier League, matchday 17.'),
    embeds: [streamable('s2v6bn'), ok('123'), local('ars-che-extended')],
    print: 'document.write',
  },
  {
    id: 7702,
    date: '2026-12-14T17:20:00',
    slug: 'manchester-united-vs-manchester-city-highlights',
    title: 'Manchester United vs Manchester City &#8211; Highlights',
    categories: [12],
    content: body('Manchester United vs Manchester City', 'The Manchester derby.'),
    embeds: [ok('456'), local('mun-mci-alt')],
    print: 'markup',
  },
  {
    id: 7703,
    date: '2026-12-13T20:55:00',
    slug: 'wolverhampton-wanderers-vs-sheffield-united-highlights',
    title: 'Wolverhampton Wanderers vs Sheffield United &#8211; Highlights',
    categories: [12],
    content: body('Wolverhampton Wanderers vs Sheffield United', 'Saturday night at Molineux.'),
    embeds: [streamable('k5h1jd'), ok('789')],
    print: 'document.write',
  },
  {
    id: 7704,
    date: '2026-12-18T22:05:00',
    slug: 'real-madrid-vs-barcelona-highlights',
    title: 'Real Madrid vs Barcelona &#8211; Highlights',
    categories: [14],
    content: body('Real Madrid vs Barcelona', 'El Clásico at the Bernabéu.'),
    embeds: [streamable('p3q7ty'), local('rma-bar-alt')],
    print: 'document.write',
  },
  {
    id: 7705,
    date: '2026-12-12T19:40:00',
    slug: 'athletic-bilbao-vs-granada-highlights',
    title: 'Athletic Bilbao vs Granada &#8211; Highlights',
    categories: [14],
    content: body('Athletic Bilbao vs Granada', 'La Liga at San Mamés.'),
    embeds: [local('ath-gra-alt')],
    print: 'markup',
  },
  {
    id: 7706,
    date: '2026-12-17T22:00:00',
    slug: 'ac-milan-vs-inter-highlights',
    title: 'AC Milan vs Inter &#8211; Highlights',
    categories: [15],
    content: body('AC Milan vs Inter', 'Derby della Madonnina.'),
    embeds: [ok('1011'), streamable('s2v6bn')],
    print: 'document.write',
  },
  {
    id: 7707,
    date: '2026-12-19T12:30:00',
    slug: 'juventus-vs-as-roma-highlights',
    title: 'Juventus vs AS Roma &#8211; Highlights',
    categories: [15],
    content: body('Juventus vs AS Roma', 'Serie A in Turin.'),
    embeds: [local('juv-rom-alt')],
    print: 'document.write',
  },
  {
    id: 7708,
    date: '2026-12-06T16:40:00',
    slug: 'rasenballsport-leipzig-vs-schalke-04-highlights',
    title: 'RasenBallsport Leipzig vs Schalke 04 &#8211; Highlights',
    categories: [16],
    content: body('RasenBallsport Leipzig vs Schalke 04', 'Bundesliga, matchday 13.'),
    embeds: [streamable('k5h1jd')],
    print: 'markup',
  },
  {
    id: 7709,
    date: '2026-11-29T17:35:00',
    slug: 'borussia-dortmund-vs-schalke-04-highlights',
    title: 'Borussia Dortmund vs Schalke 04 &#8211; Highlights',
    categories: [16],
    content: body('Borussia Dortmund vs Schalke 04', 'The Revierderby.'),
    embeds: [local('bvb-s04-alt')],
    print: 'document.write',
  },
  {
    id: 7710,
    date: '2026-12-07T21:50:00',
    slug: 'paris-saint-germain-vs-saint-etienne-highlights',
    title: 'Paris Saint Germain vs Saint Etienne &#8211; Highlights',
    categories: [17],
    content: body('Paris Saint Germain vs Saint-Étienne', 'Ligue 1 at the Parc des Princes.'),
    embeds: [streamable('m4n8rt'), ok('1213')],
    print: 'document.write',
  },
  {
    id: 7711,
    date: '2026-12-10T22:10:00',
    slug: 'liverpool-vs-real-madrid-highlights',
    title: 'Liverpool vs Real Madrid &#8211; Highlights',
    categories: [18],
    content: body('Liverpool vs Real Madrid', 'Champions League at Anfield.'),
    embeds: [streamable('p3q7ty'), ok('1415'), local('liv-rma-alt')],
    print: 'markup',
  },
  {
    id: 7712,
    date: '2026-12-09T22:15:00',
    slug: 'porto-vs-juventus-highlights',
    title: 'Porto vs Juventus &#8211; Highlights',
    categories: [18],
    content: body('Porto vs Juventus', 'Champions League, decided on penalties.'),
    embeds: [ok('1617'), streamable('c9d3wz')],
    print: 'document.write',
  },
  {
    id: 7713,
    date: '2026-11-28T21:00:00',
    slug: 'england-vs-northern-ireland-highlights',
    title: 'England vs Northern Ireland &#8211; Highlights',
    categories: [19],
    content: body('England vs Northern Ireland', 'International friendly at Wembley.'),
    embeds: [streamable('c9d3wz'), local('eng-nir-alt')],
    print: 'document.write',
  },
  {
    id: 7714,
    date: '2026-11-21T22:00:00',
    slug: 'italy-vs-spain-highlights',
    title: 'Italy vs Spain &#8211; Highlights',
    categories: [19],
    content: body('Italy vs Spain', 'Euro qualifier.'),
    embeds: [],
    print: 'document.write',
  },
  {
    id: 7715,
    date: '2026-11-25T00:30:00',
    slug: 'brazil-vs-argentina-highlights',
    title: 'Brazil vs Argentina &#8211; Highlights',
    categories: [19],
    content: body('Brazil vs Argentina', 'World Cup qualifier in Rio.'),
    embeds: [ok('1819'), local('bra-arg-alt')],
    print: 'markup',
  },
];
