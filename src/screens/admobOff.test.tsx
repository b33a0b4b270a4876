import { act, fireEvent, screen } from '@testing-library/react-native';

import { _bannerAd, disposeBannerAd } from '../ads/banner';
import { fakeAdService } from '../ads/service/fake';
import { resetFlagsForTests } from '../names/zhname';
import { navigationRef } from '../root/MyApp';
import { wpPost } from '../test/fixtures/posts';
import { answerWith } from '../test/fetch';
import { renderAppWithFeed } from '../test/render';
import { setAdsOn } from '../test/ads';

jest.mock('../shell/settings', () => jest.requireActual('../test/ads').settings);

const playlist = 'https://cdn.example.com/hls/index.m3u8';
const feed = [
  wpPost(
    'Arsenal vs Chelsea Highlights',
    `<div itemprop="video" data-item='{"url":"${playlist}","type":"hls"}'></div>`,
  ),
];

/** Walks home → match → player and reports what each screen keeps for ads. */
async function walk() {
  const seen: { slots: number; spaces: number }[] = [];
  const look = () =>
    seen.push({
      slots: screen.queryAllByTestId('native-ad-slot').length,
      spaces: screen.queryAllByTestId('banner-space').length,
    });
  await renderAppWithFeed(answerWith(200, JSON.stringify(feed)));
  look();
  fireEvent.press(screen.getByRole('button', { name: /^Arsenal VS Chelsea/ }));
  await act(async () => {});
  look();
  fireEvent.press(screen.getByRole('button', { name: 'Go to video' }));
  await act(async () => {});
  look();
  return seen;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFlagsForTests();
  fakeAdService.reset();
  disposeBannerAd();
});
afterEach(() => {
  jest.useRealTimers();
  setAdsOn(true);
});

test('with ads on, every screen keeps the banner space and the match and player screens their two slots', async () => {
  const seen = await walk();
  expect(seen).toEqual([
    { slots: 0, spaces: 1 },
    { slots: 2, spaces: 1 },
    { slots: 2, spaces: 1 },
  ]);
  expect(fakeAdService.starts()).toBe(1);
  await act(async () => navigationRef.goBack());
  expect(_bannerAd.getSnapshot()).not.toBeNull();
});

test('with ads off, nothing is started, shown or kept free on any screen', async () => {
  setAdsOn(false);
  const seen = await walk();
  expect(seen).toEqual([
    { slots: 0, spaces: 0 },
    { slots: 0, spaces: 0 },
    { slots: 0, spaces: 0 },
  ]);
  expect(fakeAdService.starts()).toBe(0);
  await act(async () => navigationRef.goBack());
  expect(_bannerAd.getSnapshot()).toBeNull();
  expect(fakeAdService.bannerMounts()).toBe(0);
});
