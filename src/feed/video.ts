import { STREAMABLE_API_URL, STREAMABLE_HOST } from '../shell/settings';
import { encodeComponent, textForm } from '../shell/textForm';
import { attr, compileSelector, selectAll, type HtmlDocument } from '../html/html';

/** A match post whose content breaks an extraction rule; the whole feed fails on it. */
export class PostError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'PostError';
    if (cause !== undefined) this.cause = cause;
  }
}

export type VideoFields = {
  /** The link the app opens. */
  video: string | undefined;
  /** The link as the post gives it, shown as the hosting address. */
  videolink: string | undefined;
  /** "m3u8" plays in the app's player, "iframe" opens a browser tab. */
  videotype: string | undefined;
};

function linkFromPlayerData(data: string): string {
  const start = data.indexOf('https');
  const end = data.indexOf('","type"');
  if (start < 0) throw new PostError('video player data has no https link');
  if (end < 0) throw new PostError('video player data has no type after the link');
  if (end < start) throw new PostError('video player data has its type before the link');
  // The attribute is JSON text, whose slashes come escaped.
  return data.substring(start, end).replaceAll('\\', '');
}

const PLAYER = compileSelector('[itemprop="video"]');
const IFRAME = compileSelector('iframe');
const PLAYER_LINK = compileSelector('.hf-video-player > a');
const THUMB = compileSelector('.hf-video-thumb');

function firstLink(doc: HtmlDocument): { link: string | undefined; type: string | undefined } {
  const players = selectAll(PLAYER, doc);
  if (players.length > 0) {
    return { link: linkFromPlayerData(textForm(attr(players[0], 'data-item'))), type: 'm3u8' };
  }
  const iframes = selectAll(IFRAME, doc);
  if (iframes.length > 0) return { link: attr(iframes[0], 'src'), type: 'iframe' };
  const anchors = selectAll(PLAYER_LINK, doc);
  if (anchors.length > 0) {
    const href = attr(anchors[0], 'href');
    if (href === undefined) throw new PostError('video player link has no href');
    return { link: href.replaceAll('\\', ''), type: 'iframe' };
  }
  return { link: 'Error', type: undefined };
}

function streamableDownload(link: string): string {
  const lastSlash = link.lastIndexOf('/');
  const question = link.indexOf('?');
  if (question >= 0 && question < lastSlash) {
    throw new PostError('Streamable link has a "?" before its last "/"');
  }
  return streamableDownloadUrl(
    link.substring(lastSlash + 1, question >= 0 ? question : link.length),
  );
}

/** The address that plays a Streamable video as a file, by its id. */
export function streamableDownloadUrl(id: string): string {
  return `${STREAMABLE_API_URL}/videos/${encodeComponent(id)}/download`;
}

/** The video fields of a match post's parsed body. */
export function videoFrom(doc: HtmlDocument): VideoFields {
  const first = firstLink(doc);
  let link = first.link;

  const thumbs = selectAll(THUMB, doc);
  if (thumbs.length > 0) {
    const embed = attr(thumbs[thumbs.length - 1], 'data-embed');
    if (embed === undefined) throw new PostError('video thumbnail has no data-embed');
    if (embed.includes('streamable')) link = embed;
  }

  const text = textForm(link);
  if (!text.includes(STREAMABLE_HOST))
    return { video: link, videolink: link, videotype: first.type };
  // Signed file links already play; page links are turned into the API's download link.
  const video = text.includes('Expires') ? link : streamableDownload(text);
  return { video, videolink: link, videotype: 'm3u8' };
}
