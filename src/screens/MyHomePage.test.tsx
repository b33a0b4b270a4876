/*
 * Renders the app over a canned feed answer and checks the home screen from the loading wait to
 * the list, the revealed scores and the error texts. A fake clock makes the one-second wait exact
 * to the millisecond. Texts and flags live in modules and outlast a rendered app, so they are
 * reset before each test. The last test needs no screen: it turns a post into a record and checks
 * the arguments handed to the match screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { _bannerAd, disposeBannerAd } from '../ads/banner';
import * as adService from '../ads/service';
import { Api } from '../feed/api';
import { MAX_OPEN_ELEMENTS } from '../feed/html';
import { postsUrl } from '../feed/request';
import * as zhname from '../names/zhname';
import { resetFlagsForTests } from '../names/zhname';
import { checkForStoreUpdate } from '../shell/update';
import { resetLangForTests } from '../shell/lang';
import { clubBlock, matchBody, scoreboard, wpPost } from '../test/fixtures/posts';
import { answerWith } from '../test/fetch';
import { renderApp, renderAppWithFeed } from '../test/render';
import { postArgsOf } from './MyHomePage';

/**
 * Four posts that give three matches: a plain 2 : 1, a 1 : 1 decided on penalties, and one whose
 * body has no score at all. The transfer news is no match and must not be listed. Tests pick posts
 * by index, so the order matters.
 */
const feed = [
  wpPost('Arsenal vs Chelsea Highlights', matchBody({ score: ['2', '1'], result: 'Full Time' }), {
    date: '2026-12-01T20:00:00',
  }),
  wpPost('Transfer news: a signing', '<p>Not a match.</p>'),
  wpPost(
    'Real Madrid vs Barcelona Highlights',
    `<div class="match-header">${clubBlock('Real Madrid')}${scoreboard('1', '1', 'Penalties\n\t4-3')}${clubBlock('Barcelona')}</div>`,
    { categories: [23168], date: '2026-11-30T20:00:00' },
  ),
  wpPost('England vs Wales Highlights', '<p>Goals.</p>', {
    categories: [505],
    date: '2026-11-29T20:00:00',
  }),
];

/**
 * Returns once the wait is over, so callers can look for the list or the error texts at once.
 */
