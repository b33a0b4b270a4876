// Loaded by both entries: the toast is the app's own snackbar, not the platform's toast, so
// that it looks and times the same everywhere. The current toast is kept in the app's store
// and drawn by the root's toast host.
import { createStore } from '../../shell/store';
import type { CancelToast, ShowToast, Toast, ToastDuration, ToastSource } from './types';

const durationMs: Record<ToastDuration, number> = { short: 2000 };

const current = createStore<Toast | null>(null);
let lastId = 0;

export const showToast: ShowToast = (text, duration = 'short') => {
  lastId += 1;
  current.set({ id: lastId, text, durationMs: durationMs[duration], visible: true });
};

export const cancelToast: CancelToast = () => {
  const toast = current.getSnapshot();
  if (toast?.visible) current.set({ ...toast, visible: false });
};

export const toastSource: ToastSource = {
  subscribe: current.subscribe,
  getSnapshot: current.getSnapshot,
  timedOut(id) {
    if (current.getSnapshot()?.id === id) cancelToast();
  },
};
