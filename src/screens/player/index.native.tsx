// Android loads this file, and the browser build through index.web.tsx: expo-video drives
// ExoPlayer on Android and the browser's <video> on web behind one API, so one code serves both.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { createVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useImperativeHandle, useRef, type ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';

import type {
  CreatePlayer,
  FullscreenRequest,
  KeepAwake,
  Player,
  PlayerEvent,
  PlayerViewHandle,
  PlayerViewProps,
  PlayerPort,
} from './types';
import type * as entry from './index.native';
import type { PortEntry } from '../../shell/port';
import { logError } from '../../shell/log';

export type * from './types';

// Seconds between position notifications while the video plays.
const TIME_UPDATE_INTERVAL = 0.5;

// The web view's props name the web player class, which is what createVideoPlayer makes there.
type ViewPlayer = NonNullable<ComponentProps<typeof VideoView>['player']>;
type FullscreenView = { enterFullscreen(): Promise<void>; exitFullscreen(): Promise<void> };

// Android looks the view up by its tag on the main thread; until the view is mounted there
// the request fails with this code.
const VIEW_NOT_FOUND = 'ERR_VIEW_NOT_FOUND';

function isViewNotFound(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === VIEW_NOT_FOUND
  );
}

const videoPlayers = new WeakMap<Player, ViewPlayer>();

export const createPlayer: CreatePlayer = (url) => {
  const video = createVideoPlayer(url);
  const listeners = new Set<(event: PlayerEvent) => void>();
  const emit = (event: PlayerEvent) => listeners.forEach((listener) => listener(event));
  let started = false;

  const subscriptions = [
    video.addListener('statusChange', ({ status }) => {
      emit({ kind: 'status', status, position: video.currentTime });
      // On web play() does nothing until a view holds the video, so start once it is ready.
      if (status === 'readyToPlay' && !started) {
        started = true;
        if (!video.playing) video.play();
      }
    }),
    // The position clock ticks while paused too; only playback counts as a change.
    video.addListener('timeUpdate', ({ currentTime }) => {
      if (video.playing) emit({ kind: 'time', position: currentTime });
    }),
    video.addListener('playToEnd', () => emit({ kind: 'end', position: video.currentTime })),
  ];

  video.loop = false;
  video.timeUpdateEventInterval = TIME_UPDATE_INTERVAL;
  video.play();

  const player: Player = {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    release() {
      listeners.clear();
      subscriptions.forEach((subscription) => subscription.remove());
      try {
        // The web player's release does nothing: its clock and playback must be stopped here.
        video.timeUpdateEventInterval = 0;
        video.pause();
        video.release();
      } catch (e) {
        logError('Player: release failed', e);
      }
    },
  };
  videoPlayers.set(player, video as ViewPlayer);
  return player;
};

function webIsNotFullscreen(): boolean {
  return Platform.OS === 'web' && typeof document !== 'undefined' && !document.fullscreenElement;
}

export function PlayerView({
  player,
  ref,
  onFullscreenEnter,
  onFullscreenExit,
  onViewReady,
}: PlayerViewProps) {
  const view = useRef<FullscreenView | null>(null);
  const setView = useCallback((instance: FullscreenView | null) => {
    view.current = instance;
  }, []);

  // Both requests reach the native view synchronously: on Android the JS clock stops while in
  // full screen, so a request may not wait for anything before it is sent.
  useImperativeHandle(
    ref,
    (): PlayerViewHandle => ({
      enterFullscreen: async (): Promise<FullscreenRequest> => {
        const current = view.current;
        if (current === null) return 'notMounted';
        try {
          await current.enterFullscreen();
        } catch (e) {
          if (isViewNotFound(e)) return 'notMounted';
          throw e;
        }
        return 'requested';
      },
      exitFullscreen: async () => {
        // The browser throws when asked to leave a full screen it is not in.
        if (webIsNotFullscreen()) return;
        await view.current?.exitFullscreen();
      },
    }),
    [],
  );

  return (
    <VideoView
      ref={setView}
      style={styles.video}
      player={videoPlayers.get(player)}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      onFullscreenEnter={onFullscreenEnter}
      onFullscreenExit={onFullscreenExit}
      onFirstFrameRender={onViewReady}
    />
  );
}

// Per tag: whether the screen was kept on, settled once the request is answered.
const held = new Map<string, Promise<boolean>>();

export const keepAwake: KeepAwake = {
  keepScreenOn(tag) {
    if (held.has(tag)) return;
    const request = activateKeepAwakeAsync(tag).then(
      () => true,
      (e: unknown) => {
        logError('Keep awake: could not keep the screen on', e);
        return false;
      },
    );
    held.set(tag, request);
  },
  letScreenSleep(tag) {
    const request = held.get(tag);
    if (request === undefined) return;
    held.delete(tag);
    // The web wake lock throws for a tag it does not hold, so wait until it is held.
    void request.then((kept) => {
      if (!kept) return;
      deactivateKeepAwake(tag).catch((e: unknown) => {
        logError('Keep awake: could not let the screen sleep', e);
      });
    });
  },
};

const styles = StyleSheet.create({
  video: { width: '100%', aspectRatio: 16 / 9 },
});

true satisfies PortEntry<PlayerPort, typeof entry>;
