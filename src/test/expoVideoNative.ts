// Tests load this file in place of expo-video's native module (`jest.mock` of
// 'expo-video/build/ExpoVideo'), so that expo-video's own JavaScript and the player port run
// on top of it. It behaves as the Android module does:
// - a player starts preparing when it is created, and plays as soon as it is ready once
//   play() was called, which the port does at creation;
// - events reach JavaScript later than they happen, so the position that JavaScript reads
//   while handling "readyToPlay" can already be past zero;
// - the view's functions find the view by its tag on the main thread, and fail with
//   ERR_VIEW_NOT_FOUND until the view is mounted there;
// - in full screen, the view reports onFullscreenEnter, and onFullscreenExit when it is left.

type Listener = (payload?: unknown) => void;

type NativeViewInstance = {
  nativeTag: number | null;
  props: {
    onFullscreenEnter?: (event: unknown) => void;
    onFullscreenExit?: (event: unknown) => void;
    onFirstFrameRender?: (event: unknown) => void;
  };
};

let nextObjectId = 1;

class FakeNativePlayer {
  readonly __expo_shared_object_id__ = nextObjectId++;
  readonly listeners = new Map<string, Set<Listener>>();
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  playing = false;
  playWhenReady = false;
  loop = true;
  timeUpdateEventInterval = 0;
  duration = 0;
  currentTime = 0;
  released = false;

  constructor(readonly source: { uri?: string } | null) {
    nativeVideo.players.push(this);
  }

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, payload?: unknown) {
    this.listeners.get(name)?.forEach((listener) => listener(payload));
  }

  play() {
    this.playWhenReady = true;
    if (this.status === 'readyToPlay') this.playing = true;
  }

  pause() {
    this.playWhenReady = false;
    this.playing = false;
  }

  release() {
    this.released = true;
    this.playing = false;
  }

  replace() {}

  replaceAsync() {
    return Promise.resolve();
  }

  private setStatus(status: FakeNativePlayer['status'], error?: { message: string }) {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, ...(error ? { error } : {}) });
  }

  /** ExoPlayer starts loading: the port sees "loading" at position zero. */
  load() {
    this.setStatus('loading');
  }

  /**
   * The video is prepared and, as play() was called at creation, playback has begun: by the
   * time JavaScript handles the event the position has moved on by `positionWhenRead`.
   */
  ready(duration: number, positionWhenRead: number) {
    this.duration = duration;
    this.playing = this.playWhenReady;
    this.currentTime = positionWhenRead;
    this.setStatus('readyToPlay');
    if (this.playing) this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }

  fail(message: string) {
    this.setStatus('error', { message });
  }

  /** The periodic position event, as the player's interval clock sends it while playing. */
  tick(currentTime: number) {
    this.currentTime = currentTime;
    this.emit('timeUpdate', {
      currentTime,
      currentOffsetFromLive: null,
      currentLiveTimestamp: null,
      bufferedPosition: Math.min(this.duration, currentTime + 10),
    });
  }

  playToEnd() {
    this.currentTime = this.duration;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
    this.emit('playToEnd');
  }
}

const viewFunctions = {
  async enterFullscreen(this: NativeViewInstance) {
    nativeVideo.enterRequests += 1;
    // The test renderer has no native tags: whether the view is mounted is the test's to say.
    if (!nativeVideo.viewMounted) {
      throw Object.assign(
        new Error(
          `Unable to find the class expo.modules.video.SurfaceVideoView view with tag ${this.nativeTag}`,
        ),
        { code: 'ERR_VIEW_NOT_FOUND' },
      );
    }
    if (nativeVideo.fullscreen) return;
    nativeVideo.fullscreen = true;
    nativeVideo.view = this;
    this.props.onFullscreenEnter?.({ nativeEvent: {} });
  },
  async exitFullscreen(this: NativeViewInstance) {
    if (!nativeVideo.fullscreen) return;
    nativeVideo.fullscreen = false;
    this.props.onFullscreenExit?.({ nativeEvent: {} });
  },
};

/** The fake's state, and the platform's side of the story for the test to play. */
export const nativeVideo = {
  players: [] as FakeNativePlayer[],
  viewMounted: false,
  fullscreen: false,
  enterRequests: 0,
  view: null as NativeViewInstance | null,
  /** The user leaves the full-screen player with its own control or the back button. */
  userLeavesFullscreen() {
    const view = nativeVideo.view;
    nativeVideo.fullscreen = false;
    view?.props.onFullscreenExit?.({ nativeEvent: {} });
  },
  reset() {
    nativeVideo.players = [];
    nativeVideo.viewMounted = false;
    nativeVideo.fullscreen = false;
    nativeVideo.enterRequests = 0;
    nativeVideo.view = null;
  },
};

export const ExpoVideo = {
  VideoPlayer: FakeNativePlayer,
  VideoThumbnail: class {},
  ViewPrototypes: {
    ExpoVideo: viewFunctions,
    ExpoVideo_SurfaceVideoView: viewFunctions,
    ExpoVideo_TextureVideoView: viewFunctions,
    ExpoVideo_VideoView: viewFunctions,
  },
  isPictureInPictureSupported: () => false,
  setVideoCacheSizeAsync: () => Promise.resolve(),
  clearVideoCacheAsync: () => Promise.resolve(),
  getCurrentVideoCacheSize: () => 0,
};

// expo-modules-core looks the view's functions up in the global module registry.
const expo = (globalThis as { expo?: { modules: Record<string, unknown> } }).expo;
if (expo !== undefined) expo.modules.ExpoVideo = ExpoVideo;
