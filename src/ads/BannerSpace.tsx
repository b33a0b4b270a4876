import { View } from 'react-native';

import { admob } from '../shell/settings';

/** The room a screen keeps at its bottom edge for the banner drawn over it (none without ads). */
export function BannerSpace() {
  if (!admob) return null;
  return <View testID="banner-space" style={{ height: 60 }} />;
}
