import { act, fireEvent, screen } from '@testing-library/react-native';

import { _bannerAd, disposeBannerAd } from '../ads/banner';
import { resetFlagsForTests, setAllshowscore } from '../names/zhname';
import { _launchURL } from '../sources/browser';
import { resetLangForTests } from '../shell/lang';
import { navigationRef } from '../root/MyApp';
import { theme } from '../shell/theme';
import { clubBlock, iframeBlock, scoreboard, wpPost } from '../test/fixtures/posts';
import { answerWith } from '../test/fetch';
import { renderAppWithFeed } from '../test/render';
import { fake, resetFakes } from './player/fake';

jest.mock('../sources/browser', () => jest.requireActual('../sources/browser/fake'));

let mockLocale = 'en';
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: mockLocale, languageTag: mockLocale }],
}));

const playlist = 'https://cdn.example.com/hls/index.m3u8';
const hlsPlayer = `<div itemprop="video" data-item='{"url":"${playlist.replace(/\//g, '\\/')}","type":"application\\/x-mpegURL"}'></div>`;
const match = (home: string, away: string, middle: string, video: string) =>
  `<div class="match-header">${clubBlock(home)}${middle}${clubBlock(away)}</div>\n${video}`;

const feed = [
  wpPost(
    'Arsenal vs Chelsea Highlights',
    match('Arsenal', 'Chelsea', scoreboard('2', '1', 'Full Time'), hlsPlayer),
  ),
  wpPost(
    'Real Madrid vs Barcelona Highlights',
    match(
      'Real Madrid',
      'Barcelona',
      scoreboard('1', '1', 'Penalties\n\t4-3'),
      iframeBlock('https://videos.example/embed/9'),
    ),
    { categories: [23168] },
  ),
  wpPost('Liverpool vs Everton Highlights', '<p>The video was removed.</p>'),
];

async function openMatch(name: RegExp, fetchImpl = answerWith(200, JSON.stringify(feed))) {
  await renderAppWithFeed(fetchImpl);
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

async function back() {
  await act(async () => navigationRef.goBack());
}

beforeEach(() => {
  jest.useFakeTimers();
  mockLocale = 'en';
  resetFlagsForTests();
  resetLangForTests();
  resetFakes();
  disposeBannerAd();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('match screen', () => {
  test('shows the clubs and where the video is, with the score behind a button', async () => {
    await openMatch(/^Arsenal VS Chelsea/);
    expect(screen.getByText(/^Disclaimer: All video content/)).toBeOnTheScreen();
    expect(screen.getByText(`Hosted at  : ${playlist}`)).toBeOnTheScreen();
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(
      'Arsenal VS Chelsea',
    );
    expect(screen.queryByText('2 : 1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show Score' }));
    expect(screen.getByText('2 : 1')).toBeOnTheScreen();
    // A full-time result has nothing under the score.
    expect(screen.queryByText('Penalties')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show Score' })).toBeNull();
  });

  test('names each logo by its club; in the home rows the logos are decoration', async () => {
    await openMatch(/^Arsenal VS Chelsea/);
    expect(screen.getByLabelText('Arsenal')).toBeOnTheScreen();
    expect(screen.getByLabelText('Chelsea')).toBeOnTheScreen();
    await back();
    expect(screen.getByRole('button', { name: /^Arsenal VS Chelsea/ })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Arsenal')).toBeNull();
    expect(screen.queryByLabelText('Chelsea')).toBeNull();
  });

  test('a shoot-out shows the result and the penalties line under the score', async () => {
    await openMatch(/^Real Madrid VS Barcelona/);
    fireEvent.press(screen.getByRole('button', { name: 'Show Score' }));
    expect(screen.getByText('1 : 1')).toBeOnTheScreen();
    expect(screen.getByText('4 : 3')).toBeOnTheScreen();
    expect(screen.getByText('Penalties')).toBeOnTheScreen();
  });

  test('with every score revealed on the home screen the score shows at once', async () => {
    await openMatch(/^Arsenal VS Chelsea/);
    await back();
    act(() => setAllshowscore());
    fireEvent.press(screen.getByRole('button', { name: /^Arsenal 2 : 1 Chelsea/ }));
    await act(async () => {});
    expect(screen.getByText('2 : 1')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show Score' })).toBeNull();
  });

  test('a match without video or score says so and cannot go to the video', async () => {
    await openMatch(/^Liverpool VS Everton/);
    expect(screen.getByText("Can't Show")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: "Can't Show" })).toBeNull();
    expect(screen.getByText('Video was deleted')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to video' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Get Other Hosted' })).toBeEnabled();
  });

  test('an HLS video plays in the app, and each closing of the player brings a new banner', async () => {
    await openMatch(/^Arsenal VS Chelsea/);
    const first = _bannerAd.getSnapshot();
    expect(first).not.toBeNull();
    for (let round = 0; round < 2; round++) {
      const before = _bannerAd.getSnapshot()?.key;
      fireEvent.press(screen.getByRole('button', { name: 'Go to video' }));
      await act(async () => {});
      expect(fake.players.at(-1)?.url).toBe(playlist);
      expect(_bannerAd.getSnapshot()).toBeNull();
      await back();
      expect(screen.getByText(`Hosted at  : ${playlist}`)).toBeOnTheScreen();
      expect(_bannerAd.getSnapshot()?.key).toBeGreaterThan(before ?? 0);
    }
    expect(_launchURL).not.toHaveBeenCalled();
  });

  test('any other video opens in a browser tab in the theme colour', async () => {
    await openMatch(/^Real Madrid VS Barcelona/);
    fireEvent.press(screen.getByRole('button', { name: 'Go to video' }));
    expect(_launchURL).toHaveBeenCalledWith(
      { toolbarColor: theme.colors.primary },
      'https://videos.example/embed/9',
    );
    expect(fake.players).toHaveLength(0);
  });

  test('speaks Chinese on a Chinese device', async () => {
    mockLocale = 'zh-TW';
    await openMatch(/^阿仙奴 對 車路士/);
    expect(screen.getByRole('button', { name: '顯示賽果' })).toBeOnTheScreen();
    expect(screen.getByText(`影片網址 : ${playlist}`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '觀看影片' })).toBeOnTheScreen();
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(
      '阿仙奴 對 車路士',
    );
  });
});

