import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, PaperProvider } from 'react-native-paper';

import { iconNames, paperSettings } from './icons';

type Side = 'left' | 'top' | 'width' | 'height';

type Drawn = { props: { style?: StyleProp<ViewStyle> }; children: (Drawn | string)[] };

function drawn(name: string, size: number): Drawn {
  render(
    <PaperProvider settings={paperSettings}>
      <Icon source={name} size={size} color="#123456" testID="icon" />
    </PaperProvider>,
  );
  return screen.getByTestId('icon', { includeHiddenElements: true });
}

describe('the app icons', () => {
  test.each(iconNames)('%s is drawn inside its box, in the given colour', (name) => {
    const size = 48;
    const icon = drawn(name, size);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: size, height: size });
    const shapes = icon.children.flatMap((child) => (typeof child === 'string' ? [] : [child]));
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      const style = StyleSheet.flatten(shape.props.style) as ViewStyle & Record<Side, number>;
      expect([style.backgroundColor, style.borderColor]).toContain('#123456');
      // A turned stroke reaches as far from its centre as half its length.
      const turned = style.transform !== undefined;
      const reach = turned ? style.width / 2 : 0;
      const centre = { x: style.left + style.width / 2, y: style.top + style.height / 2 };
      const [left, right] = turned
        ? [centre.x - reach * Math.SQRT1_2, centre.x + reach * Math.SQRT1_2]
        : [style.left, style.left + style.width];
      const [top, bottom] = turned
        ? [centre.y - reach * Math.SQRT1_2, centre.y + reach * Math.SQRT1_2]
        : [style.top, style.top + style.height];
      expect(left).toBeGreaterThanOrEqual(0);
      expect(top).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(size);
      expect(bottom).toBeLessThanOrEqual(size);
    }
  });

  test('an icon without a drawing leaves an empty box and is logged once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(drawn('no-such-icon', 24).children).toHaveLength(0);
    drawn('no-such-icon', 24);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(/no-such-icon/);
    warn.mockRestore();
  });

  test('every icon the app asks for has a drawing', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) return sources(path);
        return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
      });
    const asked = sources(join(__dirname, '..')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<Icon\s+source="([^"]+)"/g)].map((m) => m[1]),
    );
    expect(asked.length).toBeGreaterThan(0);
    expect(new Set(iconNames)).toEqual(new Set(asked));
  });
});
