// The height a page may fill. What stands above the pages in the layout (a
// running background worker's status strip, the storage notice) takes its
// own height: a page sized to the whole screen would otherwise be pushed
// down by it and lose its bottom (its last buttons, the end of its list)
// below the screen's edge.

/** The CSS variable that holds the strip's height while it shows (absent: no strip). */
export const STRIP_HEIGHT_VAR = '--worker-strip-height';

/** The strip's own height, in pixels. */
export const STRIP_HEIGHT_PX = 22;

/** The CSS variable that holds the storage notice's height while it shows (absent: no notice). */
export const NOTICE_HEIGHT_VAR = '--storage-notice-height';

/** Where the notice stands: just under the strip. */
export const belowStripOnly = `var(${STRIP_HEIGHT_VAR}, 0px)`;

/** What stands above the pages, together. */
const above = `(var(${STRIP_HEIGHT_VAR}, 0px) + var(${NOTICE_HEIGHT_VAR}, 0px))`;

/** What is left of the screen under the strip and the notice: the height of a full page. */
export const screenHeight = `calc(100dvh - ${above})`;

/** Where sticky top bars stop: just under the strip and the notice. */
export const belowStrip = `calc${above}`;
