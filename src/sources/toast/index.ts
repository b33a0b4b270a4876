// Loaded by both builds: the toast is drawn by the app itself (a Paper snackbar), so Android
// and web share one implementation.
export { cancelToast, showToast, type ToastDuration } from './toast';
export { ToastHost } from './ToastHost';
