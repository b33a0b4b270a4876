// Android loads this file: the ad SDK's native module exists only in the app build.
// The browser build takes index.web.tsx instead, so the SDK never reaches the web bundle.
import { useRef } from 'react';
import mobileAds, {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  BannerAd,
  BannerAdSize,
  NativeAd,
  NativeAdView as SdkNativeAdView,
  NativeAsset as SdkNativeAsset,
  NativeAssetType,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { AD_MOB_AD_ID2, CONSENT_TEST_DEVICES } from '../../shell/settings';
import { createStore } from '../../shell/store';
import { useStore } from '../../shell/useStore';
import type {
  BannerViewComponent,
  LoadNativeAd,
  NativeAdHandle,
  NativeAdViewComponent,
  NativeAssetComponent,
  NativeAssetKind,
  OpenPrivacyOptions,
  PrivacyOptionsRequired,
  StartAdService,
  AdsPort,
} from './types';
import type * as entry from './index.native';
import type { PortEntry } from '../../shell/port';
import { logError } from '../../shell/log';

export type * from './types';

// Ads are never chosen from a profile of the user.
const adRequest: RequestOptions = { requestNonPersonalizedAdsOnly: true };

// Where the consent platform answers as in the EEA: the test devices of a development build.
const consentRequest: AdsConsentInfoOptions =
  CONSENT_TEST_DEVICES.length > 0
    ? {
        debugGeography: AdsConsentDebugGeography.EEA,
        testDeviceIdentifiers: [...CONSENT_TEST_DEVICES],
      }
    : {};

// The consent step has answered (or failed) and the SDK was asked to start: until then no ad
// is requested.
const started = createStore(false);
const privacyOptions = createStore(false);

export const privacyOptionsRequired: PrivacyOptionsRequired = privacyOptions;

function takePrivacyOptions(info: AdsConsentInfo): void {
  privacyOptions.set(
    info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  );
}

// The consent platform keeps the user's choice itself, and the SDK reads it from there.
async function gatherConsent(): Promise<void> {
  try {
    let info = await AdsConsent.requestInfoUpdate(consentRequest);
    takePrivacyOptions(info);
    if (info.status === AdsConsentStatus.REQUIRED) {
      info = await AdsConsent.loadAndShowConsentFormIfRequired();
      takePrivacyOptions(info);
    }
  } catch (error) {
    logError('ad consent failed', error);
  }
}

// The app id comes from the Android manifest (the config plugin writes it there).
function startSdk(): void {
  try {
    mobileAds()
      .initialize()
      .catch((error: unknown) => logError('ad service start failed', error));
  } catch (error) {
    logError('ad service start failed', error);
  }
}

// Each start is a new consent step, which the ads wait for (the app starts once per run).
export const startAdService: StartAdService = () => {
  started.set(false);
  privacyOptions.set(false);
  void gatherConsent().then(() => {
    startSdk();
    started.set(true);
  });
};

/** Resolves once the ad service has started, which is after the consent step. */
function afterStart(): Promise<void> {
  return new Promise((resolve) => {
    if (started.getSnapshot()) {
      resolve();
      return;
    }
    const stop = started.subscribe(() => {
      if (!started.getSnapshot()) return;
      stop();
      resolve();
    });
  });
}

async function showPrivacyOptions(): Promise<void> {
  try {
    takePrivacyOptions(await AdsConsent.showPrivacyOptionsForm());
  } catch (error) {
    logError('privacy options failed', error);
  }
}

export const openPrivacyOptions: OpenPrivacyOptions = () => {
  void showPrivacyOptions();
};

export const BannerView: BannerViewComponent = () => {
  // The SDK may report a failure again on each refresh; one line per banner is enough.
  const failureLogged = useRef(false);
  if (!useStore(started)) return null;
  return (
    <BannerAd
      unitId={AD_MOB_AD_ID2}
      size={BannerAdSize.BANNER}
      requestOptions={adRequest}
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
  await afterStart();
  const ad = await NativeAd.createForAdRequest(unit, adRequest);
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
