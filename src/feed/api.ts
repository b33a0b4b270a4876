import { league, Leaguename, Zh_name } from '../names/zhname';
import { ASSET_HOST_URL } from '../shell/settings';
import { encodeComponent, textForm, trimWhiteSpace } from '../shell/textForm';
import { isWebLink } from '../shell/webLink';
import {
  attr,
  compileSelector,
  HtmlRefusedError,
  mayHaveClass,
  parsePostHtml,
  selectAll,
  textOf,
  type HtmlDocument,
} from '../html/html';
import { PostError, videoFrom } from './video';

export { PostError };

/** How a post is named in the log: by its id, or by what it has instead. */
export function postLabel(id: unknown): string {
  if (Number.isInteger(id)) return `post ${id as number}`;
  if (id === undefined || id === null) return 'post without an id';
  return `post with a ${Array.isArray(id) ? 'list' : typeof id} as its id`;
}

/**
 * A post whose body the app refuses to read, as reading it would stall the app. It is dropped
 * from the list like a post that is not a match; the other posts still make the feed.
 */
export class PostRefusedError extends Error {
  constructor(
    readonly id: unknown,
    readonly refusal: HtmlRefusedError,
  ) {
    super(`${postLabel(id)} is not read: ${refusal.name}: ${refusal.message}`);
    this.name = 'PostRefusedError';
  }
}

