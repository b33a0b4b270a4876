import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type ComponentRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { interfaceTexts } from '../names/zhname';
import { useStore } from '../shell/useStore';

/** Moves the web page's keyboard focus to an element (a DOM node on the web). */
export function focusElement(element: unknown, options?: FocusOptions): void {
  if (Platform.OS !== 'web') return;
  (element as HTMLElement | null)?.focus?.(options);
}

type TitleProps = { children: string; tintColor?: string; takesFocus?: boolean };

/**
 * The app bar's title, in the page's banner landmark. With `takesFocus` it takes the web
 * page's keyboard focus whenever its screen comes to the front, so that a screen change does
 * not leave focus on the page body.
 */
export function ScreenTitle({ children, tintColor, takesFocus = true }: TitleProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useFocusEffect(
    useCallback(() => {
      if (takesFocus) focusElement(ref.current);
    }, [takesFocus]),
  );
  return (
    <View role="banner" style={styles.titleBox}>
      <View ref={ref} role="heading" aria-level={1} tabIndex={-1}>
        <Text
          numberOfLines={1}
          variant="titleLarge"
          style={tintColor === undefined ? null : { color: tintColor }}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

/** Header options that show `title` through ScreenTitle. */
export function screenTitle(title: string, takesFocus = true) {
  return {
    title,
    headerTitle: ({ tintColor }: { tintColor?: string }) => (
      <ScreenTitle tintColor={tintColor} takesFocus={takesFocus}>
        {title}
      </ScreenTitle>
    ),
  };
}

/**
 * The app bar's actions at its trailing end, in a row from the leading side: a screen puts each
 * of its actions in here (an action with nothing to offer renders nothing).
 */
export function BarActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

type BackProps = { label: string | undefined; tintColor?: string; onPress: () => void };

/** The app bar's back control on the web, with a 48 × 48 target like every other control. */
export function BackControl({ label, tintColor, onPress }: BackProps) {
  const { back, backsuffix } = useStore(interfaceTexts);
  return (
    <TouchableRipple
      role="button"
      accessibilityLabel={label ? `${label}${backsuffix}` : back}
      borderless
      onPress={onPress}
      style={styles.back}
    >
      <View aria-hidden>
        <Icon source="arrow-left" size={24} color={tintColor} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  titleBox: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  back: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
