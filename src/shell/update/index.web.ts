// The browser build loads this file: there is no app store to ask, and the native update
// module must stay out of the web bundle. Same export as index.native.ts.
import type { CheckForStoreUpdate, UpdatePort } from './types';
import type * as entry from './index.web';
import { logLine } from '../log';
import type { PortEntry } from '../port';

export const checkForStoreUpdate: CheckForStoreUpdate = () => {
  // The answer's one log line; no app store is not a fault, so no warning on every load.
  logLine('store update not checked: no app store in the browser');
};

true satisfies PortEntry<UpdatePort, typeof entry>;
