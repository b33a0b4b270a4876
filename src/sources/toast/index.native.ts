// Android loads this file: the toast is the app's own snackbar, not the platform's toast, so
// that it looks and times the same in both builds; the code is shared with index.web.ts.
export { cancelToast, showToast, toastSource } from './toast';
export type * from './types';
