/** Where the long-press menu opens: beside the finger, kept inside the window's margins. */

export const INITIAL_MENU_WIDTH = 140;
const QUESTION_MENU_HEIGHT = 50;
/** Six items of 50, however many are shown: the menu never lands lower for fewer items. */
const ANSWER_MENU_HEIGHT = 300;
const SIDE_MARGIN = 20;
const EDGE_MARGIN = 50;

export interface MenuPlacementInput {
  window: { width: number; height: number };
  touch: { x: number; y: number };
  menuWidth: number;
  isUserMessage: boolean;
}

export function placeMenu({ window, touch, menuWidth, isUserMessage }: MenuPlacementInput): {
  left: number;
  top: number;
} {
  const height = isUserMessage ? QUESTION_MENU_HEIGHT : ANSWER_MENU_HEIGHT;
  const left =
    touch.x + menuWidth > window.width - SIDE_MARGIN
      ? Math.max(SIDE_MARGIN, touch.x - menuWidth)
      : touch.x + SIDE_MARGIN;
  const top =
    touch.y + height > window.height - EDGE_MARGIN ? window.height - height - EDGE_MARGIN : touch.y;
  return { left, top: Math.max(EDGE_MARGIN, top) };
}

/** A new measurement replaces the kept width only when it is positive and differs by more than 5. */
export function nextMenuWidth(kept: number, measured: number): number {
  return measured > 0 && Math.abs(measured - kept) > 5 ? measured : kept;
}
