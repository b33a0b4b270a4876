import { READING_WIDTH, SIDE_MARGIN } from '../shell/layout';

export { READING_WIDTH, SIDE_MARGIN };

/**
 * A screen's column: the window's width less the side margins on a phone, at most
 * `READING_WIDTH` wide and centred on a wider window.
 */
export const column = {
  width: '100%',
  maxWidth: READING_WIDTH + 2 * SIDE_MARGIN,
  alignSelf: 'center',
  paddingHorizontal: SIDE_MARGIN,
} as const;

export type Size = { readonly width: number; readonly height: number };

/** The largest 16:9 box inside `room`; none when the room has no area yet. */
export function videoBoxIn(room: Size): Size | null {
  if (!(room.width > 0 && room.height > 0)) return null;
  const width = Math.min(room.width, (room.height * 16) / 9);
  return { width, height: (width * 9) / 16 };
}
