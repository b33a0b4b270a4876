/** The widest the screens' cards grow: a wider window keeps them in a centred column. */
export const READING_WIDTH = 720;

/** The room between the cards and the edges of the screen. */
export const SIDE_MARGIN = 10;
