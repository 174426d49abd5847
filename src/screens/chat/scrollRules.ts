/**
 * When the message list offers its scroll-to-newest button. The list is inverted: offset 0 shows
 * the newest message and the end of the content is the oldest one.
 */

/** The button decision waits for this pause in scrolling. */
export const SCROLL_BUTTON_CHECK_DELAY_MS = 150;
/** A viewport that changes height by more than this (the keyboard) is not a scroll. */
export const VIEWPORT_RESIZE_LIMIT = 50;
/** Scroll events stay ignored this long after a viewport resize. */
export const RESIZE_SUPPRESSION_MS = 300;
/** And this long after the drawer moved. */
export const DRAWER_SUPPRESSION_MS = 500;
/** The keyboard counts as moving from its first event until this long after its last one. */
export const KEYBOARD_SETTLE_MS = 500;
/** Scroll events within this long after the list scrolled itself without animation are its own. */
export const OWN_SCROLL_INSTANT_MS = 150;
/** And after an animated scroll (which ends after 300 ms). */
export const OWN_SCROLL_ANIMATED_MS = 400;

export interface ScrollMetrics {
  /** Distance from the newest end. */
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/** The view has reached the oldest message, within max(50, 10 % of the viewport). */
export function isNearOldestEnd({ offset, contentHeight, viewportHeight }: ScrollMetrics): boolean {
  return offset + viewportHeight >= contentHeight - Math.max(50, 0.1 * viewportHeight);
}

/**
 * The button shows in a chat longer than 1.5 viewports, scrolled more than 0.3 viewports away
 * from the newest message, and not already at the oldest one.
 */
export function shouldShowScrollButton(metrics: ScrollMetrics): boolean {
  const { offset, contentHeight, viewportHeight } = metrics;
  return (
    contentHeight > 1.5 * viewportHeight &&
    offset > 0.3 * viewportHeight &&
    !isNearOldestEnd(metrics)
  );
}

/** The viewport moved away from the recorded baseline by more than the resize limit. */
export function isViewportResize(baselineHeight: number | null, viewportHeight: number): boolean {
  return (
    baselineHeight !== null && Math.abs(viewportHeight - baselineHeight) > VIEWPORT_RESIZE_LIMIT
  );
}

/** A fling that ends just short of the newest message (but not on it) snaps back to it. */
export function shouldSnapToNewest(offset: number, viewportHeight: number): boolean {
  return offset > 0 && offset < 0.15 * viewportHeight;
}

/**
 * Tells the scrolls the user did not make from the user's. The list only ever scrolls itself
 * towards offset 0, so within the short time such a scroll takes, an event that moves away from
 * the newest end is still the user's. A browser also scrolls by itself: when content grows at the
 * newest end while the view is away from it, it moves the view by just as much, to keep what is
 * shown in place.
 */
export class OwnScrollTracker {
  private until = 0;
  private lastOffset = 0;
  private lastContentHeight: number | null = null;

  /** The list is about to scroll itself to the newest end. */
  begin(animated: boolean): void {
    this.until = Date.now() + (animated ? OWN_SCROLL_ANIMATED_MS : OWN_SCROLL_INSTANT_MS);
  }

  /** Whether a scroll event was not the user's; sees every event. */
  isOwn(offset: number, contentHeight: number): boolean {
    const previous = this.lastOffset;
    const grown = this.lastContentHeight === null ? 0 : contentHeight - this.lastContentHeight;
    this.lastOffset = offset;
    this.lastContentHeight = contentHeight;
    if (grown !== 0 && previous > 0 && Math.abs(offset - previous - grown) <= 1) return true;
    if (Date.now() > this.until) return false;
    if (offset > previous + 1) {
      this.until = 0;
      return false;
    }
    return true;
  }
}
