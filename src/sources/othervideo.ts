// "Get Other Hosted": search the second site for the match, fetch the page of the post it
// finds and list the video iframes of that page's highlights block. Network access comes in
// through `fetch`, everything the screen shows or keeps through callbacks.
import { decodeUtf8Strict } from '../net/utf8';
import { attr, compileSelector, outerHtml, parseHtml, selectAll } from '../html/html';
import { getBytes, type HttpFetch, type Limits } from '../net/http';
import { streamableDownloadUrl } from '../feed/video';
import { Search_name } from '../names/video2';
import { interfaceTexts } from '../names/zhname';
import {
  MAX_BODY_BYTES,
  OK_VIDEO_HOST,
  OTHER_HOST_TIMEOUT_MS,
  OTHER_SITE_URL,
  STREAMABLE_HOST,
} from '../shell/settings';
import { encodeComponent, textForm } from '../shell/textForm';
import { isWebLink } from '../shell/webLink';
import { logError } from '../shell/log';

/** A search or page response that breaks what the other-host search relies on. */
export class OtherHostError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OtherHostError';
  }
}

/** One search result of the second site. */
export class OthervideolinkApi {
  /** The address of the matching post's page on the second site. */
  readonly link: string | undefined;

  private constructor(link: string | undefined) {
    this.link = link;
  }

  static fromJson(json: unknown): OthervideolinkApi {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new OtherHostError('search result is not an object');
    }
    if (!('link' in json)) return new OthervideolinkApi(undefined);
    const link: unknown = json.link;
    if (typeof link !== 'string') throw new OtherHostError('search result link is not a string');
    return new OthervideolinkApi(link);
  }
}

/** The subset of `fetch` the search uses, so tests can hand in small fakes. */
export type FetchLike = HttpFetch;

/** Each request of a run has its own deadline; closing the match screen stops both. */
function limitsFor(signal: AbortSignal | undefined): Limits {
  return { timeoutMs: OTHER_HOST_TIMEOUT_MS, maxBytes: MAX_BODY_BYTES, signal };
}

/** The club names as the second site knows them, joined by a fixed " vs ". */
export function searchText(searchhome: string | undefined, searchaway: string | undefined): string {
  return `${textForm(Search_name(searchhome))} vs ${textForm(Search_name(searchaway))}`;
}

/** Asks the second site for at most one post that matches the text. */
export function searchUrlFor(text: string): string {
  return `${OTHER_SITE_URL}/wp-json/wp/v2/posts/?search=${encodeComponent(text)}&per_page=1`;
}

export type SearchOutcome =
  | { kind: 'records'; data: unknown[]; records: OthervideolinkApi[] }
  | { kind: 'status'; status: number }
  /** `data` is there when the body was decoded before the failure. */
  | { kind: 'error'; error: unknown; data?: unknown };

/** The search request. Never throws: failures come back as outcomes. */
export async function searchOtherHosts(
  url: string,
  fetchImpl: FetchLike,
  limits: Limits = limitsFor(undefined),
): Promise<SearchOutcome> {
  let data: unknown;
  try {
    const answer = await getBytes(url, { Accept: 'application/json' }, fetchImpl, limits);
    if (answer.bytes === undefined) return { kind: 'status', status: answer.status };
    // Always UTF-8, whatever charset the response names.
    data = JSON.parse(decodeUtf8Strict(answer.bytes));
  } catch (error) {
    return { kind: 'error', error };
  }
  try {
    if (!Array.isArray(data)) throw new OtherHostError('search response is not a list');
    return { kind: 'records', data, records: data.map((item) => OthervideolinkApi.fromJson(item)) };
  } catch (error) {
    return { kind: 'error', error, data };
  }
}

const HIGHLIGHTS_SCRIPT = compileSelector('.matchcenter-highlights > .container > .row > script');
const IFRAME = compileSelector('iframe');

