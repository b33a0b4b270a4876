import { StyleSheet, View, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { textForm } from '../shell/textForm';
import { ClubLogo } from './ClubLogo';

type Props = {
  logo: string | undefined;
  name: string | undefined;
  logoStyle: StyleProp<ImageStyle>;
  nameStyle?: StyleProp<TextStyle>;
};

/** One club of a match card: its logo, a gap, and its name. */
export function ClubSide({ logo, name, logoStyle, nameStyle }: Props) {
  return (
    <View style={styles.side}>
      <ClubLogo uri={logo} style={logoStyle} />
      <View style={styles.gap} />
      <Text style={[styles.name, nameStyle]}>{textForm(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  name: { textAlign: 'center' },
});
