import {
  Platform,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { textForm } from '../shell/textForm';
import { ClubLogo } from './ClubLogo';
import { ReadingSpace } from './Score';

type Props = {
  logo: string | undefined;
  name: string | undefined;
  logoStyle: StyleProp<ImageStyle>;
  nameStyle?: StyleProp<TextStyle>;
  /** Whether the logo is labelled with the club's name (else it is decoration). */
  labelLogo?: boolean;
  /** Whether the logo loads at once, even out of sight. */
  eagerLogo?: boolean;
};

/**
 * One club of a match card: its logo, a gap, and its name. The column starts at the top, so
 * both clubs' logos stay on one line when one name wraps onto more lines than the other.
 */
export function ClubSide({
  logo,
  name,
  logoStyle,
  nameStyle,
  labelLogo = false,
  eagerLogo = false,
}: Props) {
  const shown = textForm(name);
  return (
    <View style={styles.side}>
      <ClubLogo
        uri={logo}
        style={logoStyle}
        label={labelLogo ? shown : undefined}
        eager={eagerLogo}
      />
      <View style={styles.gap} />
      <Text style={[styles.name, nameStyle]}>{shown}</Text>
      <ReadingSpace />
    </View>
  );
}

const styles = StyleSheet.create({
  side: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'flex-start' },
  gap: { height: 10 },
  name: {
    alignSelf: 'stretch',
    textAlign: 'center',
    // A long one-word name breaks inside its column (at large text sizes) rather than
    // running past the card's edge; it is never cut off.
    ...Platform.select({ web: { overflowWrap: 'anywhere' } as TextStyle }),
  },
});
