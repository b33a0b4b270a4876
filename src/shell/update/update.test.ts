import { checkForUpdate, startUpdate } from 'expo-in-app-updates';
import { Platform } from 'react-native';

import { checkForStoreUpdate } from '.';

jest.mock('expo-in-app-updates', () => ({
  checkForUpdate: jest.fn(),
  startUpdate: jest.fn(),
}));

const check = jest.mocked(checkForUpdate);
const start = jest.mocked(startUpdate);

type UpdateInfo = Awaited<ReturnType<typeof checkForUpdate>>;
const noUpdate: UpdateInfo = {
  updateAvailable: false,
  storeVersion: '0',
  flexibleAllowed: false,
  immediateAllowed: false,
};
const immediateUpdate: UpdateInfo = {
  updateAvailable: true,
  storeVersion: '12',
  flexibleAllowed: true,
  immediateAllowed: true,
};

const settle = () => new Promise((resolve) => setImmediate(resolve));

let warn: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  check.mockReset();
  start.mockReset();
});
afterEach(() => {
  jest.restoreAllMocks();
});

test('no update: the immediate update is still asked for, and its error logged', async () => {
  check.mockResolvedValue(noUpdate);
  start.mockRejectedValue(new Error('No update available'));

  checkForStoreUpdate();
  await settle();

  expect(start).toHaveBeenCalledWith(true);
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toContain('"updateAvailable":false');
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn.mock.calls[0][0]).toContain('No update available');
});

test('a failed check is logged and no update is asked for', async () => {
  check.mockRejectedValue(new Error('Play Store\nnot reachable'));

  checkForStoreUpdate();
  await settle();

  expect(start).not.toHaveBeenCalled();
  expect(log).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn.mock.calls[0][0]).toContain('Play Store not reachable');
});

test('an available update starts the immediate flow', async () => {
  check.mockResolvedValue(immediateUpdate);
  start.mockResolvedValue(true);

  checkForStoreUpdate();
  await settle();

  expect(start).toHaveBeenCalledTimes(1);
  expect(start).toHaveBeenCalledWith(true);
  expect(log.mock.calls[0][0]).toContain('"storeVersion":"12"');
  expect(warn).not.toHaveBeenCalled();
});

test('away from Android the check only logs that it is not supported', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');

  checkForStoreUpdate();
  await settle();

  expect(check).not.toHaveBeenCalled();
  expect(start).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn.mock.calls[0][0]).toContain('not supported');
});
