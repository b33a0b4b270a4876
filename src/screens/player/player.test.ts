import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { createVideoPlayer } from 'expo-video';

import { createPlayer, keepAwake, type PlayerEvent } from '.';

// jest.setup.ts gives every suite the fake player; this one tests the real entry.
jest.unmock('.');

type Handler = (payload?: unknown) => void;

class MockVideo {
  handlers = new Map<string, Set<Handler>>();
  playing = false;
  currentTime = 0;
  loop = true;
  timeUpdateEventInterval = 0;
  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  release = jest.fn();

  addListener(name: string, handler: Handler) {
    const set = this.handlers.get(name) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(name, set);
    return { remove: () => set.delete(handler) };
  }

  emit(name: string, payload?: unknown) {
    this.handlers.get(name)?.forEach((handler) => handler(payload));
  }

  listenerCount() {
    return [...this.handlers.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(),
  VideoView: () => null,
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

let video: MockVideo;

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  video = new MockVideo();
  jest.mocked(createVideoPlayer).mockImplementation(() => video as never);
});

function start(url = 'https://cdn.example.com/a.m3u8') {
  const events: PlayerEvent[] = [];
  const player = createPlayer(url);
  player.subscribe((event) => events.push(event));
  return { player, events };
}

describe('player', () => {
  test('is created for the url without looping, with a position clock, and asked to play', () => {
    start('https://cdn.example.com/a.m3u8');
    expect(createVideoPlayer).toHaveBeenCalledWith('https://cdn.example.com/a.m3u8');
    expect(video.loop).toBe(false);
    expect(video.timeUpdateEventInterval).toBeGreaterThan(0);
    expect(video.play).toHaveBeenCalled();
  });

  test('starts playing when first ready, but not again after the user paused', () => {
    const { events } = start();
    video.playing = false; // the web player ignores play() until its view is mounted
    video.play.mockClear();

    video.emit('statusChange', { status: 'readyToPlay' });
    expect(video.play).toHaveBeenCalledTimes(1);
    expect(events).toEqual([{ kind: 'status', status: 'readyToPlay', position: 0 }]);

    video.pause();
    video.emit('statusChange', { status: 'loading' });
    video.emit('statusChange', { status: 'readyToPlay' });
    expect(video.play).toHaveBeenCalledTimes(1);
  });

  test('reports positions while playing only, and the end', () => {
    const { events } = start();
    video.emit('timeUpdate', { currentTime: 4 });
    video.pause();
    video.emit('timeUpdate', { currentTime: 4 });
    video.currentTime = 95;
    video.emit('playToEnd');
    expect(events).toEqual([
      { kind: 'time', position: 4 },
      { kind: 'end', position: 95 },
    ]);
  });

  test('release stops the clock and playback, frees the player and sends nothing more', () => {
    const { player, events } = start();
    player.release();
    expect(video.timeUpdateEventInterval).toBe(0);
    expect(video.pause).toHaveBeenCalled();
    expect(video.release).toHaveBeenCalled();
    expect(video.listenerCount()).toBe(0);
    video.emit('playToEnd');
    expect(events).toEqual([]);
  });
});

describe('keep awake', () => {
  beforeEach(() => {
    jest.mocked(activateKeepAwakeAsync).mockClear();
    jest.mocked(deactivateKeepAwake).mockClear();
  });

  test('keeps the screen on once per tag and lets it sleep once', async () => {
    keepAwake.keepScreenOn('a');
    keepAwake.keepScreenOn('a');
    keepAwake.letScreenSleep('a');
    keepAwake.letScreenSleep('a');
    await settle();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
    expect(deactivateKeepAwake).toHaveBeenCalledWith('a');
  });

  test('a tag never kept on is not released', async () => {
    keepAwake.letScreenSleep('never');
    await settle();
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
  });

  test('a refused keep-awake is logged once and not released later', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no wake lock'));
    keepAwake.keepScreenOn('b');
    keepAwake.letScreenSleep('b');
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
