// The browser build loads this file: there is no app store to ask, and the native update
// module must stay out of the web bundle. Same export as index.native.ts.
import type { CheckForStoreUpdate } from './types';

export const checkForStoreUpdate: CheckForStoreUpdate = () => {
  console.warn('store update check failed: not supported in the browser');
};
