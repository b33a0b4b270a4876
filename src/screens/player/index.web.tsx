// The browser build loads this file: expo-video has its own web player (the browser's
// <video>), so the web build takes the same code as Android.
import type { PortEntry } from '../../shell/port';
import type * as entry from './index.web';
import type { PlayerPort } from './types';

export * from './index.native';

true satisfies PortEntry<PlayerPort, typeof entry>;
