// The second WordPress site: its REST search over the other copies, its home page, and the
// match pages whose highlights block the app reads.
import { otherPosts } from '../demo-data/other-posts.mjs';
import { queryPosts, renderMatchPage, toRestPost } from './wp.mjs';
import { notFoundPage, redirect, refusedMethod, restNoRoute, sendHtml, sendJson } from './http.mjs';

/** Failures of the second site. */
export const otherFailures = [
  'search-empty',
  'search-404',
  'page-500',
  'page-no-block',
  'iframe-no-src',
];

function homePage(hosts) {
  const items = otherPosts
    .map((post) => `<li><a href="${hosts.otherUrl}/${post.slug}/">${post.title}</a></li>`)
    .join('\n');
  return `<!DOCTYPE html><html lang="en-US"><head><meta charset="UTF-8"><title>Match Replays</title></head><body><ul>\n${items}\n</ul></body></html>\n`;
}

/** @param {import('./index.mjs').DemoContext} demo */
export function createSecondSite(demo) {
  const { hosts } = demo;

  function search(req, res, params) {
    if (demo.failure === 'search-404') return sendJson(req, res, 404, restNoRoute());
    if (demo.failure === 'search-empty') {
      return sendJson(req, res, 200, [], { 'X-WP-Total': '0', 'X-WP-TotalPages': '0' });
    }
    const result = queryPosts(otherPosts, params);
    if (result.status !== 200) return sendJson(req, res, result.status, result.body);
    return sendJson(
      req,
      res,
      200,
      result.posts.map((post) => toRestPost(post, hosts.otherUrl, hosts)),
      { 'X-WP-Total': String(result.total), 'X-WP-TotalPages': String(result.totalPages) },
    );
  }

  return function route(req, res, url) {
    const path = url.pathname;
    if (refusedMethod(req, res)) return;
    if (path === '/wp-json/wp/v2/posts' || path === '/wp-json/wp/v2/posts/') {
      return search(req, res, url.searchParams);
    }
    if (path.startsWith('/wp-json/')) return sendJson(req, res, 404, restNoRoute());
    if (path === '/') return sendHtml(req, res, 200, homePage(hosts));

    const slug = /^\/([\w-]+)(\/?)$/.exec(path);
    const post = slug && otherPosts.find((candidate) => candidate.slug === slug[1]);
    if (!post) return sendHtml(req, res, 404, notFoundPage('Page not found &#8211; Match Replays'));
    if (slug[2] === '') return redirect(res, 301, `${hosts.otherUrl}/${post.slug}/`);
    if (demo.failure === 'page-500') {
      return sendHtml(
        req,
        res,
        500,
        notFoundPage('There has been a critical error on this website.'),
      );
    }
    return sendHtml(
      req,
      res,
      200,
      renderMatchPage(post, hosts, {
        block: demo.failure !== 'page-no-block',
        firstWithoutSrc: demo.failure === 'iframe-no-src',
      }),
    );
  };
}
