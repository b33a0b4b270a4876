// Tests load this file in place of the player port (no video decoding in Jest): a player whose
// notifications the test sends, and a view that answers full-screen requests as the platform's.
import { useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type {
  CreatePlayer,
  KeepAwake,
  Player,
  PlayerEvent,
  PlayerStatus,
  PlayerViewProps,
  PlayerPort,
} from './types';
import type * as entry from './fake';
import type { PortFake } from '../../shell/port';

export type * from './types';

export class FakePlayer implements Player {
  readonly listeners = new Set<(event: PlayerEvent) => void>();
  released = false;

  constructor(readonly url: string) {}

  subscribe(listener: (event: PlayerEvent) => void): () => void {
    this.listeners.add(listener);
    // As ExoPlayer may: prepared at once, before any view can show the player.
    if (fake.preparedAtCreation) listener({ kind: 'status', status: 'readyToPlay', position: 0 });
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.released = true;
  }

  send(event: PlayerEvent): void {
    this.listeners.forEach((listener) => listener(event));
  }

  status(status: PlayerStatus, position = 0): void {
    this.send({ kind: 'status', status, position });
  }

  time(position: number): void {
    this.send({ kind: 'time', position });
  }

  end(position: number): void {
    this.send({ kind: 'end', position });
  }
}

type FullscreenCallbacks = Pick<PlayerViewProps, 'onFullscreenEnter' | 'onFullscreenExit'>;

/** What the fake players and views have seen since the last `resetFakes`. */
export const fake = {
  players: [] as FakePlayer[],
  fullscreen: false,
  enterRequests: 0,
  exitRequests: 0,
  awake: new Set<string>(),
  callbacks: {} as FullscreenCallbacks,
  /** Players report "ready" as soon as they are listened to, before their view mounts. */
  preparedAtCreation: false,
  /** The user leaves full screen with the platform's own control. */
  userLeavesFullscreen(): void {
    fake.fullscreen = false;
    fake.callbacks.onFullscreenExit?.();
  },
};

export function resetFakes(): void {
  fake.players = [];
  fake.fullscreen = false;
  fake.enterRequests = 0;
  fake.exitRequests = 0;
  fake.awake = new Set();
  fake.callbacks = {};
  fake.preparedAtCreation = false;
}

export const createPlayer: CreatePlayer = (url) => {
  const player = new FakePlayer(url);
  fake.players.push(player);
  return player;
};

export function PlayerView({ ref, onFullscreenEnter, onFullscreenExit }: PlayerViewProps) {
  // Before the handle is attached, as the platform view has its callbacks from the start.
  useLayoutEffect(() => {
    fake.callbacks = { onFullscreenEnter, onFullscreenExit };
  });
  useImperativeHandle(ref, () => ({
    async enterFullscreen() {
      fake.enterRequests += 1;
      if (fake.fullscreen) return 'requested';
      fake.fullscreen = true;
      fake.callbacks.onFullscreenEnter?.();
      return 'requested';
    },
    async exitFullscreen() {
      fake.exitRequests += 1;
      if (!fake.fullscreen) return;
      fake.fullscreen = false;
      fake.callbacks.onFullscreenExit?.();
    },
  }));
  return <View testID="player-view" />;
}

export const keepAwake: KeepAwake = {
  keepScreenOn(tag) {
    fake.awake.add(tag);
  },
  letScreenSleep(tag) {
    fake.awake.delete(tag);
  },
};

true satisfies PortFake<PlayerPort, typeof entry>;
