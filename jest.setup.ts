// The safe-area provider waits for native window metrics, which tests don't have.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Every suite gets the fakes of the ports Jest cannot drive: no ad SDK (src/test/ads.ts turns
// ads off), no app store, no video decoding. A port's own suite takes the real entry back with
// jest.unmock.
jest.mock('./src/ads/service', () => jest.requireActual('./src/ads/service/fake'));
jest.mock('./src/shell/update', () => jest.requireActual('./src/shell/update/fake'));
jest.mock('./src/screens/player', () => jest.requireActual('./src/screens/player/fake'));
