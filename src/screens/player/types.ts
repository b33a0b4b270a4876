// Loaded by both builds: the contract of the stream player that index.native.tsx and
// index.web.tsx fulfil over the platform's video player, and that tests fulfil with fake.tsx.
import type { ComponentType, Ref } from 'react';

export type PlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/**
 * A notification from the player, with the playback position (seconds) at that moment.
 * `time` comes periodically while the video plays; `end` when it has played to its end.
 */
export type PlayerEvent =
  | { readonly kind: 'status'; readonly status: PlayerStatus; readonly position: number }
  | { readonly kind: 'time'; readonly position: number }
  | { readonly kind: 'end'; readonly position: number };

/** A network video player that prepares the video and starts it as soon as it can, once, without looping. */
export type Player = {
  /** Returns the function that ends the subscription. */
  subscribe(listener: (event: PlayerEvent) => void): () => void;
  /** Stops playback and frees the player; it sends nothing afterwards. */
  release(): void;
};

export type CreatePlayer = (url: string) => Player;

/**
 * What became of a full-screen request: sent to the view, or not, because the platform has not
 * yet put the view on screen (ask again after `onViewReady` or the next player notification).
 */
export type FullscreenRequest = 'requested' | 'notMounted';

/** Full-screen control of the player view. */
export type PlayerViewHandle = {
  /** Rejects when the platform refuses full screen for another reason. */
  enterFullscreen(): Promise<FullscreenRequest>;
  /** Does nothing when the view is not in full screen. */
  exitFullscreen(): Promise<void>;
};

/** The player with the platform's own controls, 16:9, full screen allowed. */
export type PlayerViewProps = {
  readonly player: Player;
  readonly ref?: Ref<PlayerViewHandle>;
  /** Called however full screen was entered or left: by a request or by the user. */
  readonly onFullscreenEnter?: () => void;
  readonly onFullscreenExit?: () => void;
  /** Called when the platform shows that the view is on screen (its first picture is drawn). */
  readonly onViewReady?: () => void;
};

/** Keeps the device screen on for the holder of the tag until it lets go. */
export type KeepAwake = {
  keepScreenOn(tag: string): void;
  letScreenSleep(tag: string): void;
};

/** What each entry of the player port exports. */
export type PlayerPort = {
  readonly createPlayer: CreatePlayer;
  readonly PlayerView: ComponentType<PlayerViewProps>;
  readonly keepAwake: KeepAwake;
};
