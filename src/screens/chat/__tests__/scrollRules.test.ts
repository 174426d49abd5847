import {
  OwnScrollTracker,
  isNearOldestEnd,
  isViewportResize,
  shouldShowScrollButton,
  shouldSnapToNewest,
} from '../scrollRules';

describe('scroll-to-newest button', () => {
  // Viewport 600: the button needs content above 900, an offset above 180, and a gap to the
  // oldest end of more than max(50, 60) = 60.
  it.each([
    ['a chat of 1.5 viewports never shows it', 200, 900, false],
    ['just over 1.5 viewports, far enough up, shows it', 200, 901, true],
    ['a long chat scrolled exactly 0.3 viewports up does not yet', 180, 3000, false],
    ['a long chat scrolled past 0.3 viewports shows it', 181, 3000, true],
    ['within the margin of the oldest end it hides again', 2340, 3000, false],
    ['just outside that margin it still shows', 2339, 3000, true],
  ])('%s', (_name, offset, contentHeight, expected) => {
    expect(shouldShowScrollButton({ offset, contentHeight, viewportHeight: 600 })).toBe(expected);
  });

  it('uses 10 % of a tall viewport as the margin to the oldest end', () => {
    // Viewport 1000: margin 100, so 1900 + 1000 >= 3000 - 100.
    expect(isNearOldestEnd({ offset: 1900, contentHeight: 3000, viewportHeight: 1000 })).toBe(true);
    expect(isNearOldestEnd({ offset: 1899, contentHeight: 3000, viewportHeight: 1000 })).toBe(
      false,
    );
  });
});

describe('viewport resize and snap back', () => {
  it.each([
    [null, 300, false],
    [600, 650, false],
    [600, 549, true],
    [600, 651, true],
  ])('baseline %p, viewport %p: resize %p', (baseline, viewport, expected) => {
    expect(isViewportResize(baseline, viewport)).toBe(expected);
  });

  it.each([
    [0, false],
    [1, true],
    [89, true],
    [90, false],
  ])('a fling ending at offset %p of a 600 viewport snaps back: %p', (offset, expected) => {
    expect(shouldSnapToNewest(offset, 600)).toBe(expected);
  });
});

describe("the list's own scrolls", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The events of one scroll, each a given time after the one before: [ms, offset]. */
  function heard(animated: boolean, events: [number, number][], startAt = 800): boolean[] {
    const tracker = new OwnScrollTracker();
    tracker.isOwn(startAt, 3000);
    tracker.begin(animated);
    return events.map(([ms, offset]) => {
      jest.advanceTimersByTime(ms);
      return tracker.isOwn(offset, 3000);
    });
  }

  it.each<[string, boolean, [number, number][], boolean[]]>([
    [
      'an animated scroll to the newest end, all the way',
      true,
      [
        [16, 500],
        [100, 200],
        [200, 0],
      ],
      [true, true, true],
    ],
    ['a jump to the newest end', false, [[16, 0]], [true]],
    [
      "a move away from the newest end during the scroll is the user's",
      true,
      [
        [16, 500],
        [16, 700],
        [16, 600],
      ],
      [true, false, false],
    ],
    ["an event after the scroll has had its time is the user's", false, [[200, 0]], [false]],
  ])('%s', (_name, animated, events, expected) => {
    expect(heard(animated, events)).toEqual(expected);
  });

  it.each<[string, number, number, number, boolean]>([
    ['the view kept in place while content grows at the newest end', 500, 3000, 620, true],
    ['a scroll of the user while content grows', 500, 3000, 900, false],
    ['a scroll of the user with no growth', 500, 2880, 620, false],
    ['growth while the view shows the newest end', 0, 3000, 120, false],
  ])('%s', (_name, offset, contentHeight, nextOffset, own) => {
    const tracker = new OwnScrollTracker();
    tracker.isOwn(offset, 2880);
    jest.advanceTimersByTime(1000);
    expect(tracker.isOwn(nextOffset, contentHeight)).toBe(own);
  });
});
