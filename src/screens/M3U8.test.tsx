/*
 * Drives the player screen through a fake player and a fake ad service and checks what it asks of
 * them: the link loaded, the ads, the player's width, the hosted-at line, full screen and the
 * release at close. A test renders the screen, takes the player it created, sends status, time and
 * end notifications inside act, then reads the flags and counters kept on the shared fake. The
 * fakes, the ad switch and the banner live outside the screen, so the hooks reset them between
 * tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { _bannerAd, disposeBannerAd, showBannerAd } from '../ads/banner';
import { fakeAdService, sampleAdContent } from '../ads/service/fake';
import { langtext } from '../names/zhname';
import { AD_MOB_AD_ID, AD_MOB_AD_ID3 } from '../shell/settings';
import { fake, resetFakes } from './player/fake';
import { setAdsOn } from '../test/ads';
import { renderPlayerScreen } from '../test/renderPlayerScreen';

// The real settings give way to the test ones, whose ad switch setAdsOn turns. The factory loads
// them itself because jest lifts this call above the imports.
jest.mock('../shell/settings', () => jest.requireActual('../test/ads').settings);

/**
 * The two links differ so that a test can tell the played one from the one shown under the player.
 */
const playlist = 'https://cdn.example.com/hls/match/index.m3u8';
const page = 'https://www.example.com/embed/match';

const renderScreen = renderPlayerScreen;

/**
 * Fails unless exactly one player was made, so a second creation by a rerun effect would show up
 * in any test that calls this.
 */
function thePlayer() {
  expect(fake.players).toHaveLength(1);
  return fake.players[0];
}

beforeAll(() => {
  langtext('en');
});

beforeEach(() => {
  resetFakes();
});

// The ad switch and the banner outlive the screen: without this, a test that turns ads off would
// change the ones after it.
afterEach(() => {
  setAdsOn(true);
  disposeBannerAd();
  fakeAdService.reset();
});

describe('start', () => {
  test('plays the link given as "video", removes the banner and asks for both native ads', () => {
    // The banner is put up first, so the null snapshot below proves that opening the screen took
    // it away.
    showBannerAd();
    renderScreen({ video: playlist, videolink: page });

    expect(thePlayer().url).toBe(playlist);
    expect(_bannerAd.getSnapshot()).toBeNull();
    // The order counts: the slot above the player asks before the one under the texts.
    expect(fakeAdService.pendingUnits()).toEqual([AD_MOB_AD_ID, AD_MOB_AD_ID3]);
  });

  test('a loaded native ad is shown', async () => {
    renderScreen({ video: playlist, videolink: page });
    await act(async () => {
      fakeAdService.deliver({ ...sampleAdContent, headline: 'Fresh boots' });
    });
    expect(screen.getByText('Fresh boots')).toBeTruthy();
  });

  test('with ads off there are no ad slots and no space kept at the bottom', () => {
    setAdsOn(false);
    renderScreen({ video: playlist, videolink: page });

    expect(screen.queryByTestId('native-ad-slot')).toBeNull();
    expect(fakeAdService.pendingUnits()).toEqual([]);
    expect(screen.queryByTestId('banner-space')).toBeNull();
  });

  // None of these passes the web-link check, so the screen draws the error box and never calls
  // createPlayer.
  test.each([
    ['a scheme-relative link', '//cdn.example.com/hls/index.m3u8'],
    ['a local file', 'file:///sdcard/Movies/clip.mp4'],
    ['an absent link', undefined],
    ['the text null', 'null'],
  ])('%s shows the error state and loads nothing', async (_name, video) => {
    renderScreen({ video });
    expect(await screen.findByLabelText('Video was deleted')).toBeTruthy();
    expect(fake.players).toHaveLength(0);
  });
});

describe('player size', () => {
  /** The width given to the card around the player, once the body has been laid out. */
  function playerWidthIn(body: { width: number; height: number }) {
    // The screen has no measured size until this event; before it the card carries no width of its
    // own.
    fireEvent(screen.UNSAFE_getByProps({ role: 'main' }), 'layout', {
      nativeEvent: { layout: body },
    });
    // Climbs from the player view to the nearest ancestor with a numeric width, which is the
    // card's; percentage widths are strings and are passed over. With no such ancestor the result
    // is undefined and the comparison fails.
    let node = screen.getByTestId('player-view').parent;
    while (node !== null && typeof StyleSheet.flatten(node.props.style)?.width !== 'number') {
      node = node.parent;
    }
    return node === null ? undefined : StyleSheet.flatten(node.props.style).width;
  }

  // The side margins take 20 of the width, and the card's and column's margins 20 of the height.
  // On its side with ads off, 300 - 20 leaves 280, and 280 * 16 / 9 is about 497.8. With ads on
  // the slot takes 110 more: 170 * 16 / 9 is about 302.2. Upright, 360 - 20 = 340 needs a height
  // of only 191.25, so the width decides.
  test.each([
    // Upright: the column's width less its margins.
    ['on', { width: 360, height: 700 }, 340],
    // On its side: 16:9 in the height left under the first ad slot and the margins.
    ['on', { width: 780, height: 300 }, 302.2],
    ['off', { width: 780, height: 300 }, 497.8],
    // A wide window: the reading column's width.
    ['off', { width: 1280, height: 736 }, 720],
  ])('with ads %s, in a body of %j the player is %d wide', (ads, body, width) => {
    // Set before rendering, because the screen reads the switch while it works out the height left
    // for the player.
    setAdsOn(ads === 'on');
    renderScreen({ video: playlist, videolink: page });
    expect(playerWidthIn(body)).toBeCloseTo(width, 1);
  });
});

