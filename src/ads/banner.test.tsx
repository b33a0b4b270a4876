import { act, render, screen } from '@testing-library/react-native';

import { BannerHost } from '../root/BannerHost';
import { _bannerAd, createBannerAd, disposeBannerAd, showBannerAd } from './banner';
import { fakeAdService } from './service/fake';
import { setAdsOn } from '../test/ads';

jest.mock('../shell/settings', () => jest.requireActual('../test/ads').settings);

afterEach(() => {
  disposeBannerAd();
  setAdsOn(true);
  fakeAdService.reset();
});

describe('the current banner', () => {
  test('each show stores a new banner; dispose clears it; listeners hear every change', () => {
    const listener = jest.fn();
    const unsubscribe = _bannerAd.subscribe(listener);
    expect(_bannerAd.getSnapshot()).toBeNull();

    showBannerAd();
    const first = _bannerAd.getSnapshot();
    showBannerAd();
    const second = _bannerAd.getSnapshot();
    expect(first).not.toBeNull();
    expect(second).not.toBeNull();
    expect(second?.key).not.toBe(first?.key);

    disposeBannerAd();
    expect(_bannerAd.getSnapshot()).toBeNull();
    disposeBannerAd();
    expect(listener).toHaveBeenCalledTimes(3);

    unsubscribe();
    showBannerAd();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  test('createBannerAd makes a new banner without showing it', () => {
    const a = createBannerAd();
    const b = createBannerAd();
    expect(a.key).not.toBe(b.key);
    expect(_bannerAd.getSnapshot()).toBeNull();
  });

  test('with ads off nothing is shown', () => {
    setAdsOn(false);
    showBannerAd();
    expect(_bannerAd.getSnapshot()).toBeNull();
    render(<BannerHost />);
    expect(screen.toJSON()).toBeNull();
    expect(fakeAdService.bannerMounts()).toBe(0);
  });
});

describe('BannerHost', () => {
  test('draws the current banner, a new view for each new banner, none after dispose', () => {
    render(<BannerHost />);
    expect(screen.queryByTestId('banner-ad')).toBeNull();

    act(() => showBannerAd());
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
    expect(fakeAdService.bannerMounts()).toBe(1);

    act(() => showBannerAd());
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
    expect(fakeAdService.bannerMounts()).toBe(2);

    act(() => disposeBannerAd());
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  test('a banner shown before the host mounts is drawn', () => {
    showBannerAd();
    render(<BannerHost />);
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
  });
});
