// The browser build loads this file: the browser has no toast of its own, so the app's
// snackbar serves here as on Android; the code is shared with index.native.ts.
export { cancelToast, showToast, toastSource } from './toast';
export type * from './types';
