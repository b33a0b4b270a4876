// The browser's performance timeline, where the engine has one: the web build's page has it,
// the Android app's engine may not, and there it does nothing.

type Timeline = { mark?(name: string): unknown };

const timelineNow = () => (globalThis as { performance?: Timeline }).performance;

/** Leaves a named point in time (a User Timing mark), for a performance trace or the benchmark. */
export function markTime(name: string): void {
  const timeline = timelineNow();
  if (typeof timeline?.mark === 'function') timeline.mark(name);
}
