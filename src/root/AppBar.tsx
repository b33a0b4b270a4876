import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { READING_WIDTH } from '../shell/layout';

// How far in from the bar's start its title, or the back control's arrow, sits.
const LEADING_INSET = 16;

/**
 * The room at each side of a bar of width `width` that puts its contents over the screens'
 * reading column: the title (or the back arrow) at the cards' leading edge, the last action
 * ending at their trailing edge. None on a window no wider than the column.
 */
export function barSides(width: number): { start: number; end: number } {
  const side = Math.max(0, (width - READING_WIDTH) / 2);
  return { start: Math.max(0, side - LEADING_INSET), end: side };
}

/**
 * The app bar of the web build: the navigator's own bar, its colour across the window and its
 * contents (back control, title, actions) over the reading column.
 */
export function AppBar({ options, route, back }: NativeStackHeaderProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sides = barSides(window.width);
  const start = insets.left + sides.start;
  const end = insets.right + sides.end;
  return (
    <Header
      title={getHeaderTitle(options, route.name)}
      back={back}
      headerTitle={options.headerTitle}
      headerLeft={options.headerLeft}
      headerRight={options.headerRight}
      headerTintColor={options.headerTintColor}
      headerStyle={options.headerStyle}
      headerLeftContainerStyle={{ marginStart: start }}
      headerRightContainerStyle={{ marginEnd: end }}
      // The title's room is measured within the column, not the window.
      layout={{ width: window.width - start - end, height: window.height }}
    />
  );
}
