import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

/**
 * Reads `message` out to a screen-reader user, politely (after what is being read), whenever
 * it changes to a new text; an empty message says nothing. On the web it is an off-screen live
 * region that stays mounted, since a region that appears together with its text is not reliably
 * read; on Android the text goes to the accessibility service.
 */
export function Announcement({ message }: { message: string }) {
  useEffect(() => {
    if (Platform.OS !== 'web' && message !== '') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [message]);
  if (Platform.OS !== 'web') return null;
  return (
    <View aria-live="polite" style={styles.offscreen}>
      <Text>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight but still in the accessibility tree (not hidden, not transparent).
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    borderWidth: 0,
    overflow: 'hidden',
  },
});
