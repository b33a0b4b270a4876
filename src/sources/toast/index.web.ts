// Loaded by the web build: the toast host's live region, which stays on the page, reads each
// toast out when its text arrives.
import type { PortEntry } from '../../shell/port';
import type * as entry from './index.web';
import type { ToastPort } from './types';

export type * from './types';
export { cancelToast, showToast, toastSource } from './store';

true satisfies PortEntry<ToastPort, typeof entry>;
