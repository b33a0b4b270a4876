import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _bannerAd } from '../ads/banner';
import { BannerView } from '../ads/service';
import { admob } from '../shell/settings';
import { useStore } from '../shell/useStore';

function CurrentBanner() {
  const banner = useStore(_bannerAd);
  if (banner === null) return null;
  return <BannerView key={banner.key} />;
}

/**
 * The current bottom banner. The app root places it over all screens, so it stays while the user
 * moves between screens. It sits inside the insets, centred between the side ones and above the
 * bottom one: the app is drawn edge to edge, under the system navigation bar.
 */
export function BannerHost() {
  const { bottom, left, right } = useSafeAreaInsets();
  if (!admob) return null;
  return (
    <View
      testID="banner-dock"
      pointerEvents="box-none"
      style={[styles.dock, { bottom, left, right }]}
    >
      <CurrentBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', alignItems: 'center' },
});