async function showList(body = JSON.stringify(feed), status = 200) {
  await renderAppWithFeed(answerWith(status, body));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Showing the scores lasts for the rest of the run; without this reset, a test that presses
  // "Show" would leave them shown for those after it.
  resetFlagsForTests();
  resetLangForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('home screen', () => {
  test('waits, then lists the matches with their scores hidden', async () => {
    global.fetch = answerWith(200, JSON.stringify(feed));
    renderApp();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Moves no timer: it only lets the promises of the feed request settle, so the wait starts
    // with the clock still where it was and 999 + 1 ms covers it exactly.
    await act(async () => {});
    // Filled, but still waiting: the list shows one second after the answer, not before.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();
    // The rows may already be drawn, but nobody can see or reach them yet.
    expect(screen.queryByText('Premier League - 2026-12-01')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Arsenal VS Chelsea/ })).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Premier League - 2026-12-01')).toBeOnTheScreen();
    expect(screen.getByText('La Liga - 2026-11-30')).toBeOnTheScreen();
    expect(screen.queryByText(/Transfer/)).toBeNull();
    expect(screen.getAllByText('VS')).toHaveLength(3);
    expect(screen.queryByText('2 : 1')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Arsenal VS Chelsea, Premier League, 2026-12-01' }),
    ).toBeOnTheScreen();
  });

  test('the second is counted from when the browser received the feed, if it was busy then', async () => {
    global.fetch = answerWith(200, JSON.stringify(feed));
    // The page reads the answer 400 ms after it came in. (The fake timers' clock, which starts
    // at 0, keeps no record of requests of its own.)
    const record = (name: string, type: string) =>
      type === 'resource' && name === new URL(postsUrl()).href
        ? [{ responseEnd: performance.now() - 400 }]
        : [];
    // The entry is found only under the feed's full address and the type "resource"; any other
    // lookup gets an empty list, and the list would then take the whole second to show.
    Object.assign(performance, { getEntriesByName: record });
    // Puts the clock at 1000, so the answer is recorded as received at 600 and not before the
    // clock's start. The list is due at 1600, which leaves 600 ms: still waiting after 599, shown
    // after one more.
    jest.advanceTimersByTime(1000);
    renderApp();
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(599);
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: /^Arsenal VS Chelsea/ })).toBeOnTheScreen();
  });

  test('"Show" reveals every score for the rest of the run, goes away and says so', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    await act(async () => {});
    // Compares the whole list of calls, so a second announcement would fail too.
    expect(announce.mock.calls).toEqual([['All scores shown']]);
    expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();
    expect(screen.getByText('2 : 1')).toBeOnTheScreen();
    // A plain full-time result has nothing under the score; a shoot-out has two lines.
    expect(screen.getByText('1 : 1')).toBeOnTheScreen();
    expect(screen.getByText(' 4 : 3')).toBeOnTheScreen();
    expect(screen.getByText('Penalties')).toBeOnTheScreen();
    // Stands in for the score of England vs Wales, whose body holds only a paragraph. getByText
    // fails on more than one match, so the other two matches must have real scores.
    expect(screen.getByText("Can't Show")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Arsenal 2 : 1 Chelsea/ })).toBeOnTheScreen();
  });

  test('an empty feed gives an empty list and the show button', async () => {
    await showList('[]');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show' })).toBeOnTheScreen();
  });

  test('a post the app refuses to read is left out, and the other matches are listed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // One unclosed element more than the limit allows; the title is that of a proper match, so
    // only the depth of the body can be the reason for leaving it out.
    const tooDeep = wpPost('Wolves vs Leeds Highlights', '<div>'.repeat(MAX_OPEN_ELEMENTS + 1), {
      id: 4711,
    });
    await showList(JSON.stringify([feed[0], tooDeep, feed[2]]));
    expect(screen.getAllByText('VS')).toHaveLength(2);
    expect(screen.getByText('La Liga - 2026-11-30')).toBeOnTheScreen();
    expect(screen.queryByText(/Wolves/)).toBeNull();
    // One refused post must not turn into a failed feed, unlike the post of an unknown league in
    // the table below, which fails the whole list.
    expect(screen.queryByText('Error')).toBeNull();
    expect(warn.mock.calls).toEqual([[expect.stringMatching(/^post 4711 dropped: HtmlTooDeep/)]]);
  });

  // The two status rows carry "[]", which with status 200 would be a valid empty feed, so only the
  // status can cause their failure. The other two rows answer 200 and fail on their content.
  test.each([
    ['status 404', '[]', 404],
    ['status 500', '[]', 500],
    ['a JSON object', '{"code":"rest_no_route"}', 200],
    [
      'a post of an unknown league',
      JSON.stringify([wpPost('A vs B Highlights', '', { categories: [1] })]),
      200,
    ],
  ])('a failed feed (%s) shows the two error texts', async (_name, body, status) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await showList(body, status);
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Please Update New Version')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A non-200 answer is not logged; every other failure is, once.
    expect(console.warn).toHaveBeenCalledTimes(status === 200 ? 1 : 0);
  });

  test('the start-up work runs once, in its order', async () => {
    const order: string[] = [];
    jest.mocked(checkForStoreUpdate).mockImplementation(() => order.push('update check'));
    jest.spyOn(zhname, 'langtext').mockImplementation(() => order.push('texts'));
    // The promise never settles, so the start-up work is seen alone, with no list or error
    // following it.
    global.fetch = jest.fn(() => {
      order.push('feed request');
      return new Promise<Response>(() => {});
    });
    jest.spyOn(adService, 'startAdService').mockImplementation(() => order.push('ad service'));
    // Comes before the subscription, so that clearing a banner left by an earlier test is not
    // itself recorded as "banner".
    disposeBannerAd();
    const stop = _bannerAd.subscribe(() => order.push('banner'));
    renderApp();
    await act(async () => {});
    stop();
    // StrictMode calls the state initialiser and the effects twice; the work runs once.
    expect(order).toEqual(['update check', 'texts', 'feed request', 'ad service', 'banner']);
  });

  test('tapping a match opens its match screen', async () => {
    await showList();
    fireEvent.press(screen.getByRole('button', { name: /^Arsenal VS Chelsea/ }));
    await act(async () => {});
    expect(screen.getByText('Go to video')).toBeOnTheScreen();
  });
});

test('the match screen gets the twelve fields of the record', () => {
  const record = Api.fromJson(feed[0], 'en');
  expect(record).not.toBeNull();
  // A missing field fails here, and so does an extra one with a value, such as the post's date.
  // The score stays in string form, and only the file names at the end of the logo addresses are
  // checked.
  expect(postArgsOf(record as Api)).toEqual({
    searchhome: 'Arsenal',
    searchaway: 'Chelsea',
    home: 'Arsenal',
    away: 'Chelsea',
    homeimg: expect.stringMatching(/arsenal\.png$/),
    awayimg: expect.stringMatching(/chelsea\.png$/),
    homenumber: '2',
    awaynumber: '1',
    result: 'Full Time',
    video: 'https://www.youtube.com/embed/aBcD1234',
    videolink: 'https://www.youtube.com/embed/aBcD1234',
    videotype: 'iframe',
  });
});
