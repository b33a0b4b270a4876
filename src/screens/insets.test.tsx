import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showBannerAd } from '../ads/banner';
import { resetFlagsForTests } from '../names/zhname';
import { walkHomeMatchPlayer } from '../test/render';

jest.mock('../shell/update', () => jest.requireActual('../shell/update/fake'));
jest.mock('./player', () => jest.requireActual('./player/fake'));

beforeEach(() => {
  jest.useFakeTimers();
  resetFlagsForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(useSafeAreaInsets).mockReset();
});

// Landscape with three-button navigation: the bar is at one side, the cut-out maybe at the other.
test.each([
  ['navigation bar on the right', { top: 0, bottom: 0, left: 0, right: 48 }],
  ['navigation bar on the left, cut-out on the right', { top: 0, bottom: 0, left: 48, right: 32 }],
])('%s: every screen body and the banner stay inside the side insets', async (_name, insets) => {
  jest.mocked(useSafeAreaInsets).mockReturnValue(insets);
  const bodies: object[] = [];
  await walkHomeMatchPlayer(() => {
    const body = screen.getAllByTestId('screen-body').at(-1);
    bodies.push(StyleSheet.flatten(body?.props.style));
  });
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  expect(bodies).toEqual([
    expect.objectContaining(sides),
    expect.objectContaining(sides),
    expect.objectContaining(sides),
  ]);

  act(() => showBannerAd());
  expect(screen.getByTestId('banner-dock')).toHaveStyle({ left: insets.left, right: insets.right });
});
