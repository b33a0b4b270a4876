import { act, render, screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerHost } from '../root/BannerHost';
import { BannerSpace } from './BannerSpace';
import { disposeBannerAd, showBannerAd } from './banner';
import { setAdsOn } from '../test/ads';

jest.mock('../shell/settings', () => jest.requireActual('../test/ads').settings);

// The window is drawn edge to edge: a gesture bar of 24 at the bottom.
function withBottomInset(bottom: number) {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, left: 0, right: 0, bottom });
}

afterEach(() => {
  setAdsOn(true);
  disposeBannerAd();
  jest.mocked(useSafeAreaInsets).mockReset();
});

describe('room for the banner and the navigation bar', () => {
  test.each([
    [true, 24, 84],
    [false, 24, 24],
    [true, 0, 60],
  ])('ads %s, bottom inset %i: the screen keeps %i at its bottom', (ads, inset, room) => {
    setAdsOn(ads);
    withBottomInset(inset);
    render(<BannerSpace />);
    expect(screen.getByTestId('banner-space')).toHaveStyle({ height: room });
  });

  test('without ads and without an inset nothing is kept', () => {
    setAdsOn(false);
    withBottomInset(0);
    render(<BannerSpace />);
    expect(screen.queryByTestId('banner-space')).toBeNull();
  });

  test('the banner sits above the inset, not under the navigation bar', () => {
    withBottomInset(24);
    render(<BannerHost />);
    act(() => showBannerAd());
    expect(screen.getByTestId('banner-dock')).toHaveStyle({ bottom: 24 });
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
  });
});
