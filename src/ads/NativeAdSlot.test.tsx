import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NativeAdSlot, type NativeAdLoadState } from './NativeAdSlot';
import { fakeAdService } from './service/fake';
import type { NativeAdContent } from './service/types';
import { setAdsOn } from '../test/ads';

jest.mock('../shell/settings', () => jest.requireActual('../test/ads').settings);

const unit = 'unit-1';
const content: NativeAdContent = {
  headline: 'Fresh boots',
  advertiser: 'Boot maker',
  body: 'Light boots for wet pitches',
  callToAction: 'Install',
  store: 'Store',
  price: 'Free',
  starRating: 4,
};

function renderSlot() {
  const states: NativeAdLoadState[] = [];
  const view = render(<NativeAdSlot unit={unit} onLoadState={(state) => states.push(state)} />);
  return { states, ...view };
}

function expectEmptyBox() {
  const box = screen.getByTestId('native-ad-slot-box');
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ height: 100, padding: 10 });
  expect(box.children).toHaveLength(0);
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  setAdsOn(true);
  fakeAdService.reset();
});

test('with ads off there is no card and no request', () => {
  setAdsOn(false);
  const { states } = renderSlot();
  expect(screen.toJSON()).toBeNull();
  expect(fakeAdService.pendingUnits()).toEqual([]);
  expect(states).toEqual([]);
});

test('while loading, an empty card 100 high', () => {
  const { states } = renderSlot();
  expect(screen.getByTestId('native-ad-slot')).toBeTruthy();
  expectEmptyBox();
  expect(fakeAdService.pendingUnits()).toEqual([unit]);
  expect(states).toEqual(['loading']);
});

test('a loaded ad is drawn and reported, and destroyed when the slot goes', async () => {
  const { states, unmount } = renderSlot();
  const ad = await act(async () => fakeAdService.deliver(content));

  expect(states).toEqual(['loading', 'loaded']);
  for (const text of [
    'Ad',
    'Fresh boots',
    '★★★★☆',
    'Boot maker',
    'Store',
    'Free',
    'Light boots for wet pitches',
    'Install',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(ad.destroyed).toBe(false);

  unmount();
  expect(ad.destroyed).toBe(true);
});

test('parts the ad leaves out are not drawn', async () => {
  renderSlot();
  await act(async () => {
    fakeAdService.deliver({
      ...content,
      advertiser: null,
      store: null,
      price: null,
      starRating: null,
    });
  });
  expect(screen.getByText('Fresh boots')).toBeTruthy();
  for (const text of ['Boot maker', 'Store', 'Free', '★★★★☆']) {
    expect(screen.queryByText(text)).toBeNull();
  }
});

test('a failed load leaves the card empty, is reported and logged once', async () => {
  const { states } = renderSlot();
  await act(async () => fakeAdService.fail('No fill'));

  expect(states).toEqual(['loading', 'error']);
  expectEmptyBox();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn.mock.calls[0][0]).toContain('No fill');
});

test('an ad that arrives after the slot has gone is destroyed at once and not reported', async () => {
  const { states, unmount } = renderSlot();
  unmount();
  const ad = await act(async () => fakeAdService.deliver());
  expect(ad.destroyed).toBe(true);
  expect(states).toEqual(['loading']);
});
