import { useEffect, type Key } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

type RegionProps = { text: string; textKey?: Key; testID?: string };

/**
 * A polite live region out of sight, for the web: mounted once and kept, since a region that
 * appears together with its text is not reliably read. A new `textKey` reads out the same
 * text again. Nothing on Android, whose callers hand their texts to the accessibility service.
 */
export function LiveRegion({ text, textKey, testID }: RegionProps) {
  if (Platform.OS !== 'web') return null;
  return (
    <View aria-live="polite" style={styles.offscreen} testID={testID}>
      <Text key={textKey}>{text}</Text>
    </View>
  );
}

/**
 * Reads `message` out to a screen-reader user, politely (after what is being read), whenever
 * it changes to a new text; an empty message says nothing. On the web through a live region,
 * on Android by the accessibility service.
 */
export function Announcement({ message }: { message: string }) {
  useEffect(() => {
    if (Platform.OS !== 'web' && message !== '') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [message]);
  return <LiveRegion text={message} />;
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
