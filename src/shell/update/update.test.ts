import { Platform } from 'react-native';

import { checkForStoreUpdate } from '.';

// jest.setup.ts gives every suite the fake update port; this one tests the real entry.
jest.unmock('.');

// The library's own JavaScript runs; only its native module is replaced, by a fake that
// answers the way the module's Kotlin side does (Play Core's update availability, then
// `startUpdate` resolving `false` when there is no update of the asked type to start).
type Store = {
  availability: 'none' | 'available' | 'in progress';
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
  /** Why the store cannot be reached, if it cannot. */
  failure: string | null;
  /** The app is in the background: no activity to show the flow over. */
  noActivity: boolean;
};

jest.mock('expo-in-app-updates/build/ExpoInAppUpdatesModule', () => {
  const FLEXIBLE = 0;
  const IMMEDIATE = 1;
  const store: Store = {
    availability: 'none',
    immediateAllowed: false,
    flexibleAllowed: false,
    failure: null,
    noActivity: false,
  };
  const flows: number[] = [];
  const allowed = (type: number) =>
    type === IMMEDIATE ? store.immediateAllowed : store.flexibleAllowed;
  const native = {
    FLEXIBLE,
    IMMEDIATE,
    store,
    flows,
    checkForUpdate: jest.fn(async () => {
      if (store.failure) throw new Error(`Failed to check for updates: ${store.failure}`);
      if (store.availability === 'available') {
        return {
          updateAvailable: true,
          immediateAllowed: store.immediateAllowed,
          flexibleAllowed: store.flexibleAllowed,
          daysSinceRelease: 2,
          storeVersion: '12',
          serverPriority: 0,
          serverUpdateType: 'FLEXIBLE',
        };
      }
      if (store.availability === 'in progress') {
        return { updateAvailable: true, updateInProgress: true };
      }
      return { updateAvailable: false };
    }),
    startUpdate: jest.fn(async (type?: number) => {
      if (store.failure) throw new Error(`Failed to start update flow: ${store.failure}`);
      if (store.availability !== 'available') return false;
      const chosen =
        type !== undefined
          ? allowed(type)
            ? type
            : null
          : [FLEXIBLE, IMMEDIATE].find((candidate) => allowed(candidate));
      if (chosen === null || chosen === undefined) return false;
      if (store.noActivity) throw new Error('Current activity is null');
      flows.push(chosen);
      return true;
    }),
    addListener: jest.fn(() => ({ remove: () => {} })),
  };
  return { __esModule: true, default: native };
});

type FakeNative = {
  IMMEDIATE: number;
  store: Store;
  flows: number[];
  checkForUpdate: jest.Mock;
  startUpdate: jest.Mock;
};
const native: FakeNative = jest.requireMock(
  'expo-in-app-updates/build/ExpoInAppUpdatesModule',
).default;

const settle = () => new Promise((resolve) => setImmediate(resolve));

let warn: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(native.store, {
    availability: 'none',
    immediateAllowed: false,
    flexibleAllowed: false,
    failure: null,
    noActivity: false,
  });
  native.flows.length = 0;
  native.checkForUpdate.mockClear();
  native.startUpdate.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const lines = (spy: jest.SpyInstance) => spy.mock.calls.map((call) => String(call[0]));

test.each<[string, Partial<Store>, string]>([
  ['no update', {}, '{"updateAvailable":false}'],
  [
    'an update that allows only the flexible flow',
    { availability: 'available', flexibleAllowed: true },
    '"immediateAllowed":false',
  ],
  [
    'an update already in progress',
    { availability: 'in progress', immediateAllowed: true },
    '"updateInProgress":true',
  ],
])(
  '%s: the immediate update is asked for, and its "false" answer logged',
  async (_, store, info) => {
    Object.assign(native.store, store);

    checkForStoreUpdate();
    await settle();

    expect(native.startUpdate).toHaveBeenCalledWith(native.IMMEDIATE);
    expect(native.flows).toEqual([]);
    expect(lines(log)).toEqual([
      expect.stringContaining(info),
      'store update not started: no immediate update offered',
    ]);
    expect(warn).not.toHaveBeenCalled();
  },
);

test('an update that allows it starts the immediate flow', async () => {
  Object.assign(native.store, {
    availability: 'available',
    immediateAllowed: true,
    flexibleAllowed: true,
  });

  checkForStoreUpdate();
  await settle();

  expect(native.flows).toEqual([native.IMMEDIATE]);
  expect(lines(log)).toEqual([expect.stringContaining('"storeVersion":"12"')]);
  expect(warn).not.toHaveBeenCalled();
});

test('a failed check is logged on one line and no update is asked for', async () => {
  native.store.failure = 'Play Store\nnot reachable';

  checkForStoreUpdate();
  await settle();

  expect(native.startUpdate).not.toHaveBeenCalled();
  expect(log).not.toHaveBeenCalled();
  expect(lines(warn)).toEqual([
    'store update check failed: Failed to check for updates: Play Store not reachable',
  ]);
});

test('a flow that cannot start is logged after the update information', async () => {
  Object.assign(native.store, { availability: 'available', immediateAllowed: true });
  native.store.noActivity = true;

  checkForStoreUpdate();
  await settle();

  expect(lines(log)).toEqual([expect.stringContaining('"updateAvailable":true')]);
  expect(lines(warn)).toEqual(['store update failed: Current activity is null']);
});

test('away from Android the check only logs that it is not supported', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');

  checkForStoreUpdate();
  await settle();

  expect(native.checkForUpdate).not.toHaveBeenCalled();
  expect(native.startUpdate).not.toHaveBeenCalled();
  expect(lines(warn)).toEqual(['store update check failed: not supported on ios']);
});
