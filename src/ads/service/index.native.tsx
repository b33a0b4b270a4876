// Android loads this file: the ad SDK's native module exists only in the app build.
// The browser build takes index.web.tsx instead, so the SDK never reaches the web bundle.
import { useRef } from 'react';
import mobileAds, {
  BannerAd,
  BannerAdSize,
  NativeAd,
  NativeAdView as SdkNativeAdView,
  NativeAsset as SdkNativeAsset,
  NativeAssetType,
} from 'react-native-google-mobile-ads';

import { AD_MOB_AD_ID2 } from '../../shell/settings';
import type {
  BannerViewComponent,
  LoadNativeAd,
  NativeAdHandle,
  NativeAdViewComponent,
  NativeAssetComponent,
  NativeAssetKind,
  StartAdService,
  AdsPort,
} from './types';
import type * as entry from './index.native';
import type { PortEntry } from '../../shell/port';
import { logError } from '../../shell/log';

export type * from './types';

// The app id comes from the Android manifest (the config plugin writes it there); no
// request configuration is set, so the SDK's defaults apply.
export const startAdService: StartAdService = () => {
  try {
    mobileAds()
      .initialize()
      .catch((error: unknown) => logError('ad service start failed', error));
  } catch (error) {
    logError('ad service start failed', error);
  }
};

export const BannerView: BannerViewComponent = () => {
  // The SDK may report a failure again on each refresh; one line per banner is enough.
  const failureLogged = useRef(false);
  return (
    <BannerAd
      unitId={AD_MOB_AD_ID2}
      size={BannerAdSize.BANNER}
      onAdFailedToLoad={(error) => {
        if (failureLogged.current) return;
        failureLogged.current = true;
        logError('banner ad failed to load', error);
      }}
    />
  );
};

// The SDK object behind each handle, kept out of the contract so that callers cannot
// depend on it.
const sdkAds = new WeakMap<NativeAdHandle, NativeAd>();

export const loadNativeAd: LoadNativeAd = async (unit) => {
  const ad = await NativeAd.createForAdRequest(unit);
  let destroyed = false;
  const handle: NativeAdHandle = {
    content: {
      headline: ad.headline,
      advertiser: ad.advertiser,
      body: ad.body,
      callToAction: ad.callToAction,
      store: ad.store,
      price: ad.price,
      starRating: ad.starRating,
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      try {
        ad.destroy();
      } catch (error) {
        logError('native ad release failed', error);
      }
    },
  };
  sdkAds.set(handle, ad);
  return handle;
};

export const NativeAdView: NativeAdViewComponent = ({ ad, style, children }) => {
  const sdkAd = sdkAds.get(ad);
  if (sdkAd === undefined) return null;
  return (
    <SdkNativeAdView nativeAd={sdkAd} style={style}>
      {children}
    </SdkNativeAdView>
  );
};

const assetTypes = {
  headline: NativeAssetType.HEADLINE,
  advertiser: NativeAssetType.ADVERTISER,
  body: NativeAssetType.BODY,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  starRating: NativeAssetType.STAR_RATING,
  callToAction: NativeAssetType.CALL_TO_ACTION,
} as const satisfies Record<NativeAssetKind, NativeAssetType>;

export const NativeAsset: NativeAssetComponent = ({ kind, children }) => (
  <SdkNativeAsset assetType={assetTypes[kind]}>{children}</SdkNativeAsset>
);

true satisfies PortEntry<AdsPort, typeof entry>;
