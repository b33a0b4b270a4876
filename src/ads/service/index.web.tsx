// The browser build loads this file: the ad SDK is Android-only and breaks the web bundle.
// Same exports as index.native.tsx. The web build has ads off (`admob`), so nothing asks for
// these; should anything do, nothing is drawn and no native ad ever loads.
import type {
  BannerViewComponent,
  LoadNativeAd,
  NativeAdViewComponent,
  NativeAssetComponent,
  OpenPrivacyOptions,
  PrivacyOptionsRequired,
  StartAdService,
  AdsPort,
} from './types';
import type * as entry from './index.web';
import type { PortEntry } from '../../shell/port';
import { createStore } from '../../shell/store';

export type * from './types';

export const startAdService: StartAdService = () => {};

// No ad service, so no consent to ask for and no privacy options to offer.
export const privacyOptionsRequired: PrivacyOptionsRequired = createStore(false);

export const openPrivacyOptions: OpenPrivacyOptions = () => {};

export const BannerView: BannerViewComponent = () => null;

// Not a failure to report on every match screen: the browser has no ad service, so the
// request simply never answers and the slot stays its empty placeholder.
export const loadNativeAd: LoadNativeAd = () => new Promise(() => {});

export const NativeAdView: NativeAdViewComponent = () => null;

export const NativeAsset: NativeAssetComponent = () => null;

true satisfies PortEntry<AdsPort, typeof entry>;
