// The parts of WordPress that the demo sites imitate: the REST posts collection (per_page,
// page, categories and search the way WP_Query reads them), the post objects it returns and
// the JSON it prints, and the second site's match pages. Pure functions over the sample data;
// the server does the HTTP.

/** Filled placeholders of the sample data, see demo-data/posts.mjs. */
export function fillPlaceholders(text, hosts) {
  return text.replace(/\{\{(BASE|BASE_JSON|SECURE|SECURE_JSON|OTHER|OK_HOST)\}\}/g, (_, name) => {
    switch (name) {
      case 'BASE':
        return hosts.url;
      case 'BASE_JSON':
        return hosts.url.replaceAll('/', '\\/');
      case 'SECURE':
        return hosts.secureUrl;
      case 'SECURE_JSON':
        return hosts.secureUrl.replaceAll('/', '\\/');
      case 'OTHER':
        return hosts.otherUrl;
      default:
        return hosts.okHost;
    }
  });
}

const namedEntities = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '…',
};

export function decodeEntities(text) {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return namedEntities[name.toLowerCase()] ?? whole;
  });
}

// MySQL's default collation compares case- and accent-insensitively.
function fold(text) {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// WP_Query::get_search_stopwords() (English).
const stopwords = new Set(
  'about an are as at be by com for from how in is it of on or that the this to was what when where who will with www'.split(
    ' ',
  ),
);

/**
 * Search terms as WP_Query::parse_search() makes them: quoted phrases kept whole, single
 * letters and stopwords dropped, a leading "-" excludes; 10 or more terms (or none left)
 * search for the whole text.
 * @returns {{ include: string[], exclude: string[] }}
 */
export function parseSearch(search) {
  const text = search.trim();
  const matches = text.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  const include = [];
  const exclude = [];
  for (const raw of matches) {
    let term = raw.replace(/^"|"$/g, '').trim();
    const excluded = term.startsWith('-') && term.length > 1;
    if (excluded) term = term.slice(1);
    if (!term || (term.length === 1 && /^[a-z-]$/i.test(term))) continue;
    if (stopwords.has(term.toLowerCase())) continue;
    (excluded ? exclude : include).push(term);
  }
  if (include.length + exclude.length === 0 || include.length + exclude.length > 9) {
    return { include: [text], exclude: [] };
  }
  return { include, exclude };
}

function searchable(post) {
  return fold(`${decodeEntities(post.title)}\n${post.content}`);
}

export function matchesSearch(post, search) {
  const { include, exclude } = parseSearch(search);
  const haystack = searchable(post);
  return (
    include.every((term) => haystack.includes(fold(term))) &&
    !exclude.some((term) => haystack.includes(fold(term)))
  );
}

function restError(status, code, message, extra = {}) {
  return { status, body: { code, message, data: { status, ...extra } } };
}

function invalidParam(param, reason) {
  return restError(400, 'rest_invalid_param', `Invalid parameter(s): ${param}`, {
    params: { [param]: reason },
    details: {},
  });
}

/** `categories[]=1&categories[]=2`, `categories=1,2` and `categories[0]=1` all count. */
function categoryIds(params) {
  const values = [];
  for (const [key, value] of params) {
    if (/^categories(\[\d*\])?$/.test(key)) values.push(...value.split(','));
  }
  return values.map((value) => value.trim()).filter((value) => value !== '');
}

/**
 * The posts collection, GET /wp-json/wp/v2/posts. Newest first by date (id breaks ties).
 * @param {Array<{ id: number, date: string, title: string, content: string, categories: number[] }>} posts
 * @param {URLSearchParams} params
 * @returns {{ status: number, posts?: any[], total?: number, totalPages?: number, body?: unknown }}
 */
export function queryPosts(posts, params) {
  const perPageText = params.get('per_page') ?? '10';
  const perPage = Number(perPageText);
  if (!/^\d+$/.test(perPageText) || perPage < 1 || perPage > 100) {
    return invalidParam('per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)');
  }
  const pageText = params.get('page') ?? '1';
  const page = Number(pageText);
  if (!/^\d+$/.test(pageText) || page < 1) {
    return invalidParam('page', 'page must be greater than or equal to 1');
  }
  const categories = categoryIds(params);
  if (categories.some((id) => !/^\d+$/.test(id))) {
    return invalidParam('categories', 'categories[0] is not of type integer.');
  }
  const wanted = new Set(categories.map(Number));
  const search = params.get('search') ?? '';

  const found = posts
    .filter((post) => wanted.size === 0 || post.categories.some((id) => wanted.has(id)))
    .filter((post) => search.trim() === '' || matchesSearch(post, search))
    .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
  const totalPages = Math.ceil(found.length / perPage);
  if (page > 1 && page > totalPages) {
    return restError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  return {
    status: 200,
    posts: found.slice((page - 1) * perPage, page * perPage),
    total: found.length,
    totalPages,
  };
}

function excerpt(html) {
  const words = decodeEntities(html.replace(/<[^>]*>/g, ' '))
    .split(/\s+/)
    .filter(Boolean);
  const text = words.length > 55 ? `${words.slice(0, 55).join(' ')} [&hellip;]` : words.join(' ');
  return `<p>${text}</p>\n`;
}

/**
 * A post as the REST API returns it (context=view). `siteUrl` is the origin of the site that
 * publishes it; placeholders in the data are filled from `hosts`.
 */
export function toRestPost(post, siteUrl, hosts) {
  const content = fillPlaceholders(post.content, hosts);
  const link = `${siteUrl}/${post.slug}/`;
  const self = `${siteUrl}/wp-json/wp/v2/posts/${post.id}`;
  return {
    id: post.id,
    date: post.date,
    date_gmt: post.date,
    guid: { rendered: `${siteUrl}/?p=${post.id}` },
    modified: post.date,
    modified_gmt: post.date,
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: post.title },
    content: { rendered: content, protected: false },
    excerpt: { rendered: excerpt(content), protected: false },
    author: 1,
    featured_media: 0,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: { footnotes: '' },
    categories: post.categories,
    tags: post.tags ?? [],
    class_list: [
      `post-${post.id}`,
      'post',
      'type-post',
      'status-publish',
      'format-standard',
      'hentry',
      ...post.categories.map((id) => `category-${id}`),
    ],
    _links: {
      self: [{ href: self }],
      collection: [{ href: `${siteUrl}/wp-json/wp/v2/posts` }],
      about: [{ href: `${siteUrl}/wp-json/wp/v2/types/post` }],
      author: [{ embeddable: true, href: `${siteUrl}/wp-json/wp/v2/users/1` }],
      'wp:term': [
        {
          taxonomy: 'category',
          embeddable: true,
          href: `${siteUrl}/wp-json/wp/v2/categories?post=${post.id}`,
        },
        {
          taxonomy: 'post_tag',
          embeddable: true,
          href: `${siteUrl}/wp-json/wp/v2/tags?post=${post.id}`,
        },
      ],
    },
  };
}

/** JSON as wp_json_encode() prints it: slashes and every non-ASCII character escaped. */
export function wpJson(value) {
  return JSON.stringify(value)
    .replaceAll('/', '\\/')
    .replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function iframe(src) {
  const source = src === undefined ? '' : ` src="${src}"`;
  return `<iframe${source} width="100%" height="400" frameborder="0" scrolling="no" allowfullscreen></iframe>`;
}

/**
 * A match page of the second site's theme. `block: false` leaves the highlights section
 * without its script block; `firstWithoutSrc` prints the first embed without its address.
 */
export function renderMatchPage(post, hosts, { block = true, firstWithoutSrc = false } = {}) {
  const frames = post.embeds
    .map((src) => fillPlaceholders(src, hosts))
    .map((src, index) => iframe(firstWithoutSrc && index === 0 ? undefined : src));
  const script =
    post.print === 'document.write'
      ? `<script>document.write('${frames.join('')}');</script>`
      : `<script>\n${frames.join('\n')}\n</script>`;
  const highlights = block
    ? script
    : '<p class="matchcenter-highlights__empty">Highlights coming soon.</p>';
  const site = hosts.otherUrl;
  return `<!DOCTYPE html>
<html lang="en-US">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${post.title} &#8211; Match Replays</title>
<link rel="canonical" href="${site}/${post.slug}/" />
<script type="text/javascript">var matchReplays = {"ajaxUrl":"${site.replaceAll('/', '\\/')}\\/wp-admin\\/admin-ajax.php","postId":"${post.id}"};</script>
</head>
<body class="post-template-default single single-post postid-${post.id} single-format-standard">
<header class="site-header"><div class="container"><a class="site-logo" href="${site}/">Match Replays</a></div></header>
<main id="primary" class="site-main">
<article id="post-${post.id}" class="post-${post.id} post type-post status-publish format-standard hentry">
<header class="entry-header"><div class="container"><h1 class="entry-title">${post.title}</h1></div></header>
<section class="matchcenter-highlights">
<div class="container">
<div class="row">
${highlights}
</div>
</div>
</section>
<div class="entry-content"><div class="container">
${fillPlaceholders(post.content, hosts)}</div></div>
</article>
</main>
<footer class="site-footer"><div class="container"><p>&copy; 2026 Match Replays</p></div></footer>
</body>
</html>
`;
}
