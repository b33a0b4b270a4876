// The asset and media host: national-team images and the test feed (the app's asset host),
// club logos, sample videos, embed pages, and Streamable's download endpoint.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { streamableIds } from '../demo-data/posts.mjs';
import { escapeHtml, fileIn, redirect, send, sendFile, sendHtml } from './http.mjs';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'demo-data');

const folders = [
  ['/velkaro/images/', 'images'],
  ['/logos/', 'logos'],
  ['/media/', 'media'],
];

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

/**
 * @param {{ testFeed: (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void }} postsSite
 *   the match-post site, whose answers the test feed shares
 */
export function createMediaHost(postsSite) {
  /** The host's routes; false for a path that is not one. */
  return async function route(req, res, url) {
    const path = url.pathname;
    if (path === '/json/vk_13.json') {
      postsSite.testFeed(req, res);
      return true;
    }

    for (const [prefix, dir] of folders) {
      if (!path.startsWith(prefix)) continue;
      let name;
      try {
        name = decodeURIComponent(path.slice(prefix.length));
      } catch {
        name = undefined;
      }
      const file =
        name && !name.includes('\\') ? await fileIn(join(dataDir, dir), name) : undefined;
      if (!file) send(req, res, 404, 'text/plain', 'not found\n');
      else await sendFile(req, res, file);
      return true;
    }

    const embed = /^\/(?:embed|videoembed)\/([\w-]+)\/?$/.exec(path);
    if (embed) {
      sendHtml(req, res, 200, embedPage(embed[1]));
      return true;
    }

    const download = /^\/videos\/([^/]+)\/download$/.exec(path);
    if (!download) return false;
    if (streamableIds.includes(download[1])) redirect(res, 302, '/media/clip.mp4');
    else send(req, res, 404, 'application/json', JSON.stringify({ message: 'Video not found' }));
    return true;
  };
}
