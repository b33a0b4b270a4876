import { act, render, screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerHost } from '../app/BannerHost';
import { BannerSpace } from './BannerSpace';
import { disposeBannerAd, showBannerAd } from './banner';

let mockAdmob = true;
// Settings are module constants; a getter lets each test choose whether ads are on.
jest.mock('../shell/settings', () =>
  Object.defineProperty({ ...jest.requireActual('../shell/settings') }, 'admob', {
    get: () => mockAdmob,
  }),
);
jest.mock('./service', () => jest.requireActual('./service/fake'));

// The window is drawn edge to edge: a gesture bar of 24 at the bottom.
function withBottomInset(bottom: number) {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, left: 0, right: 0, bottom });
}

afterEach(() => {
  mockAdmob = true;
  disposeBannerAd();
  jest.mocked(useSafeAreaInsets).mockReset();
});

describe('room for the banner and the navigation bar', () => {
  test.each([
    [true, 24, 84],
    [false, 24, 24],
    [true, 0, 60],
  ])('ads %s, bottom inset %i: the screen keeps %i at its bottom', (ads, inset, room) => {
    mockAdmob = ads;
    withBottomInset(inset);
    render(<BannerSpace />);
    expect(screen.getByTestId('banner-space')).toHaveStyle({ height: room });
  });

  test('without ads and without an inset nothing is kept', () => {
    mockAdmob = false;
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
