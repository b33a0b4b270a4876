import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

/** Moves the web page's keyboard focus to an element (a DOM node on the web). */
export function focusElement(element: unknown): void {
  if (Platform.OS !== 'web') return;
  (element as HTMLElement | null)?.focus?.();
}

type TitleProps = { children: string; tintColor?: string };

/**
 * The app bar's title of a pushed screen. On the web it takes the keyboard focus whenever its
 * screen comes to the front, so that a screen change does not leave focus on the page body.
 */
export function ScreenTitle({ children, tintColor }: TitleProps) {
  const ref = useRef<View>(null);
  useFocusEffect(useCallback(() => focusElement(ref.current), []));
  return (
    <View ref={ref} role="heading" aria-level={1} tabIndex={-1} style={styles.titleBox}>
      <Text
        numberOfLines={1}
        variant="titleLarge"
        style={tintColor === undefined ? null : { color: tintColor }}
      >
        {children}
      </Text>
    </View>
  );
}

/** Header options that show `title` through ScreenTitle. */
export function screenTitle(title: string) {
  return {
    title,
    headerTitle: ({ tintColor }: { tintColor?: string }) => (
      <ScreenTitle tintColor={tintColor}>{title}</ScreenTitle>
    ),
  };
}

type BackProps = { label: string | undefined; tintColor?: string; onPress: () => void };

/** The app bar's back control on the web, with a 48 × 48 target like every other control. */
export function BackControl({ label, tintColor, onPress }: BackProps) {
  return (
    <TouchableRipple
      role="button"
      accessibilityLabel={label ? `${label}, back` : 'Back'}
      borderless
      onPress={onPress}
      style={styles.back}
    >
      <Icon source="arrow-left" size={24} color={tintColor} />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  titleBox: { flexShrink: 1 },
  back: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
