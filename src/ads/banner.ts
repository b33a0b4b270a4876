import { admob } from '../shell/settings';

/** A banner to draw; a new key mounts a new banner view, which loads a new ad. */
export type BannerAdInfo = { readonly key: number };

let current: BannerAdInfo | null = null;
let lastKey = 0;
const listeners = new Set<() => void>();

function setCurrent(next: BannerAdInfo | null): void {
  if (next === current) return;
  current = next;
  listeners.forEach((listener) => listener());
}

/** The banner currently shown at the bottom of the screen, or none. */
export const _bannerAd = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot(): BannerAdInfo | null {
    return current;
  },
};

/** A new banner; it is not shown until it is stored as the current one. */
export function createBannerAd(): BannerAdInfo {
  lastKey += 1;
  return { key: lastKey };
}

/** Shows a new banner in place of the current one (when ads are on). */
export function showBannerAd(): void {
  if (!admob) return;
  setCurrent(createBannerAd());
}

/** Removes the current banner, if any. */
export function disposeBannerAd(): void {
  setCurrent(null);
}
