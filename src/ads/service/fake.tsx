// Tests load this file in place of the ad service (jest.setup.ts mocks the port for every
// suite), since Jest has no ad SDK. It keeps what was asked of it and lets the test decide when each native ad arrives.
import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  BannerViewComponent,
  LoadNativeAd,
  NativeAdContent,
  NativeAdHandle,
  NativeAdViewComponent,
  NativeAssetComponent,
  OpenPrivacyOptions,
  PrivacyOptionsRequired,
  StartAdService,
  AdsPort,
} from './types';
import type * as entry from './fake';
import type { PortFake } from '../../shell/port';
import { createStore } from '../../shell/store';

export type * from './types';

type Request = {
  unit: string;
  resolve: (handle: NativeAdHandle) => void;
  reject: (error: Error) => void;
};

export type FakeNativeAd = NativeAdHandle & { readonly unit: string; destroyed: boolean };

const state = {
  starts: 0,
  privacyOptionsOpened: 0,
  bannerMounts: 0,
  pending: [] as Request[],
  delivered: [] as FakeNativeAd[],
};

export const sampleAdContent: NativeAdContent = {
  headline: 'Sample headline',
  advertiser: 'Sample advertiser',
  body: 'Sample body text',
  callToAction: 'Install',
  store: 'Store',
  price: 'Free',
  starRating: 4,
};

export const startAdService: StartAdService = () => {
  state.starts += 1;
};

const privacyOptions = createStore(false);

export const privacyOptionsRequired: PrivacyOptionsRequired = privacyOptions;

export const openPrivacyOptions: OpenPrivacyOptions = () => {
  state.privacyOptionsOpened += 1;
};

export const BannerView: BannerViewComponent = () => {
  useEffect(() => {
    state.bannerMounts += 1;
  }, []);
  return <View testID="banner-ad" />;
};

export const loadNativeAd: LoadNativeAd = (unit) =>
  new Promise((resolve, reject) => state.pending.push({ unit, resolve, reject }));

export const NativeAdView: NativeAdViewComponent = ({ style, children }) => (
  <View testID="native-ad-view" style={style}>
    {children}
  </View>
);

export const NativeAsset: NativeAssetComponent = ({ children }) => children;

function takeOldest(): Request {
  const request = state.pending.shift();
  if (request === undefined) throw new Error('no native ad request is pending');
  return request;
}

export const fakeAdService = {
  /** How often the service was started. */
  starts: () => state.starts,
  /** How often the privacy options form was asked for. */
  privacyOptionsOpened: () => state.privacyOptionsOpened,
  /** Sets whether the consent platform requires the privacy options entry. */
  requirePrivacyOptions(required: boolean): void {
    privacyOptions.set(required);
  },
  /** How many banner views have mounted (each one loads a new ad). */
  bannerMounts: () => state.bannerMounts,
  /** Ad units of the native ad requests not yet answered, oldest first. */
  pendingUnits: () => state.pending.map((request) => request.unit),
  /** Native ads handed out so far. */
  delivered: () => [...state.delivered],
  /** Answers the oldest pending request with an ad. */
  deliver(content: NativeAdContent = sampleAdContent): FakeNativeAd {
    const request = takeOldest();
    const ad: FakeNativeAd = {
      unit: request.unit,
      content,
      destroyed: false,
      destroy() {
        ad.destroyed = true;
      },
    };
    state.delivered.push(ad);
    request.resolve(ad);
    return ad;
  },
  /** Answers the oldest pending request with a load error. */
  fail(message = 'No fill'): void {
    takeOldest().reject(new Error(message));
  },
  reset(): void {
    state.starts = 0;
    state.privacyOptionsOpened = 0;
    privacyOptions.set(false);
    state.bannerMounts = 0;
    state.pending = [];
    state.delivered = [];
  },
};

true satisfies PortFake<AdsPort, typeof entry>;
