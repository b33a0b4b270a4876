// The web export: its files, and the app for every client-side route.
import { extname } from 'node:path';

import { fileIn, notFoundPage, send, sendFile, sendHtml } from './http.mjs';

/** @param {string | undefined} webRoot the export's folder; without one every page is a 404 */
export function createStaticHost(webRoot) {
  return async function route(req, res, url) {
    if (!webRoot) return sendHtml(req, res, 404, notFoundPage('Not found'));
    let relative;
    try {
      relative = decodeURIComponent(url.pathname);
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
  };
}
