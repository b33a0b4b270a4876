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

// React warns that findNodeHandle met a view inside StrictMode (once per kind of view). The
// calls are the libraries' own: React Native's Animated, connecting a native-driver animation
// (Paper's snackbar) or a native event (the navigator's screens) to its view, and Expo's native
// view adapter (expo-image) as it mounts. Nothing of ours calls findNodeHandle, so that warning
// is dropped when the call to findNodeHandle came from node_modules; every other console.error
// goes through.
const consoleError = console.error;
function findNodeHandleCaller(): string | undefined {
  const frames = (new Error().stack ?? '').split('\n');
  const warned = frames.findIndex((frame) => frame.includes('findHostInstanceWithWarning'));
  return warned < 0 ? undefined : frames[warned + 1];
}
console.error = (...args: unknown[]) => {
  const [format, method] = args;
  const fromLibrary =
    typeof format === 'string' &&
    format.startsWith('%s is deprecated in StrictMode.') &&
    method === 'findNodeHandle' &&
    /[\\/]node_modules[\\/]/.test(findNodeHandleCaller() ?? '');
  if (!fromLibrary) consoleError(...args);
};
