// Tests import this file before the ad service port's native entry, so that the ad library's
// own JavaScript (AdsConsent, the SDK start, the banner, native ads) runs over fakes of its
// native modules, registered where the app's binary registers them. They behave as the
// Android modules do:
// - the consent module's calls answer only when the test answers them, in the order they
//   were made: the consent information comes from the network, and the form stays on the
//   screen until the user has chosen;
// - the SDK's start and each native ad request are recorded in the same log, so a test sees
//   what reached the SDK, and in which order;
// - the library's other modules, which it looks up when it loads, do nothing.
import { NativeModules } from 'react-native';

/** What the consent module answers (the user-messaging platform's consent information). */
export type ConsentInfo = {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
};

/** The answers of the consent platform: in the EEA before and after the form, and elsewhere. */
export const consentInfo = {
  required: {
    status: 'REQUIRED',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  },
  // The form was answered, with consent or without: the platform calls both "obtained" and
  // keeps the choice in its own storage, where the SDK reads it.
  obtained: {
    status: 'OBTAINED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  },
  notRequired: {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  },
} as const satisfies Record<string, ConsentInfo>;

type Pending = {
  name: string;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
};

const state = {
  /** Each call that reached the consent module or the SDK, as "module.method". */
  calls: [] as string[],
  /** Options of each call, in the order of `calls`. */
  args: [] as unknown[][],
  pending: [] as Pending[],
};

/** A native method whose promise the test settles. */
function answeredLater(name: string) {
  return (...args: unknown[]) => {
    state.calls.push(name);
    state.args.push(args);
    return new Promise((resolve, reject) => state.pending.push({ name, resolve, reject }));
  };
}

/** A native method that answers at once. */
function answeredAtOnce(name: string, value: unknown) {
  return (...args: unknown[]) => {
    state.calls.push(name);
    state.args.push(args);
    return Promise.resolve(value);
  };
}

const consentModule = {
  requestInfoUpdate: answeredLater('consent.requestInfoUpdate'),
  loadAndShowConsentFormIfRequired: answeredLater('consent.loadAndShowConsentFormIfRequired'),
  showPrivacyOptionsForm: answeredLater('consent.showPrivacyOptionsForm'),
};

const sdkModule = {
  initialize: answeredAtOnce('sdk.initialize', []),
  setRequestConfiguration: answeredAtOnce('sdk.setRequestConfiguration', undefined),
};

const nativeAdModule = {
  load: answeredLater('nativeAd.load'),
  destroy: () => {},
};

// Any method of the modules the library only looks up: a no-op (no `then`, so that nothing
// takes a module for a promise).
const inert = new Proxy(
  {},
  { get: (_, key) => (key === 'then' ? undefined : () => undefined) },
) as Record<string, unknown>;

const otherModules = [
  'RNAppModule',
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsIconAdModule',
  'RNGoogleMobileAdsInterstitialModule',
  'RNGoogleMobileAdsPictureInPictureModule',
  'RNGoogleMobileAdsPoolModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsSwipeableInterstitialAdModule',
];

const registered: Record<string, unknown> = {
  RNGoogleMobileAdsConsentModule: consentModule,
  RNGoogleMobileAdsModule: sdkModule,
  RNGoogleMobileAdsNativeModule: nativeAdModule,
  ...Object.fromEntries(otherModules.map((name) => [name, inert])),
};
Object.assign(NativeModules, registered);

function takeOldest(name: string): Pending {
  const oldest = state.pending.shift();
  if (oldest === undefined) throw new Error(`no native call is waiting; expected ${name}`);
  if (oldest.name !== name)
    throw new Error(`the oldest waiting call is ${oldest.name}, not ${name}`);
  return oldest;
}

export const adsNative = {
  /** Every call that reached the consent module or the SDK, oldest first. */
  calls: () => [...state.calls],
  /** The arguments of the latest call of `name`. */
  argsOf(name: string): unknown[] | undefined {
    const index = state.calls.lastIndexOf(name);
    return index < 0 ? undefined : state.args[index];
  },
  /** The calls still waiting for an answer, oldest first. */
  waiting: () => state.pending.map((call) => call.name),
  /** Answers the oldest waiting call, which must be `name`. */
  answer(name: string, value: unknown): void {
    takeOldest(name).resolve(value);
  },
  /** Fails the oldest waiting call, which must be `name`, as the module rejects. */
  fail(name: string, message: string): void {
    takeOldest(name).reject(Object.assign(new Error(message), { code: 'consent-error' }));
  },
  reset(): void {
    state.calls = [];
    state.args = [];
    state.pending = [];
  },
};
