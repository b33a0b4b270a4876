// The ad service as the app uses it. Android gets it from index.native.tsx (over the ad
// SDK); the browser build gets index.web.tsx, which shows no ads and loads no SDK code.
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Store } from '../../shell/store';

/**
 * Starts the ad SDK; not waited for. First it asks the consent platform whether the user's
 * consent is needed here (in the EEA, the UK and Switzerland) and shows its form when it is;
 * no ad is requested before that step has answered. A failure is logged once and the SDK
 * starts all the same. Every ad asked for is non-personalized.
 */
export type StartAdService = () => void;

/**
 * Whether the consent platform requires the app to offer its privacy options (a way back
 * into the consent form); false until the consent step has answered, and where it is not.
 */
export type PrivacyOptionsRequired = Pick<Store<boolean>, 'getSnapshot' | 'subscribe'>;

/** Opens the consent platform's privacy options form; not waited for, a failure is logged. */
export type OpenPrivacyOptions = () => void;

/** The bottom banner: the standard 320×50 banner of the banner ad unit. */
export type BannerViewComponent = ComponentType;

/** The texts of a loaded native ad; the SDK leaves some of them out for some ads. */
export type NativeAdContent = {
  readonly headline: string;
  readonly advertiser: string | null;
  readonly body: string;
  readonly callToAction: string;
  readonly store: string | null;
  readonly price: string | null;
  /** 0 to 5 stars. */
  readonly starRating: number | null;
};

/** One loaded native ad. It holds SDK resources until `destroy` (which may be called twice). */
export type NativeAdHandle = {
  readonly content: NativeAdContent;
  destroy(): void;
};

/** Loads one native ad of an ad unit; rejects when no ad could be loaded. */
export type LoadNativeAd = (unit: string) => Promise<NativeAdHandle>;

/** The view that ties its asset views to a loaded ad (clicks, impressions, ad choices). */
export type NativeAdViewProps = {
  ad: NativeAdHandle;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
export type NativeAdViewComponent = ComponentType<NativeAdViewProps>;

/** Which part of the ad an asset view draws. */
export type NativeAssetKind =
  'headline' | 'advertiser' | 'body' | 'store' | 'price' | 'starRating' | 'callToAction';

/** Registers its one child (a Text, drawn by the app) as the view of one part of the ad. */
export type NativeAssetProps = {
  kind: NativeAssetKind;
  children: ReactElement;
};
export type NativeAssetComponent = ComponentType<NativeAssetProps>;

/** What each entry of the ad service port exports. */
export type AdsPort = {
  readonly startAdService: StartAdService;
  readonly privacyOptionsRequired: PrivacyOptionsRequired;
  readonly openPrivacyOptions: OpenPrivacyOptions;
  readonly BannerView: BannerViewComponent;
  readonly loadNativeAd: LoadNativeAd;
  readonly NativeAdView: NativeAdViewComponent;
  readonly NativeAsset: NativeAssetComponent;
};
