import { Platform } from 'react-native';

/** Where the user is in a scrolled list on the web: the first row in view, and its distance from the list's top edge. */
export type ListPlace = { readonly row: HTMLElement; readonly offset: number };

function scrollerOf(node: unknown): HTMLElement | null {
  return Platform.OS === 'web' && node instanceof HTMLElement ? node : null;
}

/**
 * The first of the rows matching `rows` inside the scrolling `node` (a DOM element on the web)
 * whose top edge is in view; a row cut off at the top counts only when no other row starts in
 * view. None on Android, or when no row is in view.
 */
export function placeIn(node: unknown, rows: string): ListPlace | null {
  const scroller = scrollerOf(node);
  if (scroller === null) return null;
  const view = scroller.getBoundingClientRect();
  let cutOff: ListPlace | null = null;
  for (const row of Array.from(scroller.querySelectorAll<HTMLElement>(rows))) {
    const box = row.getBoundingClientRect();
    if (box.bottom <= view.top || box.top >= view.bottom) continue;
    const place = { row, offset: box.top - view.top };
    if (box.top >= view.top - 0.5) return place;
    cutOff ??= place;
  }
  return cutOff;
}

/**
 * After the rows were redrawn (and may have changed height), scrolls the list so that the
 * place's row is where it was, and gives that row the focus without scrolling.
 */
export function keepPlace(node: unknown, place: ListPlace): void {
  const scroller = scrollerOf(node);
  if (scroller === null || !place.row.isConnected) return;
  const shift = place.row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  if (Math.abs(shift - place.offset) >= 0.5) scroller.scrollTop += shift - place.offset;
  place.row.focus({ preventScroll: true });
}
