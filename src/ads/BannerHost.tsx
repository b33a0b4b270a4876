import { useSyncExternalStore } from 'react';

import { admob } from '../shell/settings';
import { _bannerAd } from './banner';
import { BannerView } from './service';

function CurrentBanner() {
  const banner = useSyncExternalStore(
    _bannerAd.subscribe,
    _bannerAd.getSnapshot,
    _bannerAd.getSnapshot,
  );
  if (banner === null) return null;
  return <BannerView key={banner.key} />;
}

/**
 * The current bottom banner. The shell places it over all screens at the bottom edge,
 * so it stays while the user moves between screens.
 */
export function BannerHost() {
  if (!admob) return null;
  return <CurrentBanner />;
}
