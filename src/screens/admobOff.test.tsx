import { act, screen } from '@testing-library/react-native';

import { _bannerAd, disposeBannerAd } from '../ads/banner';
import { fakeAdService } from '../ads/service/fake';
import { resetFlagsForTests } from '../names/zhname';
import { navigationRef } from '../root/MyApp';
import { walkHomeMatchPlayer } from '../test/render';
import { setAdsOn } from '../test/ads';

jest.mock('../shell/settings', () => jest.requireActual('../test/ads').settings);

/** Walks home → match → player and reports what each screen keeps for ads. */
async function walk() {
  const seen: { slots: number; spaces: number }[] = [];
  await walkHomeMatchPlayer(() =>
    seen.push({
      slots: screen.queryAllByTestId('native-ad-slot').length,
      spaces: screen.queryAllByTestId('banner-space').length,
    }),
  );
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
