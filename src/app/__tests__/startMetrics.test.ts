/**
 * @jest-environment jsdom
 */
import { startMetrics } from '../startMetrics.web';

describe('the first screen’s safe-area metrics in the browser', () => {
  it('reads the page’s insets and size at once, and leaves nothing in the page', () => {
    // The test page's style engine knows no env(): the computed insets are given here.
    const computed = jest.spyOn(window, 'getComputedStyle').mockReturnValue({
      paddingTop: '47px',
      paddingRight: '0px',
      paddingBottom: '34px',
      paddingLeft: 'auto',
    } as CSSStyleDeclaration);
    // jsdom lays nothing out and reports sizes of 0, so the page's size is supplied as well.
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
    const before = document.body.childElementCount;

    // '47px' becomes 47, while 'auto', which holds no number, must become 0 and not NaN.
    expect(startMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(computed).toHaveBeenCalledTimes(1);
    // An unchanged child count proves that any element added for measuring was removed again.
    expect(document.body.childElementCount).toBe(before);
  });
});
