#!/usr/bin/env node
// Local stand-in for everything the app reaches over the network, with sample data of our
// own, so that the web build can be tried and tested on a machine without internet:
//   main origin    the web export (static-host.mjs), the match-post site's REST posts list
//                  (posts-site.mjs), and the asset and media host (media-host.mjs):
//                  national-team images, test feed, club logos, sample videos, embed pages
//                  and Streamable's download endpoint
//   second origin  the second WordPress site: REST search and match pages (second-site.mjs)
//   https origin   the main origin's routes again over TLS (a self-signed leaf certificate
//                  for 127.0.0.1 made at the first start, see tls.mjs): player JSON carries
//                  https stream addresses, and OK video links get https
//
//   node scripts/demo/index.mjs [--web-root DIR] [--port N] [--other-port N] [--secure-port N]
//
// POST /__demo/failure?mode=MODE (loopback only) makes the next requests fail in one way until
// mode=none; DEMO_LOG=1 logs one line per request.
import { createServer } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { handler, isLoopback, refusedMethod, send } from './http.mjs';
import { createMediaHost } from './media-host.mjs';
import { createPostsSite, postsFailures } from './posts-site.mjs';
import { createSecondSite, otherFailures } from './second-site.mjs';
import { createStaticHost } from './static-host.mjs';
import { demoTls } from './tls.mjs';

export { otherFailures, postsFailures };
export const failureModes = ['none', ...postsFailures, ...otherFailures];

const slowDelayMs = 3000;

/**
 * What the hosts share: the addresses (known once listening), the selected failure, and
 * `later` for an answer held back by the 'slow' failure (cleared when the server closes).
 * @typedef {{
 *   hosts: { url: string, otherUrl: string, secureUrl: string, okHost: string },
 *   readonly failure: string,
 *   later: (fn: () => void) => void,
 * }} DemoContext
 */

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
  /** @type {DemoContext} */
  const demo = {
    hosts: { url: '', otherUrl: '', secureUrl: '', okHost: '' },
    get failure() {
      return failure;
    },
    later(fn) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        fn();
      }, slowDelayMs);
      timers.add(timer);
    },
  };

  function setFailure(mode) {
    if (!failureModes.includes(mode)) {
      throw new Error(`unknown failure mode "${mode}"; one of: ${failureModes.join(', ')}`);
    }
    failure = mode;
  }

  function failureControl(req, res, url) {
    if (!isLoopback(req.socket.remoteAddress)) {
      return send(req, res, 403, 'text/plain', 'forbidden\n');
    }
    if (req.method === 'POST') {
      try {
        setFailure(url.searchParams.get('mode') ?? '');
      } catch (error) {
        return send(req, res, 400, 'text/plain; charset=utf-8', `${error.message}\n`);
      }
    }
    return send(req, res, 200, 'application/json', JSON.stringify({ mode: failure }));
  }

  const postsSite = createPostsSite(demo);
  const mediaHost = createMediaHost(postsSite);
  const staticHost = createStaticHost(webRoot);
  async function main(req, res, url) {
    if (url.pathname === '/__demo/failure') return failureControl(req, res, url);
    if (refusedMethod(req, res)) return;
    if (postsSite.route(req, res, url)) return;
    if (await mediaHost(req, res, url)) return;
    return staticHost(req, res, url);
  }

  const { key, cert } = await demoTls(tlsDir ? { dir: tlsDir } : {});
  const servers = [
    createServer(handler('main', main)),
    createServer(handler('other', createSecondSite(demo))),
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
  const { hosts } = demo;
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
