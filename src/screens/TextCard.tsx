import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Card, Text } from 'react-native-paper';

type Props = { children: ReactNode; selectable?: boolean; textStyle?: StyleProp<TextStyle> };

/** A card holding one text (the disclaimer, the hosted-at line). */
export function TextCard({ children, selectable, textStyle }: Props) {
  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text selectable={selectable} style={textStyle}>
          {children}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({ card: { marginTop: 10 } });
