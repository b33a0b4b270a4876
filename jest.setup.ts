// The safe-area provider waits for native window metrics, which tests don't have.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Every suite gets the fake ad service: Jest has no ad SDK (src/test/ads.ts turns ads off).
jest.mock('./src/ads/service', () => jest.requireActual('./src/ads/service/fake'));