// A script that writes its markup from a JS string leaves the string's escaping in the
// markup: `src=\"//host/x\"` parses as an unquoted value with the escapes and the quotes.
function unescapeScriptValue(value: string): string {
  const escaped = /^\\(["'])(.*?)(?:\\\1|$)/.exec(value);
  if (escaped === null) return value;
  return escaped[2].replace(/\\(.)/g, '$1');
}

/** One listed link from an iframe's "src". */
export function iframeLink(src: string): string {
  let link = unescapeScriptValue(src);
  // Only a scheme-relative OK video link gets a scheme; one that has it already stays as it is.
  if (link.startsWith(`//${OK_VIDEO_HOST}/`)) link = `https:${link}`;
  const query = link.indexOf('?');
  return query < 0 ? link : link.substring(0, query);
}

/** The links of the iframes that the page's highlights script writes, in document order. */
export function highlightLinksFrom(page: string): string[] {
  const scripts = selectAll(HIGHLIGHTS_SCRIPT, parseHtml(page));
  if (scripts.length === 0) throw new OtherHostError('page has no highlights script');
  const markup = outerHtml(scripts[0]).replaceAll('<script>', '').replaceAll('</script>', '');
  return selectAll(IFRAME, parseHtml(markup)).map((iframe) => {
    const src = attr(iframe, 'src');
    if (src === undefined) throw new OtherHostError('highlights iframe has no src');
    return iframeLink(src);
  });
}

/** The charset parameter of a Content-Type, in lower case; undefined when it names none. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (contentType == null) return undefined;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  if (match === null) return undefined;
  return (match[1] ?? match[2]).trim().toLowerCase();
}

const LATIN1_CHUNK = 0x2000;

function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += LATIN1_CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + LATIN1_CHUNK)));
  }
  return parts.join('');
}

/**
 * The page's text by the charset its Content-Type names: UTF-8 strictly (bad bytes are an
 * error), every other charset, or none, as one character per byte.
 */
export function pageText(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  return charset === 'utf-8' || charset === 'utf8' ? decodeUtf8Strict(bytes) : decodeLatin1(bytes);
}

export type PageOutcome =
  | { kind: 'links'; page: string; links: string[] }
  | { kind: 'status'; status: number }
  /** `page` is there when the body was read before the failure. */
  | { kind: 'error'; error: unknown; page?: string };

/** The page request. Never throws: failures come back as outcomes. */
export async function fetchHighlightLinks(
  link: string | undefined,
  fetchImpl: FetchLike,
  limits: Limits = limitsFor(undefined),
): Promise<PageOutcome> {
  if (link === undefined || !isWebLink(link)) {
    const shown = link === undefined ? 'null' : JSON.stringify(link);
    return { kind: 'error', error: new OtherHostError(`not a web address: ${shown}`) };
  }
  let page: string;
  try {
    const answer = await getBytes(link, undefined, fetchImpl, limits);
    if (answer.bytes === undefined) return { kind: 'status', status: answer.status };
    page = pageText(answer.bytes, answer.headers?.get('content-type'));
  } catch (error) {
    return { kind: 'error', error };
  }
  try {
    return { kind: 'links', page, links: highlightLinksFrom(page) };
  } catch (error) {
    return { kind: 'error', error, page };
  }
}

export type LinkTarget = { kind: 'player'; video: string } | { kind: 'browser'; url: string };

/** Where a tapped link goes: a Streamable link plays as its download, anything else in a tab. */
export function linkTarget(link: string): LinkTarget {
  if (!link.includes(STREAMABLE_HOST)) return { kind: 'browser', url: link };
  const id = link.substring(link.lastIndexOf('/') + 1);
  return {
    kind: 'player',
    video: streamableDownloadUrl(id),
  };
}

export type GetVideo2Deps = {
  fetch: FetchLike;
  /** Aborted when the match screen closes: both requests stop at once. */
  signal?: AbortSignal;
  toast: { show(text: string): void; cancel(): void };
  /** Defaults to the current interface texts. */
  texts?: { loadingtext: string; videoerror: string };
  /** False once the match screen has closed; the run then does nothing more. */
  isAlive(): boolean;
  onSearchUrl(url: string): void;
  /** The decoded search results, later the text of the fetched page. */
  onResponseData(data: unknown): void;
  /** Appends the records to the screen's list; `firstRecord` must see them right after. */
  onRecords(records: OthervideolinkApi[]): void;
  /** The first record the screen has ever found, from this run or an earlier one. */
  firstRecord(): OthervideolinkApi | undefined;
  openDialog(links: string[]): void;
};

/** One run of "Get Other Hosted", from the loading toast to the dialog. */
export async function getVideo2Run(
  searchhome: string | undefined,
  searchaway: string | undefined,
  deps: GetVideo2Deps,
): Promise<void> {
  const texts = deps.texts ?? interfaceTexts.getSnapshot();
  const fail = (error: unknown) => {
    deps.toast.cancel();
    deps.toast.show(texts.videoerror);
    logError('Other hosted search failed', error);
  };

  deps.toast.show(texts.loadingtext);
  const url = searchUrlFor(searchText(searchhome, searchaway));
  deps.onSearchUrl(url);

  const limits = limitsFor(deps.signal);
  const search = await searchOtherHosts(url, deps.fetch, limits);
  if (!deps.isAlive() || search.kind === 'status') return;
  if (search.kind === 'error') {
    if ('data' in search) deps.onResponseData(search.data);
    fail(search.error);
    return;
  }
  deps.onResponseData(search.data);
  deps.onRecords(search.records);

  const first = deps.firstRecord();
  if (first === undefined) {
    fail(new OtherHostError('the search found no post'));
    return;
  }
  const page = await fetchHighlightLinks(first.link, deps.fetch, limits);
  if (!deps.isAlive() || page.kind === 'status') return;
  if (page.kind === 'error') {
    if (page.page !== undefined) deps.onResponseData(page.page);
    fail(page.error);
    return;
  }
  deps.onResponseData(page.page);
  // The answer is there: "Please Wait.." goes rather than run out over the dialog.
  deps.toast.cancel();
  deps.openDialog(page.links);
}
