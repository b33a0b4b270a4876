import {
  useCallback,
  useEffect,
  useId,
  useReducer,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Card, Icon, useTheme } from 'react-native-paper';

import { disposeBannerAd } from '../ads/banner';
import { NATIVE_AD_SLOT_ROOM, NativeAdSlot, type NativeAdLoadState } from '../ads/NativeAdSlot';
import { interfaceTexts } from '../names/zhname';
import { isWebLink } from '../shell/webLink';
import { AD_MOB_AD_ID, AD_MOB_AD_ID3, admob } from '../shell/settings';
import { useIsOpen } from '../shell/useIsOpen';
import { useStore } from '../shell/useStore';
import {
  createPlayer,
  keepAwake,
  PlayerView,
  type Player,
  type PlayerEvent,
  type PlayerViewHandle,
} from './player';
import type { M3U8Args, ScreenProps } from './routes';
import { column, SIDE_MARGIN, videoBoxIn, type Size } from './layout';
import { focusElement } from './ScreenTitle';
import { ScreenBody } from './ScreenBody';
import { TextCard } from './TextCard';
import { logError } from '../shell/log';
import { textForm, textOrAbsent } from '../shell/textForm';

/** What the player screen reads from its argument map when it starts. */
export type M3U8State = {
  readonly video: string | undefined;
  readonly videolink: string | undefined;
  /** The text form of `video`: what the player is given. */
  readonly source: string;
  /** Only web addresses reach the player; a post's link must not open a local file. */
  readonly playable: boolean;
};

function initialState(data: M3U8Args | undefined): M3U8State {
  const video = textOrAbsent(data?.video);
  const videolink = textOrAbsent(data?.videolink);
  const source = textForm(video);
  return { video, videolink, source, playable: isWebLink(source) };
}

