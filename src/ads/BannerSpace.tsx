import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { admob } from '../shell/settings';

/** Height of the room kept for the banner, above the bottom inset. */
export const BANNER_ROOM = 60;

/**
 * The room a screen keeps at its bottom edge: the banner's when ads are on, and the system
 * navigation bar's inset, which the edge-to-edge window draws over the app.
 */
export function BannerSpace() {
  const { bottom } = useSafeAreaInsets();
  const height = (admob ? BANNER_ROOM : 0) + bottom;
  if (height === 0) return null;
  return <View testID="banner-space" style={{ height }} />;
}
