// HTTP helpers shared by the demo's hosts: answers with exact lengths, files with byte ranges,
// WordPress's JSON and error shapes, and the wrapper every listener's requests go through.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import { wpJson } from './wp.mjs';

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

export function isLoopback(address) {
  return address === '::1' || /^(::ffff:)?127\./.test(address ?? '');
}

export function escapeHtml(text) {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

export function send(req, res, status, type, body, headers = {}) {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': bytes.length, ...headers });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

export function sendJson(req, res, status, value, headers) {
  send(req, res, status, wpJsonType, wpJson(value), headers);
}

export function sendHtml(req, res, status, html) {
  send(req, res, status, 'text/html; charset=UTF-8', html);
}

export function redirect(res, status, location) {
  res.writeHead(status, { Location: location, 'Content-Length': 0 });
  res.end();
}

export function notFoundPage(title) {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>\n`;
}

export function restNoRoute() {
  return {
    code: 'rest_no_route',
    message: 'No route was found matching the URL and request method.',
    data: { status: 404 },
  };
}

/** Answers 405 to anything but GET and HEAD; true when it did. */
export function refusedMethod(req, res) {
  if (req.method === 'GET' || req.method === 'HEAD') return false;
  send(req, res, 405, 'text/plain', 'method not allowed\n', { Allow: 'GET, HEAD' });
  return true;
}

/** A file inside `root`, or nothing when the path leaves it or names no file. */
export async function fileIn(root, relativePath) {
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
export async function sendFile(req, res, file) {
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

/**
 * A listener's request handler: CORS for the browser build, the URL parsed once, one log line
 * per request with DEMO_LOG=1, and a 500 (or a dropped connection) when `route` throws.
 * @param {string} site name in the log
 * @param {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL) => unknown} route
 */
export function handler(site, route) {
  const log = process.env.DEMO_LOG === '1';
  return (req, res) => {
    const started = Date.now();
    if (log) {
      res.on('finish', () => {
        console.log(`${site} ${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`);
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
