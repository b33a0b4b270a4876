// The home screen's app bar offers the consent form again only where the consent platform
// requires it, beside "Show", and keeps it after "Show" has gone.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetFlagsForTests } from '../names/zhname';
import { setAdsOn } from '../test/ads';
import { answerWith } from '../test/fetch';
import { renderAppWithFeed } from '../test/render';
import { fakeAdService } from './service/fake';

jest.mock('../shell/settings', () => jest.requireActual('../test/ads').settings);

const entry = () => screen.queryByRole('button', { name: 'Privacy options' });

beforeEach(() => {
  jest.useFakeTimers();
  // "Show" is pressed below, and the consent answer is the fake's to give.
  resetFlagsForTests();
  fakeAdService.reset();
});
afterEach(() => {
  setAdsOn(true);
  jest.useRealTimers();
});

test('the entry appears when the consent step requires it and opens the privacy options', async () => {
  await renderAppWithFeed(answerWith(200, '[]'));
  expect(screen.getByRole('button', { name: 'Show' })).toBeOnTheScreen();
  expect(entry()).toBeNull();

  // The consent step answers after the screen is drawn.
  act(() => fakeAdService.requirePrivacyOptions(true));
  fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
  expect(fakeAdService.privacyOptionsOpened()).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: 'Show' }));
  await act(async () => {});
  expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();
  expect(entry()).toBeOnTheScreen();
});

test('with ads off there is no entry, whatever the consent platform would say', async () => {
  setAdsOn(false);
  fakeAdService.requirePrivacyOptions(true);
  await renderAppWithFeed(answerWith(200, '[]'));
  expect(screen.getByRole('button', { name: 'Show' })).toBeOnTheScreen();
  expect(entry()).toBeNull();
});