export function M3U8({ route }: ScreenProps<'M3U8'>) {
  const theme = useTheme();
  const { disclaimer, hostedat, videoerror } = useStore(interfaceTexts);
  const [state] = useState(() => initialState(route.params));
  const [player, setPlayer] = useState<Player | null>(null);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const view = useRef<PlayerViewHandle | null>(null);
  // Asks for full screen when the rule allows it; called by the player and by the view's mount.
  const tryEnter = useRef<() => void>(() => {});
  const main = useRef<ComponentRef<typeof ScrollView>>(null);
  // The visible part of the screen's body, which the player is fitted into.
  const [room, setRoom] = useState<Size | null>(null);
  // Whether the player view is (or has been asked to be) in full screen.
  const fullscreen = useRef(false);
  const open = useIsOpen();
  const awakeTag = `player-fullscreen${useId()}`;

  useEffect(() => {
    // This screen has no title; the keyboard focus moves to its body instead.
    focusElement(main.current);
    const created = state.playable ? createPlayer(state.source) : null;
    // The player is made and released by this one effect, so a remount (fast refresh, strict
    // mode) never renders a released player; the view can only show it from the next render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlayer(created);
    if (admob) disposeBannerAd();

    let prepared = false;
    let atStart = false;
    // Whether the start's full-screen request has reached the view. Until then every
    // notification and the view's arrival ask again, whatever the position: on Android the
    // player plays from its creation, so its first notifications may already be past zero.
    let startAsked = false;
    let enterFailureLogged = false;

    const enter = () => {
      const handle = view.current;
      if (fullscreen.current || handle === null) return;
      fullscreen.current = true;
      startAsked = true;
      handle.enterFullscreen().then(
        (request) => {
          if (request !== 'notMounted') return;
          fullscreen.current = false;
          startAsked = false;
        },
        (e: unknown) => {
          fullscreen.current = false;
          // A browser refuses full screen without a recent tap; say so once, not at every tick.
          if (enterFailureLogged) return;
          enterFailureLogged = true;
          logError('Player screen: could not enter full screen', e);
        },
      );
    };

    // Called from the player's own event: on Android nothing else runs while in full screen.
    const leave = () => {
      const handle = view.current;
      if (!fullscreen.current || handle === null) return;
      fullscreen.current = false;
      keepAwake.letScreenSleep(awakeTag);
      handle.exitFullscreen().catch((e: unknown) => {
        logError('Player screen: could not leave full screen', e);
      });
    };

    // Full screen once the video is prepared and its view is there, whichever comes second;
    // later, again whenever playback is back at zero (left by hand at the start, or rewound).
    tryEnter.current = () => {
      if (prepared && (!startAsked || atStart)) enter();
    };
    const onPlayerEvent = (event: PlayerEvent) => {
      if (event.kind === 'status' && (event.status === 'readyToPlay' || event.status === 'error')) {
        prepared = true;
      }
      atStart = event.position === 0;
      if (event.kind === 'end') {
        // The end is no start: a video that ended before its view was on screen stays as it is.
        startAsked = true;
        leave();
        return;
      }
      tryEnter.current();
    };
    const unsubscribe = created?.subscribe(onPlayerEvent);

    return () => {
      tryEnter.current = () => {};
      unsubscribe?.();
      created?.release();
      keepAwake.letScreenSleep(awakeTag);
    };
  }, [state, awakeTag]);

  const attachView = useCallback((handle: PlayerViewHandle | null) => {
    view.current = handle;
    if (handle !== null) tryEnter.current();
  }, []);

  const onFullscreenEnter = () => {
    fullscreen.current = true;
    if (open.current) keepAwake.keepScreenOn(awakeTag);
  };
  const onFullscreenExit = () => {
    fullscreen.current = false;
    keepAwake.letScreenSleep(awakeTag);
    // The browser takes the focus from the page for the full screen and leaves it on the page
    // body when it ends: it goes back to the screen's main region.
    if (open.current && typeof document !== 'undefined' && !hasFocusInPage()) {
      focusElement(main.current);
    }
  };

  const onAdState = (loadState: NativeAdLoadState) => {
    if (loadState === 'loaded' && open.current) rebuild();
  };

  let playerBox;
  if (!state.playable) {
    playerBox = (
      <View
        style={[styles.video, styles.failed]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={videoerror}
      >
        <Icon source="alert-circle-outline" size={48} color={theme.colors.error} />
      </View>
    );
  } else if (player === null) {
    playerBox = <View style={styles.video} />;
  } else {
    playerBox = (
      <PlayerView
        ref={attachView}
        player={player}
        onFullscreenEnter={onFullscreenEnter}
        onFullscreenExit={onFullscreenExit}
        onViewReady={() => tryEnter.current()}
      />
    );
  }

  // Opened from the other-host list there is no "videolink"; the played link is shown instead.
  const shownLink = state.videolink ?? state.source;

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setRoom((last) => (last?.width === width && last.height === height ? last : { width, height }));
  };
  // The player, controls included, fits the visible body at any window size: as wide as the
  // column, and no taller than the body less the ad slot above it (with ads on), the card's
  // margin above and the column's below. Until the body has been measured it takes the
  // column's width.
  const box =
    room === null
      ? null
      : videoBoxIn({
          width: Math.min(room.width, column.maxWidth) - 2 * SIDE_MARGIN,
          height:
            room.height - (admob ? NATIVE_AD_SLOT_ROOM : 0) - PLAYER_CARD_MARGIN - COLUMN_BOTTOM,
        });

  return (
    <ScreenBody>
      <ScrollView
        ref={main}
        role="main"
        // In the browser it is focusable, so that a keyboard can scroll the body when it is
        // taller than the window.
        tabIndex={Platform.OS === 'web' ? 0 : undefined}
        onLayout={onLayout}
        style={styles.scroll}
        contentContainerStyle={styles.column}
      >
        <NativeAdSlot unit={AD_MOB_AD_ID} onLoadState={onAdState} />
        <Card style={[styles.card, box !== null && { width: box.width, alignSelf: 'center' }]}>
          <View style={styles.playerClip}>{playerBox}</View>
        </Card>
        <TextCard>{disclaimer}</TextCard>
        <TextCard selectable>{`${hostedat} : ${shownLink}`}</TextCard>
        <NativeAdSlot unit={AD_MOB_AD_ID3} onLoadState={onAdState} />
      </ScrollView>
    </ScreenBody>
  );
}

function hasFocusInPage(): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body;
}

const PLAYER_CARD_MARGIN = 10;
const COLUMN_BOTTOM = 10;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { ...column, flexGrow: 1, justifyContent: 'center', paddingBottom: COLUMN_BOTTOM },
  card: { marginTop: PLAYER_CARD_MARGIN },
  playerClip: { borderRadius: 12, overflow: 'hidden' },
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  failed: { alignItems: 'center', justifyContent: 'center' },
});