type JsonObject = { readonly [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// JSON null counts as an absent value.
function renderedOf(value: unknown, what: string): string | undefined {
  if (!isObject(value)) throw new PostError(`${what} is not an object`);
  const rendered = value.rendered ?? undefined;
  if (rendered !== undefined && typeof rendered !== 'string') {
    throw new PostError(`${what} rendered is not text`);
  }
  return rendered;
}

/** A post's rendered title. */
export class Title {
  private constructor(readonly rendered: string | undefined) {}

  static fromJson(value: unknown): Title {
    return new Title(renderedOf(value, 'title'));
  }
}

/** A post's rendered body HTML. */
export class Content {
  private constructor(readonly rendered: string | undefined) {}

  static fromJson(value: unknown): Content {
    return new Content(renderedOf(value, 'content'));
  }
}

// Competitions of national teams, whose logos come from the asset host.
const NATIONAL_TEAM_CATEGORIES: readonly unknown[] = [23048, 23047, 23164, 505];

// WordPress lists a post's categories by name, so a club or "Featured" category may come
// before the league: the league is the first category the league table knows.
function leagueCategory(categories: readonly unknown[]): number | undefined {
  return categories.find(
    (category): category is number => typeof category === 'number' && league.has(category),
  );
}

type Clubs = {
  searchhome: string;
  searchaway: string;
  homeimg: string | undefined;
  awayimg: string | undefined;
  homenumber: string | undefined;
  awaynumber: string | undefined;
  result: string | undefined;
};

// Only a web address may reach the image loader, which on Android also reads local files
// and content providers; any other logo counts as none, so the default crest shows.
function logoFromStyle(style: string): string | undefined {
  const logo = style.replaceAll("background-image: url('", '').replaceAll("')", '');
  return isWebLink(logo) ? logo : undefined;
}

const CLUB_LINK_CLASS = 'match__club-link';
const CLUB_LINK = compileSelector(`.${CLUB_LINK_CLASS}`);
const CLUB_LOGO = compileSelector('.club-logo__cover');
const SCORE_NUMBER = compileSelector('.match-scoreboard__score-number');
const TEXT_RESULT = compileSelector('.match-scoreboard__text-result');

function clubsFromLinks(doc: HtmlDocument): Clubs {
  const links = selectAll(CLUB_LINK, doc);
  if (links.length < 2) throw new PostError('only one club link');
  const clubName = (index: number) => trimWhiteSpace(textOf(links[index]).replaceAll('-', ' '));

  const logos = selectAll(CLUB_LOGO, doc);
  if (logos.length < 2) throw new PostError('fewer than two club logos');
  const logo = (index: number) => {
    const style = attr(logos[index], 'style');
    if (style === undefined) throw new PostError('club logo has no style');
    return logoFromStyle(style);
  };

  const clubs: Clubs = {
    searchhome: clubName(0),
    searchaway: clubName(1),
    homeimg: logo(0),
    awayimg: logo(1),
    homenumber: undefined,
    awaynumber: undefined,
    result: undefined,
  };

  const scores = selectAll(SCORE_NUMBER, doc);
  if (scores.length === 0) return clubs;
  if (scores.length < 2) throw new PostError('only one score number');
  const resultElement = selectAll(TEXT_RESULT, doc)[0];
  if (resultElement === undefined) throw new PostError('score numbers without a result');
  let result = textOf(resultElement)
    .replaceAll('\n', '')
    .replaceAll('\t', '')
    .replaceAll('-', ' : ');
  if (result.includes('Penalties')) result = result.replaceAll('Penalties', '');
  return { ...clubs, homenumber: textOf(scores[0]), awaynumber: textOf(scores[1]), result };
}

function clubsFromTitle(title: string): Clubs {
  const homeEnd = title.indexOf(' vs');
  if (homeEnd < 0) throw new PostError('title has no " vs"');
  const awayEnd = title.indexOf(' Highlights');
  if (awayEnd < 0) throw new PostError('title has no " Highlights"');
  const awayStart = title.indexOf('vs ') + 3;
  if (awayStart > awayEnd) throw new PostError('away club would start after " Highlights"');
  return {
    searchhome: title.substring(0, homeEnd),
    searchaway: title.substring(awayStart, awayEnd),
    homeimg: undefined,
    awayimg: undefined,
    homenumber: undefined,
    awaynumber: undefined,
    result: undefined,
  };
}

function nationalTeamLogo(name: string): string {
  return `${ASSET_HOST_URL}/velkaro/images/${encodeComponent(name)}.png`;
}

type ApiFields = { readonly [K in keyof Api]: Api[K] };

/** One match, as scraped from its post. */
export class Api {
  readonly date: string | undefined;
  /** Home club as the site writes it; the other site is searched with it. */
  readonly searchhome: string | undefined;
  readonly searchaway: string | undefined;
  /** Home club as shown in the UI language. */
  readonly home: string | undefined;
  readonly away: string | undefined;
  readonly homeimg: string | undefined;
  readonly awayimg: string | undefined;
  readonly homenumber: string | undefined;
  readonly awaynumber: string | undefined;
  readonly leaguename: string | undefined;
  readonly result: string | undefined;
  readonly video: string | undefined;
  readonly videolink: string | undefined;
  readonly videotype: string | undefined;

  private constructor(fields: ApiFields) {
    this.date = fields.date;
    this.searchhome = fields.searchhome;
    this.searchaway = fields.searchaway;
    this.home = fields.home;
    this.away = fields.away;
    this.homeimg = fields.homeimg;
    this.awayimg = fields.awayimg;
    this.homenumber = fields.homenumber;
    this.awaynumber = fields.awaynumber;
    this.leaguename = fields.leaguename;
    this.result = fields.result;
    this.video = fields.video;
    this.videolink = fields.videolink;
    this.videotype = fields.videotype;
  }

  /**
   * The match record of a post; null when the post is no match post. Throws a PostError when
   * a match post cannot be read, and a PostRefusedError when the app will not read its body;
   * nothing else.
   */
  static fromJson(post: unknown, lang: string): Api | null {
    try {
      return Api.read(post, lang);
    } catch (error) {
      if (error instanceof PostError) throw error;
      if (error instanceof HtmlRefusedError) {
        throw new PostRefusedError(isObject(post) ? post.id : undefined, error);
      }
      // Whatever else a post makes fail (a stack too deep, a library's own error) is that post's
      // fault too, and must fail the feed the same way.
      const what = error instanceof Error ? error.name : typeof error;
      throw new PostError(`post could not be read (${what})`, error);
    }
  }

  private static read(post: unknown, lang: string): Api | null {
    const json: JsonObject = isObject(post) ? post : {};

    const body = Content.fromJson(json.content).rendered;
    if (body === undefined) throw new PostError('content has no rendered text');
    const title = Title.fromJson(json.title).rendered;
    if (title === undefined) throw new PostError('title has no rendered text');
    const lowerTitle = title.toLowerCase();
    // No body makes a match of a title without "vs", so such a body is not even parsed.
    if (!lowerTitle.includes('vs')) return null;

    const highlights = lowerTitle.includes(' highlights');
    let doc: HtmlDocument;
    let clubLinks: number;
    try {
      doc = parsePostHtml(body);
      clubLinks = selectAll(CLUB_LINK, doc).length;
    } catch (error) {
      // A body the app will not read leaves the post rejected all the same when nothing could
      // make it a match: a title without " highlights", and no club link anywhere in the body.
      if (
        error instanceof HtmlRefusedError &&
        !highlights &&
        !mayHaveClass(body, CLUB_LINK_CLASS)
      ) {
        return null;
      }
      throw error;
    }
    if (clubLinks === 0 && !highlights) return null;

    const clubs = clubLinks > 0 ? clubsFromLinks(doc) : clubsFromTitle(title);

    const categories = json.categories;
    if (!Array.isArray(categories) || categories.length === 0) {
      throw new PostError('categories missing or empty');
    }
    const category = leagueCategory(categories);
    if (NATIONAL_TEAM_CATEGORIES.includes(category)) {
      clubs.homeimg = nationalTeamLogo(clubs.searchhome);
      clubs.awayimg = nationalTeamLogo(clubs.searchaway);
    }

    const chinese = lang === 'zh';
    const home = chinese ? Zh_name(clubs.searchhome) : clubs.searchhome;
    const away = chinese ? Zh_name(clubs.searchaway) : clubs.searchaway;

    const video = videoFrom(doc);

    const id = json.id ?? undefined;
    if (id !== undefined && !Number.isInteger(id)) throw new PostError('id is not an integer');
    const rawDate = json.date ?? undefined;
    if (rawDate === undefined) throw new PostError('date missing');
    const date = textForm(rawDate);
    if (date.length < 10) throw new PostError('date shorter than 10 characters');
    const slug = json.slug ?? undefined;
    if (slug !== undefined && typeof slug !== 'string') throw new PostError('slug is not text');
    const leaguename = category === undefined ? undefined : Leaguename(category, lang);
    if (typeof leaguename !== 'string') throw new PostError('no category is a followed league');

    return new Api({
      date: date.substring(0, 10),
      ...clubs,
      home,
      away,
      leaguename,
      ...video,
    });
  }
}
