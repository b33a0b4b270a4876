import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interfaceTexts } from '../names/zhname';
import { textForm } from '../shell/textForm';
import { useStore } from '../shell/useStore';

/** Result texts after which no penalty lines are shown under the score. */
export function isPlainResult(result: string | undefined): boolean {
  return result === 'AET' || result === 'Full Time';
}

export function scoreLine(home: string | undefined, away: string | undefined): string {
  return `${textForm(home)} : ${textForm(away)}`;
}

type Props = { homenumber?: string; awaynumber?: string; result?: string };

/**
 * A space that takes no room, after a text of a match card: the card's texts sit in separate
 * columns and lines, and a page read as text (a screen reader's text, a check that the
 * visible words begin a button's label) would otherwise run them together.
 */
export function ReadingSpace() {
  // Nothing for TalkBack to stop on.
  return (
    <Text accessible={false} importantForAccessibility="no" style={styles.readingSpace}>
      {' '}
    </Text>
  );
}

/** The texts of a revealed score, top to bottom. */
export function revealedTexts(
  { homenumber, awaynumber, result }: Props,
  penalties: string,
): string[] {
  const score = scoreLine(homenumber, awaynumber);
  return isPlainResult(result) ? [score] : [score, textForm(result), penalties];
}

/** A revealed score: the two numbers, and under them the shoot-out result when there was one. */
export function RevealedScore(props: Props) {
  const { Penalties } = useStore(interfaceTexts);
  const [score, ...lines] = revealedTexts(props, Penalties);
  return (
    <View style={styles.column}>
      <Text style={styles.score}>{score}</Text>
      <ReadingSpace />
      {lines.map((line, index) => (
        <Fragment key={index}>
          <Text style={styles.line}>{line}</Text>
          <ReadingSpace />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  score: { fontSize: 30, lineHeight: 36, textAlign: 'center' },
  line: { textAlign: 'center' },
  readingSpace: { position: 'absolute' },
});
