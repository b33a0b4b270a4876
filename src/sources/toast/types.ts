// Loaded by both builds: the contract of the toast, which the app draws itself (a Paper
// snackbar in the app root); the entries differ in how a toast is read out.

/** How long a toast stays: "short" is the length of the platform's short toast. */
export type ToastDuration = 'short';

/** The toast to draw; `visible` false keeps its text for the fade-out. */
export type Toast = {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly visible: boolean;
};

/** Shows a text at the bottom of the screen in place of any toast showing. */
export type ShowToast = (text: string, duration?: ToastDuration) => void;

/** Hides the toast showing, if any. */
export type CancelToast = () => void;

/** The toast showing (or fading out), for the host that draws it. */
export type ToastSource = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): Toast | null;
  /** The toast with this id ran out; a newer one stays. */
  timedOut(id: number): void;
};

/** What the toast module exports. */
export type ToastPort = {
  readonly showToast: ShowToast;
  readonly cancelToast: CancelToast;
  readonly toastSource: ToastSource;
};
