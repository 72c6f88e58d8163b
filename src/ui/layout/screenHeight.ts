// The height a page may fill. A running background worker's status strip
// stands above the pages in the layout and takes its own height: a page sized
// to the whole screen would otherwise be pushed down by it and lose its
// bottom (its last buttons, the end of its list) below the screen's edge.

/** The CSS variable that holds the strip's height while it shows (absent: no strip). */
export const STRIP_HEIGHT_VAR = '--worker-strip-height';

/** The strip's own height, in pixels. */
export const STRIP_HEIGHT_PX = 22;

/** What is left of the screen under the strip: the height of a full page. */
export const screenHeight = `calc(100dvh - var(${STRIP_HEIGHT_VAR}, 0px))`;

/** Where sticky top bars stop: just under the strip. */
export const belowStrip = `var(${STRIP_HEIGHT_VAR}, 0px)`;
