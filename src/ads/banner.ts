import { admob } from '../shell/settings';
import { createStore } from '../shell/store';

/** A banner to draw; a new key mounts a new banner view, which loads a new ad. */
export type BannerAdInfo = { readonly key: number };

let lastKey = 0;

/** The banner currently shown at the bottom of the screen, or none. */
export const _bannerAd = createStore<BannerAdInfo | null>(null);

/** A new banner; it is not shown until it is stored as the current one. */
export function createBannerAd(): BannerAdInfo {
  lastKey += 1;
  return { key: lastKey };
}

/** Shows a new banner in place of the current one (when ads are on). */
export function showBannerAd(): void {
  if (!admob) return;
  _bannerAd.set(createBannerAd());
}

/** Removes the current banner, if any. */
export function disposeBannerAd(): void {
  _bannerAd.set(null);
}
