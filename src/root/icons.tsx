import type { ComponentProps } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { logError } from '../shell/log';

// The app's three icons, drawn from plain views on a 24-unit grid, so that no icon font is
// shipped for them. Each shape is a box in grid units: left, top, width, height, and an
// optional corner radius and turn (degrees about the box's centre).
type Shape = {
  x: number;
  y: number;
  w: number;
  h: number;
  radius?: number;
  turn?: number;
  ring?: number;
};

// The arrowhead's strokes run from the tip (4, 12) to (12, 4) and (12, 20): about 11.3 units
// long, 2 thick, centred half-way.
const stroke = Math.hypot(8, 8);
const head = (turn: number, y: number): Shape => ({
  x: 8 - stroke / 2,
  y: y - 1,
  w: stroke,
  h: 2,
  radius: 1,
  turn,
});

const drawings = {
  'dots-vertical': [
    { x: 10, y: 4, w: 4, h: 4, radius: 2 },
    { x: 10, y: 10, w: 4, h: 4, radius: 2 },
    { x: 10, y: 16, w: 4, h: 4, radius: 2 },
  ],
  'arrow-left': [{ x: 5, y: 11, w: 15, h: 2, radius: 1 }, head(-45, 8), head(45, 16)],
  'alert-circle-outline': [
    { x: 2, y: 2, w: 20, h: 20, radius: 10, ring: 2 },
    { x: 11, y: 7, w: 2, h: 6 },
    { x: 11, y: 15, w: 2, h: 2 },
  ],
} satisfies Record<string, Shape[]>;

export type IconName = keyof typeof drawings;

export const iconNames = Object.keys(drawings) as IconName[];

const reported = new Set<string>();

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/** One of the app's icons at `size`, in `color`; hidden from assistive technology. */
export function AppIcon({ name, color = '#000', size, direction, testID }: IconProps) {
  const shapes: Shape[] | undefined = (drawings as Record<string, Shape[]>)[name];
  if (shapes === undefined && !reported.has(name)) {
    reported.add(name);
    logError('icon not drawn', new Error(`no drawing for the icon "${name}"`));
  }
  const unit = size / 24;
  const box: ViewStyle = {
    width: size,
    height: size,
    ...(direction === 'rtl' && { transform: [{ scaleX: -1 }] }),
  };
  return (
    <View testID={testID} aria-hidden pointerEvents="none" style={[styles.icon, box]}>
      {(shapes ?? []).map(({ x, y, w, h, radius = 0, turn, ring }, index) => (
        <View
          key={index}
          style={[
            styles.shape,
            {
              left: x * unit,
              top: y * unit,
              width: w * unit,
              height: h * unit,
              borderRadius: radius * unit,
            },
            ring === undefined
              ? { backgroundColor: color }
              : { borderWidth: ring * unit, borderColor: color },
            turn === undefined ? null : { transform: [{ rotate: `${turn}deg` }] },
          ]}
        />
      ))}
    </View>
  );
}

/** The UI library's settings: its icons come from AppIcon. */
export const paperSettings: Settings = { icon: (props) => <AppIcon {...props} /> };

const styles = StyleSheet.create({
  icon: { position: 'relative' },
  shape: { position: 'absolute' },
});