describe('hosted-at line', () => {
  test('reads the hosted-at text, " : " and the "videolink" link', () => {
    renderScreen({ video: playlist, videolink: page });
    // Two spaces stand before the colon: the English text ends with one and the template adds
    // another. The Chinese text has none of its own.
    expect(screen.getByText(`Hosted at  : ${page}`)).toBeTruthy();
  });

  test('shows the played link when there is no "videolink"', () => {
    renderScreen({ video: playlist });
    expect(screen.getByText(`Hosted at  : ${playlist}`)).toBeTruthy();
  });

  test('in Chinese', () => {
    langtext('zh');
    try {
      renderScreen({ video: playlist, videolink: page });
      expect(screen.getByText(`影片網址 : ${page}`)).toBeTruthy();
    } finally {
      // The screen is still mounted and listens to the texts, so the change back redraws it and
      // has to run inside act. In finally, it also happens when the expectation fails.
      act(() => langtext('en'));
    }
  });
});

describe('full screen', () => {
  test('is entered when the prepared video is at zero, with the screen kept awake', () => {
    renderScreen({ video: playlist, videolink: page });
    const player = thePlayer();

    // Loading does not count as prepared, so even with the view in place no request goes out.
    act(() => player.status('loading'));
    expect(fake.fullscreen).toBe(false);

    act(() => player.status('readyToPlay', 0));
    expect(fake.fullscreen).toBe(true);
    expect(fake.awake.size).toBe(1);
  });

  // The view is rendered only after the effect has stored the new player, so an early ready
  // notification finds no view to ask. The request is made when the view's ref is attached.
  test('is entered when the player was prepared before its view mounted', () => {
    fake.preparedAtCreation = true;
    renderScreen({ video: playlist, videolink: page });
    expect(fake.enterRequests).toBe(1);
    expect(fake.fullscreen).toBe(true);
    expect(fake.awake.size).toBe(1);
  });

  test('is left when the video has played to its end, and the screen may sleep again', () => {
    renderScreen({ video: playlist, videolink: page });
    const player = thePlayer();
    act(() => player.status('readyToPlay', 0));
    act(() => player.time(0.5));
    act(() => player.time(42));
    expect(fake.fullscreen).toBe(true);

    act(() => player.end(95.2));
    expect(fake.fullscreen).toBe(false);
    expect(fake.awake.size).toBe(0);
  });

  // Position zero counts as the start, so the request is repeated although the first one had
  // already reached the view.
  test('left by the user at zero, it is entered again by the next notification', () => {
    renderScreen({ video: playlist, videolink: page });
    const player = thePlayer();
    act(() => player.status('readyToPlay', 0));

    act(() => fake.userLeavesFullscreen());
    expect(fake.awake.size).toBe(0);

    act(() => player.time(0));
    expect(fake.fullscreen).toBe(true);
    expect(fake.awake.size).toBe(1);
  });

  test('left by the user once playback has moved on, it stays left', () => {
    renderScreen({ video: playlist, videolink: page });
    const player = thePlayer();
    act(() => player.status('readyToPlay', 0));
    // Past zero and with the start's request already made, neither a time nor a status
    // notification may ask again.
    act(() => player.time(12));
    act(() => fake.userLeavesFullscreen());

    act(() => player.time(12.5));
    act(() => player.status('loading', 13));
    expect(fake.fullscreen).toBe(false);
  });

  // An error counts as prepared just as readyToPlay does, so a link that fails still opens in full
  // screen.
  test('an error reported at zero puts the player in full screen', () => {
    renderScreen({ video: playlist, videolink: page });
    act(() => thePlayer().status('error', 0));
    expect(fake.fullscreen).toBe(true);
  });

  test('repeated notifications at zero ask only once while in full screen', () => {
    renderScreen({ video: playlist, videolink: page });
    const player = thePlayer();
    act(() => player.status('readyToPlay', 0));
    act(() => player.time(0));
    act(() => player.time(0));
    expect(fake.enterRequests).toBe(1);
  });

  // The user's exit clears the screen's own full-screen mark, and the end handler returns early
  // when that mark is not set.
  test('the end outside full screen asks nothing', () => {
    renderScreen({ video: playlist, videolink: page });
    const player = thePlayer();
    act(() => player.status('readyToPlay', 0));
    act(() => player.time(3));
    act(() => fake.userLeavesFullscreen());
    act(() => player.end(95.2));
    expect(fake.exitRequests).toBe(0);
  });
});

describe('close', () => {
  test('releases the player, leaves no listener and lets the screen sleep', () => {
    const view = renderScreen({ video: playlist, videolink: page });
    const player = thePlayer();
    act(() => player.status('readyToPlay', 0));
    // Checked before closing, so that the zero below shows a held wake tag being let go.
    expect(fake.awake.size).toBe(1);

    view.unmount();
    expect(player.released).toBe(true);
    expect(player.listeners.size).toBe(0);
    expect(fake.awake.size).toBe(0);
  });

  // The ad requests are still pending when the screen goes; an ad delivered then has to be
  // destroyed, with nothing written to console.error.
  test('an ad that arrives after the close changes nothing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = renderScreen({ video: playlist, videolink: page });
      view.unmount();
      await act(async () => {
        fakeAdService.deliver();
      });
      expect(error).not.toHaveBeenCalled();
      expect(fakeAdService.delivered().every((ad) => ad.destroyed)).toBe(true);
    } finally {
      // The hooks of this suite restore no spies, so without this a failure here would leave
      // console.error muted for later tests.
      error.mockRestore();
    }
  });
});
