// The match-post site: its REST posts list, and the answers (right or failing) that the app's
// feed gets, which the asset host's test feed shares.
import { posts, testFeed, unknownCategoryPost } from '../demo-data/posts.mjs';
import { queryPosts, toRestPost } from './wp.mjs';
import { restNoRoute, send, sendJson } from './http.mjs';

/** Failures of the match-post site's posts list (and the asset host's test feed). */
export const postsFailures = ['404', '500', 'object', 'latin1', 'unknown-category', 'slow'];

/**
 * @param {import('./index.mjs').DemoContext} demo
 */
export function createPostsSite(demo) {
  /** Answers with the failure selected for the feed, or calls `respond` with its encoding. */
  function answerFeed(req, res, respond) {
    switch (demo.failure) {
      case '404':
        return sendJson(req, res, 404, restNoRoute());
      case '500':
        return sendJson(req, res, 500, {
          code: 'internal_server_error',
          message: '<p>There has been a critical error on this website.</p>',
          data: { status: 500 },
          additional_errors: [],
        });
      case 'object':
        return sendJson(req, res, 200, {
          code: 'rest_cache_miss',
          message: 'The response is being regenerated.',
          data: { status: 200 },
        });
      case 'slow':
        return demo.later(() => respond('utf8'));
      case 'latin1':
        return respond('latin1');
      default:
        return respond('utf8');
    }
  }

  function sendPosts(req, res, list, encoding, headers = {}) {
    if (encoding === 'utf8') return sendJson(req, res, 200, list, headers);
    // Raw characters in a single-byte charset: not valid UTF-8 whatever the header says.
    let bytes = Buffer.from(JSON.stringify(list), 'latin1');
    if (!bytes.some((byte) => byte >= 0x80)) bytes = Buffer.concat([bytes, Buffer.from([0xa0])]);
    send(req, res, 200, 'application/json; charset=ISO-8859-1', bytes, headers);
  }

  // In front of the answer, past the category filter, which no such post would pass.
  const withUnknown = (list) =>
    demo.failure === 'unknown-category' ? [unknownCategoryPost, ...list] : list;

  function postsList(req, res, params) {
    answerFeed(req, res, (encoding) => {
      const result = queryPosts(posts, params);
      if (result.status !== 200) return sendJson(req, res, result.status, result.body);
      const list = withUnknown(result.posts).map((post) =>
        toRestPost(post, demo.hosts.url, demo.hosts),
      );
      sendPosts(req, res, list, encoding, {
        'X-WP-Total': String(result.total),
        'X-WP-TotalPages': String(result.totalPages),
      });
    });
  }

  return {
    /** The site's REST routes; false for a path that is not one. */
    route(req, res, url) {
      const path = url.pathname;
      if (path === '/wp-json/wp/v2/posts' || path === '/wp-json/wp/v2/posts/') {
        postsList(req, res, url.searchParams);
        return true;
      }
      if (!path.startsWith('/wp-json/')) return false;
      sendJson(req, res, 404, restNoRoute());
      return true;
    },

    /** The test feed: the same posts' shape and failures, without the query. */
    testFeed(req, res) {
      answerFeed(req, res, (encoding) => {
        const list = withUnknown(testFeed).map((post) =>
          toRestPost(post, demo.hosts.url, demo.hosts),
        );
        sendPosts(req, res, list, encoding);
      });
    },
  };
}
