/** The sizes every feature sheet shares. */

/** A tall sheet's body takes this share of the window's height (the sheet's own cap is 90 %). */
export const SHEET_HEIGHT_SHARE = 0.9;

/** A sheet scrolls its list back to the top before a swipe moves it, up to this offset. */
export const SHEET_SCROLL_OFFSET_MAX = 400;

/** How far a swipe must travel to close a swiping sheet, as a share of the window's height. */
export const SHEET_SWIPE_CLOSE_SHARE = 0.4;
