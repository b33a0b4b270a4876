// Android loads this file: the store's in-app update service is a native module of the
// app build. The browser build takes index.web.ts, so that module stays out of it.
import { checkForUpdate, startUpdate } from 'expo-in-app-updates';
import { Platform } from 'react-native';

import type { CheckForStoreUpdate, UpdatePort } from './types';
import type * as entry from './index.native';
import type { PortEntry } from '../port';
import { logError, logLine } from '../log';

export const checkForStoreUpdate: CheckForStoreUpdate = () => {
  if (Platform.OS !== 'android') {
    logError('store update check failed', `not supported on ${Platform.OS}`);
    return;
  }
  checkForUpdate()
    .then((info) => {
      // The store decides whether there is an immediate update to run. When there is none
      // (no update, or only a flexible one) the module answers `false` rather than an
      // error, so that answer gets its own line.
      startUpdate(true)
        .then((started) => {
          if (!started) logLine('store update not started: no immediate update offered');
        })
        .catch((error: unknown) => logError('store update failed', error));
      logLine(`store update information: ${JSON.stringify(info)}`);
    })
    .catch((error: unknown) => logError('store update check failed', error));
};

true satisfies PortEntry<UpdatePort, typeof entry>;
