// The browser build loads this file: the ad SDK is Android-only and breaks the web bundle.
// Same exports as index.native.tsx; nothing is drawn and no native ad ever loads.
import type {
  BannerViewComponent,
  LoadNativeAd,
  NativeAdViewComponent,
  NativeAssetComponent,
  StartAdService,
} from './types';

export const startAdService: StartAdService = () => {};

export const BannerView: BannerViewComponent = () => null;

export const loadNativeAd: LoadNativeAd = () =>
  Promise.reject(new Error('native ads are not available in the browser'));

export const NativeAdView: NativeAdViewComponent = () => null;

export const NativeAsset: NativeAssetComponent = () => null;
