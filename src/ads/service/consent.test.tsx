// The consent step in front of the ad service, over the ad library's own JavaScript with only
// its native modules replaced (src/test/adsNative.ts, imported first so that the library finds
// them when it loads): each answer of the consent platform, the order in which the app calls it
// and the SDK, and no ad requested before the consent step has answered.
import { adsNative, consentInfo, type ConsentInfo } from '../../test/adsNative';
import { act, render, screen } from '@testing-library/react-native';

import {
  BannerView,
  loadNativeAd,
  openPrivacyOptions,
  privacyOptionsRequired,
  startAdService,
} from '.';

// jest.setup.ts gives every suite the fake ad service; this one runs the real entry.
jest.unmock('.');

const unit = 'ca-app-pub-3940256099942544/2247696110';

// Promise callbacks of the native answers run between the platform's events.
const settle = () => act(async () => {});

/** The SDK's banner views on the screen (each one requests an ad as it is mounted). */
function bannerViews() {
  return screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNGoogleMobileAdsBannerView',
  );
}

/** What reached the SDK itself, as opposed to the consent platform. */
const sdkCalls = () => adsNative.calls().filter((call) => !call.startsWith('consent.'));

type Step = readonly [call: string, answer: ConsentInfo | Error];

const ask: Step[0] = 'consent.requestInfoUpdate';
const form: Step[0] = 'consent.loadAndShowConsentFormIfRequired';

let warn: jest.SpyInstance;

beforeEach(() => {
  adsNative.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

test.each<[string, Step[], boolean, string[]]>([
  [
    'consent required, then given',
    [
      [ask, consentInfo.required],
      [form, consentInfo.obtained],
    ],
    true,
    [],
  ],
  // The platform keeps the choice, and the SDK reads it: the app goes on alike, and the ad
  // network serves what the choice allows.
  [
    'consent required, then refused',
    [
      [ask, consentInfo.required],
      [form, consentInfo.obtained],
    ],
    true,
    [],
  ],
  ['consent not required: no form', [[ask, consentInfo.notRequired]], false, []],
  [
    'the consent information cannot be had',
    [[ask, new Error('Error making request.')]],
    false,
    ['ad consent failed: Error making request.'],
  ],
  [
    'the form cannot be shown',
    [
      [ask, consentInfo.required],
      [form, new Error('No available form can be built.')],
    ],
    true,
    ['ad consent failed: No available form can be built.'],
  ],
])('%s: the ad service starts after the consent step', async (_, steps, privacy, logged) => {
  startAdService();
  render(<BannerView />);
  void loadNativeAd(unit);
  for (const [call, answer] of steps) {
    await settle();
    expect(adsNative.waiting()).toEqual([call]);
    // Nothing is asked of the ad network while the consent step is under way.
    expect(sdkCalls()).toEqual([]);
    expect(bannerViews()).toHaveLength(0);
    act(() => {
      if (answer instanceof Error) adsNative.fail(call, answer.message);
      else adsNative.answer(call, answer);
    });
  }
  await settle();

  expect(adsNative.calls()).toEqual([
    ...steps.map(([call]) => call),
    'sdk.initialize',
    'nativeAd.load',
  ]);
  // No debug settings: every device answers for where it is.
  expect(adsNative.argsOf(ask)).toEqual([{}]);
  // Every ad is asked for without personalisation.
  expect(adsNative.argsOf('nativeAd.load')).toEqual([
    unit,
    expect.objectContaining({ requestNonPersonalizedAdsOnly: true }),
  ]);
  expect(bannerViews()).toHaveLength(1);
  expect(JSON.parse(bannerViews()[0].props.request as string)).toMatchObject({
    requestNonPersonalizedAdsOnly: true,
  });
  expect(privacyOptionsRequired.getSnapshot()).toBe(privacy);
  expect(warn.mock.calls).toEqual(logged.map((line) => [line]));
});

test('the privacy options form opens again on request; a failure is logged once', async () => {
  startAdService();
  await settle();
  adsNative.answer(ask, consentInfo.required);
  await settle();
  adsNative.answer(form, consentInfo.obtained);
  await settle();
  expect(privacyOptionsRequired.getSnapshot()).toBe(true);

  openPrivacyOptions();
  await settle();
  expect(adsNative.waiting()).toEqual(['consent.showPrivacyOptionsForm']);
  adsNative.answer('consent.showPrivacyOptionsForm', consentInfo.obtained);
  openPrivacyOptions();
  await settle();
  adsNative.fail('consent.showPrivacyOptionsForm', 'The form is already shown.');
  await settle();

  expect(adsNative.calls()).toEqual([
    ask,
    form,
    'sdk.initialize',
    'consent.showPrivacyOptionsForm',
    'consent.showPrivacyOptionsForm',
  ]);
  expect(privacyOptionsRequired.getSnapshot()).toBe(true);
  expect(warn.mock.calls).toEqual([['privacy options failed: The form is already shown.']]);
});
