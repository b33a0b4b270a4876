// The browser's performance timeline, where the engine has one: the web build's page has it,
// the Android app's engine may not, and there both functions do nothing.

type Timeline = {
  now(): number;
  mark?(name: string): unknown;
  getEntriesByName?(name: string, type: string): readonly { responseEnd?: number }[];
};

const timelineNow = () => (globalThis as { performance?: Timeline }).performance;

/** Leaves a named point in time (a User Timing mark), for a performance trace or the benchmark. */
export function markTime(name: string): void {
  const timeline = timelineNow();
  if (typeof timeline?.mark === 'function') timeline.mark(name);
}

/**
 * How many ms ago the browser finished receiving the answer to `url`, by its own record of the
 * request (Resource Timing): an answer that comes in while the page is busy starting is read
 * only when the page is free. 0 where there is no such record.
 */
export function msSinceReceived(url: string): number {
  const timeline = timelineNow();
  if (timeline === undefined || typeof timeline.getEntriesByName !== 'function') return 0;
  let name: string;
  try {
    name = new URL(url).href;
  } catch {
    return 0;
  }
  const end = timeline.getEntriesByName(name, 'resource').at(-1)?.responseEnd;
  if (typeof end !== 'number' || !(end > 0)) return 0;
  return Math.max(0, timeline.now() - end);
}
