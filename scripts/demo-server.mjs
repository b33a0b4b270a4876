#!/usr/bin/env node
// Local stand-in for everything the app reaches over the network, with sample data of our
// own, so that the web build can be tried and tested on a machine without internet:
//   main origin    the web export (SPA fallback), the match-post site's REST posts list, the
//                  asset host (national-team images, test feed), club logos, sample videos,
//                  embed pages and Streamable's download endpoint
//   second origin  the second WordPress site: REST search and match pages
//   https origin   the main origin's routes again over TLS (a self-signed leaf certificate
//                  for 127.0.0.1 made at the first start, see demo/tls.mjs):
//                  player JSON carries https stream addresses, and OK video links get https
//
//   node scripts/demo-server.mjs [--web-root DIR] [--port N] [--other-port N] [--secure-port N]
//
// POST /__demo/failure?mode=MODE (loopback only) makes the next requests fail in one way until
// mode=none; DEMO_LOG=1 logs one line per request.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { otherPosts } from './demo-data/other-posts.mjs';
import { posts, streamableIds, testFeed, unknownCategoryPost } from './demo-data/posts.mjs';
import { queryPosts, renderMatchPage, toRestPost, wpJson } from './demo-wp.mjs';
import { demoTls } from './demo/tls.mjs';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'demo-data');

/** Failures of the match-post site's posts list (and the asset host's test feed). */
export const postsFailures = ['404', '500', 'object', 'latin1', 'unknown-category', 'slow'];
/** Failures of the second site. */
export const otherFailures = [
  'search-empty',
  'search-404',
  'page-500',
  'page-no-block',
  'iframe-no-src',
];
export const failureModes = ['none', ...postsFailures, ...otherFailures];

const slowDelayMs = 3000;

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
};

const wpJsonType = 'application/json; charset=UTF-8';

function isLoopback(address) {
  return address === '::1' || /^(::ffff:)?127\./.test(address ?? '');
}

