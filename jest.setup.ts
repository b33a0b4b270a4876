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

// React warns once per run that findNodeHandle met a view inside StrictMode. The call is React
// Native's own: Animated, connecting the native-driver animation of Paper's snackbar to its
// view (AnimatedProps). Nothing of ours calls findNodeHandle, so that one warning, when it
// comes from Animated, is dropped; every other console.error goes through.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const [format, method] = args;
  const fromAnimated =
    typeof format === 'string' &&
    format.startsWith('%s is deprecated in StrictMode.') &&
    method === 'findNodeHandle' &&
    /\bAnimatedProps\b/.test(new Error().stack ?? '');
  if (!fromAnimated) consoleError(...args);
};
