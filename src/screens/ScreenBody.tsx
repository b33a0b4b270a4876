import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSpace } from '../ads/BannerSpace';

/**
 * A screen's body below the app bar: kept clear of the system bars at the sides (in landscape
 * with three-button navigation the bar is at the left or right edge, and the window is drawn
 * edge to edge under it), with the banner's room at the bottom.
 */
export function ScreenBody({ children }: { children: ReactNode }) {
  const { left, right } = useSafeAreaInsets();
  return (
    <View testID="screen-body" style={[styles.body, { paddingLeft: left, paddingRight: right }]}>
      {children}
      <BannerSpace />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