function escapeHtml(text) {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

function send(req, res, status, type, body, headers = {}) {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': bytes.length, ...headers });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

function sendJson(req, res, status, value, headers) {
  send(req, res, status, wpJsonType, wpJson(value), headers);
}

function sendHtml(req, res, status, html) {
  send(req, res, status, 'text/html; charset=UTF-8', html);
}

function notFoundPage(title) {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>\n`;
}

/** A file inside `root`, or nothing when the path leaves it or names no file. */
async function fileIn(root, relativePath) {
  const base = resolve(root);
  const file = resolve(base, `.${sep}${relativePath}`);
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  try {
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** Streams a file, honouring a single byte range as video elements ask for. */
async function sendFile(req, res, file) {
  const { size } = await stat(file);
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  let start = 0;
  let end = size - 1;
  let status = 200;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]));
    } else {
      start = Number(range[1]);
      if (range[2] !== '') end = Math.min(end, Number(range[2]));
    }
    if (start > end || start >= size) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  res.writeHead(status, { ...headers, 'Content-Length': end - start + 1 });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file, { start, end }).pipe(res);
}

function embedPage(id) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo player &#8211; ${escapeHtml(id)}</title>
<style>html,body{margin:0;height:100%;background:#000}video{display:block;width:100%;height:100%}</style>
</head>
<body>
<video src="/media/clip.mp4" controls playsinline preload="metadata" data-embed-id="${escapeHtml(id)}"></video>
</body>
</html>
`;
}

function restNoRoute() {
  return {
    code: 'rest_no_route',
    message: 'No route was found matching the URL and request method.',
    data: { status: 404 },
  };
}

/**
 * @param {{ webRoot?: string, port?: number, otherPort?: number, securePort?: number, host?: string, tlsDir?: string }} options
 *   `tlsDir`: where the https certificate is kept (default build/demo-tls)
 */
export async function startDemoServer({
  webRoot,
  port = 0,
  otherPort = 0,
  securePort = 0,
  host = '127.0.0.1',
  tlsDir,
} = {}) {
  let failure = 'none';
  const timers = new Set();
  const log = process.env.DEMO_LOG === '1';
  const hosts = { url: '', otherUrl: '', secureUrl: '', okHost: '' };

  function setFailure(mode) {
    if (!failureModes.includes(mode)) {
      throw new Error(`unknown failure mode "${mode}"; one of: ${failureModes.join(', ')}`);
    }
    failure = mode;
  }

  function later(fn) {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, slowDelayMs);
    timers.add(timer);
  }

  /** The posts list or test feed, with the failure selected for it. */
  function answerFeed(req, res, respond) {
    switch (failure) {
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
        return later(() => respond('utf8'));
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

  function postsList(req, res, params) {
    answerFeed(req, res, (encoding) => {
      const data = failure === 'unknown-category' ? [unknownCategoryPost, ...posts] : posts;
      const result = queryPosts(data, params);
      if (result.status !== 200) return sendJson(req, res, result.status, result.body);
      const list = result.posts.map((post) => toRestPost(post, hosts.url, hosts));
      sendPosts(req, res, list, encoding, {
        'X-WP-Total': String(result.total),
        'X-WP-TotalPages': String(result.totalPages),
      });
    });
  }

  function testFeedFile(req, res) {
    answerFeed(req, res, (encoding) => {
      const data = failure === 'unknown-category' ? [unknownCategoryPost, ...testFeed] : testFeed;
      sendPosts(
        req,
        res,
        data.map((post) => toRestPost(post, hosts.url, hosts)),
        encoding,
      );
    });
  }

  async function main(req, res, url) {
    const path = url.pathname;
    if (path === '/__demo/failure') {
      if (!isLoopback(req.socket.remoteAddress))
        return send(req, res, 403, 'text/plain', 'forbidden\n');
      if (req.method === 'POST') {
        try {
          setFailure(url.searchParams.get('mode') ?? '');
        } catch (error) {
          return send(req, res, 400, 'text/plain; charset=utf-8', `${error.message}\n`);
        }
      }
      return send(req, res, 200, 'application/json', JSON.stringify({ mode: failure }));
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(req, res, 405, 'text/plain', 'method not allowed\n', { Allow: 'GET, HEAD' });
    }
    if (path === '/wp-json/wp/v2/posts' || path === '/wp-json/wp/v2/posts/') {
      return postsList(req, res, url.searchParams);
    }
    if (path.startsWith('/wp-json/')) return sendJson(req, res, 404, restNoRoute());
    if (path === '/json/vk_13.json') return testFeedFile(req, res);

    const routes = [
      ['/velkaro/images/', 'images'],
      ['/logos/', 'logos'],
      ['/media/', 'media'],
    ];
    for (const [prefix, dir] of routes) {
      if (!path.startsWith(prefix)) continue;
      let name;
      try {
        name = decodeURIComponent(path.slice(prefix.length));
      } catch {
        name = undefined;
      }
      const file =
        name && !name.includes('\\') ? await fileIn(join(dataDir, dir), name) : undefined;
      if (!file) return send(req, res, 404, 'text/plain', 'not found\n');
      return sendFile(req, res, file);
    }

    const embed = /^\/(?:embed|videoembed)\/([\w-]+)\/?$/.exec(path);
    if (embed) return sendHtml(req, res, 200, embedPage(embed[1]));

    const download = /^\/videos\/([^/]+)\/download$/.exec(path);
    if (download) {
      if (!streamableIds.includes(download[1])) {
        return send(
          req,
          res,
          404,
          'application/json',
          JSON.stringify({ message: 'Video not found' }),
        );
      }
      res.writeHead(302, { Location: '/media/clip.mp4', 'Content-Length': 0 });
      return res.end();
    }

    if (!webRoot) return sendHtml(req, res, 404, notFoundPage('Not found'));
    let relative;
    try {
      relative = decodeURIComponent(path);
    } catch {
      relative = '/';
    }
    const file = relative === '/' ? undefined : await fileIn(webRoot, relative);
    if (file) return sendFile(req, res, file);
    // The export has no icon; an empty answer keeps the browser console free of a 404.
    if (relative === '/favicon.ico') {
      res.writeHead(204);
      return res.end();
    }
    // Client-side routes get the app; a missing script or image stays a 404.
    if (extname(relative) !== '' && extname(relative) !== '.html') {
      return send(req, res, 404, 'text/plain', 'not found\n');
    }
    const index = await fileIn(webRoot, 'index.html');
    if (!index) return sendHtml(req, res, 404, notFoundPage('The web export is missing'));
    return sendFile(req, res, index);
  }

  function other(req, res, url) {
    const path = url.pathname;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(req, res, 405, 'text/plain', 'method not allowed\n', { Allow: 'GET, HEAD' });
    }
    if (path === '/wp-json/wp/v2/posts' || path === '/wp-json/wp/v2/posts/') {
      if (failure === 'search-404') return sendJson(req, res, 404, restNoRoute());
      if (failure === 'search-empty') {
        return sendJson(req, res, 200, [], { 'X-WP-Total': '0', 'X-WP-TotalPages': '0' });
      }
      const result = queryPosts(otherPosts, url.searchParams);
      if (result.status !== 200) return sendJson(req, res, result.status, result.body);
      return sendJson(
        req,
        res,
        200,
        result.posts.map((post) => toRestPost(post, hosts.otherUrl, hosts)),
        { 'X-WP-Total': String(result.total), 'X-WP-TotalPages': String(result.totalPages) },
      );
    }
    if (path.startsWith('/wp-json/')) return sendJson(req, res, 404, restNoRoute());
    if (path === '/') {
      const items = otherPosts
        .map((post) => `<li><a href="${hosts.otherUrl}/${post.slug}/">${post.title}</a></li>`)
        .join('\n');
      return sendHtml(
        req,
        res,
        200,
        `<!DOCTYPE html><html lang="en-US"><head><meta charset="UTF-8"><title>Match Replays</title></head><body><ul>\n${items}\n</ul></body></html>\n`,
      );
    }
    const slug = /^\/([\w-]+)(\/?)$/.exec(path);
    const post = slug && otherPosts.find((candidate) => candidate.slug === slug[1]);
    if (!post) return sendHtml(req, res, 404, notFoundPage('Page not found &#8211; Match Replays'));
    if (slug[2] === '') {
      res.writeHead(301, { Location: `${hosts.otherUrl}/${post.slug}/`, 'Content-Length': 0 });
      return res.end();
    }
    if (failure === 'page-500') {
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
        block: failure !== 'page-no-block',
        firstWithoutSrc: failure === 'iframe-no-src',
      }),
    );
  }

  function handler(site, route) {
    return (req, res) => {
      const started = Date.now();
      if (log) {
        res.on('finish', () => {
          console.log(
            `${site} ${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`,
          );
        });
      }
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Content-Range');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
          'Access-Control-Max-Age': '600',
        });
        return res.end();
      }
      let url;
      try {
        url = new URL(req.url ?? '/', 'http://demo.invalid');
      } catch {
        return send(req, res, 400, 'text/plain', 'bad request\n');
      }
      Promise.resolve(route(req, res, url)).catch((error) => {
        console.warn(`demo server: ${req.method} ${req.url} failed: ${error?.message ?? error}`);
        if (!res.headersSent) send(req, res, 500, 'text/plain', 'internal error\n');
        else res.destroy();
      });
    };
  }

  const { key, cert } = await demoTls(tlsDir ? { dir: tlsDir } : {});
  const servers = [
    createServer(handler('main', main)),
    createServer(handler('other', other)),
    createSecureServer({ key, cert }, handler('secure', main)),
  ];
  const listen = (server, wanted) =>
    new Promise((done, fail) => {
      server.once('error', fail);
      server.listen(wanted, host, () => {
        server.off('error', fail);
        done(server.address().port);
      });
    });
  let ports;
  try {
    ports = [
      await listen(servers[0], port),
      await listen(servers[1], otherPort),
      await listen(servers[2], securePort),
    ];
  } catch (error) {
    for (const server of servers) if (server.listening) server.close();
    throw error;
  }
  hosts.url = `http://${host}:${ports[0]}`;
  hosts.otherUrl = `http://${host}:${ports[1]}`;
  hosts.secureUrl = `https://${host}:${ports[2]}`;
  hosts.okHost = `${host}:${ports[2]}`;

  let closing;
  return {
    url: hosts.url,
    otherUrl: hosts.otherUrl,
    secureUrl: hosts.secureUrl,
    /** Host (with port) that the second site's OK video links name; the app's OK_VIDEO_HOST. */
    okHost: hosts.okHost,
    setFailure,
    get failure() {
      return failure;
    },
    close() {
      closing ??= Promise.all(
        servers.map(
          (server) =>
            new Promise((done) => {
              server.close(() => done());
              server.closeAllConnections();
            }),
        ),
      ).then(() => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
      });
      return closing;
    },
  };
}

function parseArgs(argv) {
  const options = {};
  const names = {
    '--web-root': 'webRoot',
    '--port': 'port',
    '--other-port': 'otherPort',
    '--secure-port': 'securePort',
  };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split('=', 2);
    const key = names[flag];
    if (!key) throw new Error(`unknown option ${argv[i]}`);
    const value = inline ?? argv[(i += 1)];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    options[key] = key === 'webRoot' ? resolve(value) : Number(value);
  }
  return options;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const server = await startDemoServer(parseArgs(process.argv.slice(2)));
  console.log(`posts site, asset host and app: ${server.url}/`);
  console.log(`second site:                    ${server.otherUrl}/`);
  console.log(`https (streams, OK links):      ${server.secureUrl}/`);
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
