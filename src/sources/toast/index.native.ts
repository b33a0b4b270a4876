// Loaded by the Android build: a toast's text also goes to the accessibility service, which
// reads it out, since a view that appears with its text is not reliably announced there.
import { AccessibilityInfo } from 'react-native';

import type { PortEntry } from '../../shell/port';
import type * as entry from './index.native';
import { showToast as showInApp } from './store';
import type { ShowToast, ToastPort } from './types';

export type * from './types';
export { cancelToast, toastSource } from './store';

export const showToast: ShowToast = (text, duration) => {
  showInApp(text, duration);
  AccessibilityInfo.announceForAccessibility(text);
};

true satisfies PortEntry<ToastPort, typeof entry>;
