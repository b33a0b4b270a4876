// The player screen over the real player port and expo-video's own JavaScript, with only the
// native module faked as Android behaves: full screen at the start must not depend on the
// order in which the player gets ready and the view reaches the screen.
import { act, screen } from '@testing-library/react-native';

import { langtext } from '../names/zhname';
import { nativeVideo } from '../test/expoVideoNative';
import { renderPlayerScreen } from '../test/renderPlayerScreen';

jest.mock('expo-video/build/ExpoVideo', () => ({
  __esModule: true,
  default: jest.requireActual('../test/expoVideoNative').ExpoVideo,
}));
jest.mock('../shell/settings', () => jest.requireActual('../test/ads').settings);
// jest.setup.ts gives every suite the fake player; this one runs the real port.
jest.unmock('./player');

const playlist = 'https://cdn.example.com/hls/match/index.m3u8';

type HostView = {
  type: unknown;
  props: { onFirstFrameRender?: (event: unknown) => void; player?: unknown };
};

function renderScreen() {
  return renderPlayerScreen({ video: playlist, videolink: playlist });
}

function thePlayer() {
  expect(nativeVideo.players).toHaveLength(1);
  return nativeVideo.players[0];
}

/** The native video view that expo-video renders for the screen's player. */
function hostView(): HostView {
  const found = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' &&
      node.type.startsWith('ViewManagerAdapter_ExpoVideo') &&
      node.props.player !== undefined,
  );
  expect(found).toHaveLength(1);
  return found[0] as unknown as HostView;
}

// Promise callbacks of the native calls run between the platform's events.
const settle = () => act(async () => {});

const steps = {
  /** ExoPlayer is prepared and already playing; JavaScript reads a position past zero. */
  ready: async () => {
    act(() => thePlayer().ready(95.2, 0.04));
    await settle();
  },
  /** The view is mounted on the main thread and draws its first picture. */
  mount: async () => {
    nativeVideo.viewMounted = true;
    act(() => hostView().props.onFirstFrameRender?.({ nativeEvent: {} }));
    await settle();
  },
  /** The view is mounted, but JavaScript hears nothing from it. */
  mountSilently: async () => {
    nativeVideo.viewMounted = true;
  },
  tick: async () => {
    act(() => thePlayer().tick(thePlayer().currentTime + 0.5));
    await settle();
  },
};

let warn: jest.SpyInstance;

beforeAll(() => {
  langtext('en');
});

beforeEach(() => {
  nativeVideo.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe('full screen at the start', () => {
  test('the port plays at creation, and the ready event carries a position past zero', async () => {
    renderScreen();
    const player = thePlayer();
    expect(player.source).toEqual({ uri: playlist });
    expect(player.playWhenReady).toBe(true);
    await steps.mount();
    expect(nativeVideo.fullscreen).toBe(false);

    act(() => player.load());
    await settle();
    expect(nativeVideo.fullscreen).toBe(false);

    await steps.ready();
    expect(nativeVideo.fullscreen).toBe(true);
  });

  test.each([
    ['view mounted, then ready', ['mount', 'ready']],
    ['ready before the view is mounted', ['ready', 'mount']],
    ['ready, then the view is mounted without a word', ['ready', 'mountSilently', 'tick']],
    ['ready, requests refused until a later mount', ['ready', 'tick', 'tick', 'mount', 'tick']],
  ] as const)('%s: entered once, nothing logged', async (_name, order) => {
    renderScreen();
    act(() => thePlayer().load());
    for (const step of order) await steps[step]();

    expect(nativeVideo.fullscreen).toBe(true);
    expect(warn).not.toHaveBeenCalled();
    // Once in full screen, the ticks that follow ask nothing more.
    const asked = nativeVideo.enterRequests;
    await steps.tick();
    expect(nativeVideo.enterRequests).toBe(asked);
  });

  test('a dead link reported at zero still puts the player in full screen', async () => {
    renderScreen();
    await steps.mount();
    act(() => thePlayer().fail('Unable to connect'));
    await settle();
    expect(nativeVideo.fullscreen).toBe(true);
  });

  test('left by hand once playing, it stays left; the end leaves it when still in', async () => {
    renderScreen();
    await steps.mount();
    await steps.ready();
    act(() => nativeVideo.userLeavesFullscreen());
    await steps.tick();
    await steps.tick();
    expect(nativeVideo.fullscreen).toBe(false);

    // Rewound to the start: asked again, as at the first start.
    act(() => thePlayer().tick(0));
    await settle();
    expect(nativeVideo.fullscreen).toBe(true);

    act(() => thePlayer().playToEnd());
    await settle();
    expect(nativeVideo.fullscreen).toBe(false);
  });

  test('closing before the view is mounted releases the player and asks nothing more', async () => {
    const view = renderScreen();
    await steps.ready();
    const asked = nativeVideo.enterRequests;
    view.unmount();
    expect(thePlayer().released).toBe(true);
    act(() => thePlayer().tick(1));
    await settle();
    expect(nativeVideo.enterRequests).toBe(asked);
  });
});