describe('other hosted copies', () => {
  const page = `<div class="matchcenter-highlights"><div class="container"><div class="row"><script>
document.write('<iframe src="https://streamable.com/abc12" allowfullscreen></iframe>');
</script><script>ignored</script></div></div></div>`;
  const pageWith = (iframes: string) =>
    `<div class="matchcenter-highlights"><div class="container"><div class="row"><script>${iframes}</script></div></div></div>`;

  function sites(pageHtml: string, search = '[{"link":"https://other.example/arsenal-chelsea/"}]') {
    const feedAnswer = answerWith(200, JSON.stringify(feed));
    const searchAnswer = answerWith(200, search);
    const pageAnswer = answerWith(200, pageHtml);
    return jest.fn(async (url: string, init?: RequestInit) => {
      if (url.includes('search=')) return searchAnswer(url, init);
      if (url.startsWith('https://other.example/')) return pageAnswer(url, init);
      return feedAnswer(url, init);
    }) as unknown as typeof fetch;
  }

  test('lists the copies and plays a Streamable one in the app', async () => {
    await openMatch(/^Arsenal VS Chelsea/, sites(page));
    fireEvent.press(screen.getByRole('button', { name: 'Get Other Hosted' }));
    expect(screen.getByText('Please Wait..')).toBeOnTheScreen();
    await act(async () => {});
    expect(global.fetch).toHaveBeenCalledWith(
      expect.stringContaining('/wp-json/wp/v2/posts/?search=Arsenal%20vs%20Chelsea&per_page=1'),
      { headers: { Accept: 'application/json' }, signal: expect.any(AbortSignal) },
    );
    expect(screen.getByText("If can't play video, try")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'https://streamable.com/abc12' }));
    await act(async () => {});
    expect(fake.players.at(-1)?.url).toBe('https://api.streamable.com/videos/abc12/download');
    expect(_bannerAd.getSnapshot()).toBeNull();
    // Hidden behind the player, and there again on the way back, with the banner.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText("If can't play video, try")).toBeNull();
    await back();
    expect(screen.getByText("If can't play video, try")).toBeOnTheScreen();
    expect(_bannerAd.getSnapshot()).not.toBeNull();
  });

  test('any other copy opens in a browser tab', async () => {
    await openMatch(
      /^Arsenal VS Chelsea/,
      sites(pageWith('<iframe src="//ok.ru/videoembed/77?autoplay=1"></iframe>')),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Get Other Hosted' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'https://ok.ru/videoembed/77' }));
    expect(_launchURL).toHaveBeenCalledWith(
      { toolbarColor: theme.colors.primary },
      'https://ok.ru/videoembed/77',
    );
  });

  test('no copy on the second site ends in the "Video was deleted" toast and no dialog', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openMatch(/^Arsenal VS Chelsea/, sites(page, '[]'));
    fireEvent.press(screen.getByRole('button', { name: 'Get Other Hosted' }));
    await act(async () => {});
    expect(screen.getByText('Video was deleted')).toBeOnTheScreen();
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(screen.queryByText("If can't play video, try")).toBeNull();
  });

  test('a search whose screen has closed before the answer does nothing more', async () => {
    let answer: (() => void) | undefined;
    const slow = sites(page);
    const fetchImpl = jest.fn((url: string, init?: RequestInit) =>
      url.includes('search=')
        ? new Promise((resolve) => {
            answer = () => resolve(slow(url, init));
          })
        : slow(url, init),
    ) as unknown as typeof fetch;
    await openMatch(/^Arsenal VS Chelsea/, fetchImpl);
    fireEvent.press(screen.getByRole('button', { name: 'Get Other Hosted' }));
    await back();
    await act(async () => answer?.());
    expect(fetchImpl).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("If can't play video, try")).toBeNull();
    expect(screen.getByRole('button', { name: /^Arsenal VS Chelsea/ })).toBeOnTheScreen();
  });
});
