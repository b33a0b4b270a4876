/** How long a toast stays: "short" is the length of the platform's short toast. */
export type ToastDuration = 'short';

const durationMs: Record<ToastDuration, number> = { short: 2000 };

/** The toast to draw; `visible` false keeps its text for the fade-out. */
export type Toast = {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly visible: boolean;
};

let current: Toast | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function setCurrent(next: Toast | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

/** Shows a text at the bottom of the screen in place of any toast showing. */
export function showToast(text: string, duration: ToastDuration = 'short'): void {
  lastId += 1;
  setCurrent({ id: lastId, text, durationMs: durationMs[duration], visible: true });
}

/** Hides the toast showing, if any. */
export function cancelToast(): void {
  if (current?.visible) setCurrent({ ...current, visible: false });
}

/** The toast with this id ran out; a newer one stays. */
export function toastTimedOut(id: number): void {
  if (current?.id === id) cancelToast();
}

export const toastStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot(): Toast | null {
    return current;
  },
};
