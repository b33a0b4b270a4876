// Build-time settings. Each one can be overridden when the app is bundled by an
// EXPO_PUBLIC_<NAME> environment variable; the bundler inlines the value, so nothing
// is read while the app runs. `process.env.EXPO_PUBLIC_…` must stay written out in full
// for the inlining to work. The built-in values live in defaults.json, which the app
// config reads too (for the ad service's app id in the Android manifest).
import defaults from './defaults.json';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Scheme and host of the match-post site (WordPress), no trailing slash. */
export const POSTS_SITE_URL = text(process.env.EXPO_PUBLIC_POSTS_SITE_URL, defaults.POSTS_SITE_URL);
/** Scheme and host of the second WordPress site, searched for other hosted copies. */
export const OTHER_SITE_URL = text(process.env.EXPO_PUBLIC_OTHER_SITE_URL, defaults.OTHER_SITE_URL);
/** Scheme and host of the static host of national-team logos and the test feed. */
export const ASSET_HOST_URL = text(process.env.EXPO_PUBLIC_ASSET_HOST_URL, defaults.ASSET_HOST_URL);
export const STREAMABLE_HOST = text(
  process.env.EXPO_PUBLIC_STREAMABLE_HOST,
  defaults.STREAMABLE_HOST,
);
export const STREAMABLE_API_URL = text(
  process.env.EXPO_PUBLIC_STREAMABLE_API_URL,
  defaults.STREAMABLE_API_URL,
);
export const OK_VIDEO_HOST = text(process.env.EXPO_PUBLIC_OK_VIDEO_HOST, defaults.OK_VIDEO_HOST);

/**
 * Ads are shown; "false" turns every ad, and every space kept for one, off. The browser has
 * no mobile ad service, so the web build is always without ads: no slots, no banner, no space
 * kept. (The bundler writes the platform into `process.env.EXPO_OS`.)
 */
export const admob = process.env.EXPO_OS !== 'web' && process.env.EXPO_PUBLIC_ADMOB !== 'false';
/** Read the test feed from the asset host instead of the match-post site. */
export const _test = process.env.EXPO_PUBLIC_TEST === 'true';

// The built-in ad identifiers are the ad service's public test identifiers for Android.
export const AD_MOB_APP_ID = text(process.env.EXPO_PUBLIC_AD_MOB_APP_ID, defaults.AD_MOB_APP_ID);
/** First native ad slot of the match and player screens. */
export const AD_MOB_AD_ID = text(process.env.EXPO_PUBLIC_AD_MOB_AD_ID, defaults.AD_MOB_AD_ID);
/** Bottom banner. */
export const AD_MOB_AD_ID2 = text(process.env.EXPO_PUBLIC_AD_MOB_AD_ID2, defaults.AD_MOB_AD_ID2);
/** Second native ad slot of the match and player screens. */
export const AD_MOB_AD_ID3 = text(process.env.EXPO_PUBLIC_AD_MOB_AD_ID3, defaults.AD_MOB_AD_ID3);

/**
 * For trying the consent form outside the EEA, in development builds only (a release build
 * refuses it): hashed ids of test devices, comma-separated, on which the consent platform
 * answers as in the EEA. It logs a device's id at its first request; emulators are test
 * devices already, so any value turns it on there. Empty: off.
 */
export const CONSENT_TEST_DEVICES: readonly string[] = text(
  process.env.EXPO_PUBLIC_CONSENT_TEST_DEVICES,
  defaults.CONSENT_TEST_DEVICES,
)
  .split(',')
  .map((id) => id.trim())
  .filter((id) => id !== '');

// Every request has one deadline for the whole exchange, headers and body together, and a
// cap on the body, so that a stalled or runaway server fails the request instead of
// leaving a screen waiting for ever.
function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(number) && number > 0
    ? number
    : fallback;
}

/** Milliseconds the feed request may take. */
export const FEED_TIMEOUT_MS = positive(
  process.env.EXPO_PUBLIC_FEED_TIMEOUT_MS,
  defaults.FEED_TIMEOUT_MS,
);
/** Milliseconds each request of the other-host search may take. */
export const OTHER_HOST_TIMEOUT_MS = positive(
  process.env.EXPO_PUBLIC_OTHER_HOST_TIMEOUT_MS,
  defaults.OTHER_HOST_TIMEOUT_MS,
);
/** The largest response body, in bytes, that any request reads. */
export const MAX_BODY_BYTES = positive(
  process.env.EXPO_PUBLIC_MAX_BODY_BYTES,
  defaults.MAX_BODY_BYTES,
);
