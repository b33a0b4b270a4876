import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { showBannerAd } from '../ads/banner';
import { NativeAdSlot, type NativeAdLoadState } from '../ads/NativeAdSlot';
import { flags, interfaceTexts, langtext } from '../names/zhname';
import { _launchURL } from '../sources/browser';
import { lang } from '../shell/lang';
import { textForm, textOrAbsent } from '../shell/textForm';
import { AD_MOB_AD_ID, AD_MOB_AD_ID3, admob } from '../shell/settings';
import { useIsOpen } from '../shell/useIsOpen';
import { useStore } from '../shell/useStore';
import { ClubSide } from './ClubSide';
import { column } from './layout';
import { ScreenBody } from './ScreenBody';
import { TextCard } from './TextCard';
import { useOtherHosted } from './otherHosted';
import {
  postArgKeys,
  pushAndWait,
  type PostArgKey,
  type PostArgs,
  type ScreenProps,
} from './routes';
import { focusElement, screenTitle } from './ScreenTitle';
import { RevealedScore } from './Score';

/** What the match screen keeps: the argument map's fields and what is derived from them. */
export type PostState = Record<PostArgKey, string | undefined> & {
  title: string;
  showScoreLabel: string;
};

function initialState(data: PostArgs | undefined): PostState {
  // Each field is kept only when it is a text.
  const args: Record<string, unknown> = data ?? {};
  const state = Object.fromEntries(
    postArgKeys.map((key) => [key, textOrAbsent(args[key])]),
  ) as Record<PostArgKey, string | undefined>;
  langtext(lang());
  const texts = interfaceTexts.getSnapshot();
  const noScore = state.homenumber === undefined && state.awaynumber === undefined;
  return {
    ...state,
    title: `${textForm(state.home)} ${texts.vs} ${textForm(state.away)}`,
    showScoreLabel: noScore ? texts.cantshow : texts.showscore,
  };
}

const GREEN = '#2e7d32';
// Disabled: a grey card instead of the green one, and a grey label (5:1 on that card).
const DISABLED_CARD = '#2b2b2e';
const DISABLED_LABEL = '#9a9a9f';

type GreenButtonProps = { label: string; disabled?: boolean; onPress: () => void };

/**
 * A flat button on a green card across the screen's width. Disabled, the whole card reads
 * as disabled: a grey card, with a label that keeps well over a 3:1 contrast.
 */
function GreenButton({ label, disabled, onPress }: GreenButtonProps) {
  return (
    <Card style={[styles.card, disabled ? styles.greenDisabled : styles.green]}>
      <Button
        textColor="#ffffff"
        labelStyle={[styles.label, disabled && styles.disabledLabel]}
        contentStyle={styles.target}
        disabled={disabled}
        onPress={onPress}
      >
        {label}
      </Button>
    </Card>
  );
}

/** The match screen: both clubs, the score on request, where the video is, and the actions. */
export function Post({ navigation, route }: ScreenProps<'Post'>) {
  const { colors } = useTheme();
  const [state] = useState(() => initialState(route.params));
  const { agreedisclaimer, disclaimer, getotherlink, hostedat, videoerror } =
    useStore(interfaceTexts);
  const { allshowscore } = useStore(flags);
  const [scoreShown, setScoreShown] = useState(false);
  // The revealed score takes the focus from the button it replaces.
  const scoreArea = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (scoreShown) focusElement(scoreArea.current);
  }, [scoreShown]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useIsOpen();

  useLayoutEffect(() => {
    navigation.setOptions(screenTitle(state.title));
  }, [navigation, state.title]);

  const onAdState = (loadState: NativeAdLoadState) => {
    if (loadState === 'loaded' && alive.current) rebuild();
  };

  const launchContext = { toolbarColor: colors.primary };
  const otherHosted = useOtherHosted(navigation, state, launchContext);

  const goToVideo = async () => {
    if (state.videotype === 'm3u8') {
      await pushAndWait(navigation, 'M3U8', {
        video: textForm(state.video),
        videolink: textForm(state.videolink),
      });
      if (admob) showBannerAd();
    } else {
      void _launchURL(launchContext, textForm(state.video));
    }
  };

  const noScore = state.homenumber === undefined && state.awaynumber === undefined;
  let score;
  if (noScore) {
    score = <Text style={styles.label}>{state.showScoreLabel}</Text>;
  } else if (scoreShown || allshowscore) {
    score = (
      <View ref={scoreArea} tabIndex={-1}>
        <RevealedScore {...state} />
      </View>
    );
  } else {
    score = (
      <Button
        labelStyle={styles.label}
        contentStyle={styles.target}
        onPress={() => setScoreShown(true)}
      >
        {state.showScoreLabel}
      </Button>
    );
  }
  const noVideo = state.video === 'Error';

  return (
    <ScreenBody>
      <ScrollView role="main" style={styles.scroll} contentContainerStyle={styles.column}>
        <Card style={styles.card}>
          <View style={styles.match}>
            <ClubSide
              logo={state.homeimg}
              name={state.home}
              logoStyle={styles.logo}
              nameStyle={styles.label}
              labelLogo
            />
            {/* A live region: the score that replaces the button is read out. */}
            <View style={styles.side} aria-live="polite" accessibilityLiveRegion="polite">
              {score}
            </View>
            <ClubSide
              logo={state.awayimg}
              name={state.away}
              logoStyle={styles.logo}
              nameStyle={styles.label}
              labelLogo
            />
          </View>
        </Card>
        <NativeAdSlot unit={AD_MOB_AD_ID} onLoadState={onAdState} />
        <NativeAdSlot unit={AD_MOB_AD_ID3} onLoadState={onAdState} />
        <TextCard>{disclaimer}</TextCard>
        {noVideo ? (
          <TextCard textStyle={styles.centred}>{videoerror}</TextCard>
        ) : (
          <TextCard selectable>{`${hostedat} : ${textForm(state.videolink)}`}</TextCard>
        )}
        <GreenButton label={agreedisclaimer} disabled={noVideo} onPress={() => void goToVideo()} />
        <GreenButton label={getotherlink} onPress={otherHosted.run} />
      </ScrollView>
      {otherHosted.dialog}
    </ScreenBody>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { ...column, paddingBottom: 10 },
  card: { marginTop: 10 },
  // Top-aligned, so both logos share a line whatever the names' lengths.
  match: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  side: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 50, height: 50 },
  label: { fontSize: 16 },
  target: { minHeight: 48 },
  centred: { textAlign: 'center' },
  green: { backgroundColor: GREEN },
  greenDisabled: { backgroundColor: DISABLED_CARD },
  disabledLabel: { color: DISABLED_LABEL },
});
