import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Penalties } from '../names/zhname';
import { textForm } from '../shell/textForm';

/** Result texts after which no penalty lines are shown under the score. */
export function isPlainResult(result: string | undefined): boolean {
  return result === 'AET' || result === 'Full Time';
}

export function scoreLine(home: string | undefined, away: string | undefined): string {
  return `${textForm(home)} : ${textForm(away)}`;
}

export function cantShowText(lang: string): string {
  return lang === 'zh' ? '無法顯示賽果' : "Can't Show";
}

type Props = { homenumber?: string; awaynumber?: string; result?: string };

/** A revealed score: the two numbers, and under them the shoot-out result when there was one. */
export function RevealedScore({ homenumber, awaynumber, result }: Props) {
  return (
    <View style={styles.column}>
      <Text style={styles.score}>{scoreLine(homenumber, awaynumber)}</Text>
      {isPlainResult(result) ? null : (
        <>
          <Text style={styles.line}>{textForm(result)}</Text>
          <Text style={styles.line}>{Penalties}</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  score: { fontSize: 30, lineHeight: 36, textAlign: 'center' },
  line: { textAlign: 'center' },
});
