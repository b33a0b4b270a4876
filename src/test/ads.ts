// The ad switch of the suites that turn ads off. jest.setup.ts gives every suite the fake ad
// service; `admob` is a module constant in the app, so such a suite mocks the settings with
//   jest.mock('<path>/shell/settings', () => jest.requireActual('<path>/test/ads').settings);
// and then reads the switch.

let adsOn = true;

/** Turns every ad on or off for the tests that follow, until it is turned again. */
export function setAdsOn(on: boolean): void {
  adsOn = on;
}

/** The real settings with `admob` read from the switch. */
export const settings: object = Object.defineProperty(
  { ...jest.requireActual('../shell/settings') },
  'admob',
  { get: () => adsOn },
);
