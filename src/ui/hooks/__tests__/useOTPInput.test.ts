/*
 * Checks how typed, pasted and deleted text spreads over six one-digit boxes and where the focus
 * goes afterwards. `renderOtp` puts recording objects into the hook's refs, so focus moves can be
 * read back as box indexes. Typing changes the boxes at once but moves the focus and reports
 * completion on the next frame, so tests call `nextFrame` before they look at either.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { useOTPInput } from '../useOTPInput';
import type { OTPInputOptions } from '../useOTPInput';

/**
 * 20 ms is a little longer than one frame at 60 per second, so a callback queued for the next
 * frame has run.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));

/** The hook with six boxes whose focus calls are recorded. */
function renderOtp(options: OTPInputOptions = {}) {
  const rendered = renderHook(() => useOTPInput(options));
  const focus = Array.from({ length: 6 }, () => jest.fn());
  rendered.result.current.inputRefs.current = focus.map(
    (fn) => ({ focus: fn }) as unknown as TextInput,
  );
  // Lists the box indexes in box order, not in the order of the calls: focusing box 5 and then box
  // 2 gives [2, 5].
  const focused = () => focus.flatMap((fn, index) => fn.mock.calls.map(() => index));
  return { ...rendered, focused };
}

/** Boxes written as a string, "_" for an empty box. */
const boxes = (otp: string[]) => otp.map((digit) => digit || '_').join('');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useOTPInput', () => {
  // Non-digits are dropped first, then the digits fill the boxes from the given one. "12a34 5"
  // becomes 12345 in boxes 0 to 4 and focuses box 5. "123456" from box 3 has room for 123, and the
  // focus stays on the last box. Without any digit, nothing changes and no focus moves.
  it.each([
    ['12a34 5', 0, '12345_', 5],
    ['123456', 3, '___123', 5],
    ['98', 1, '_98___', 3],
    ['7', 2, '__7___', 3],
    ['x', 2, '______', null],
  ])('typing %p into box %d gives %s and focuses box %p', (text, index, expected, focus) => {
    const { result, focused } = renderOtp();
    act(() => result.current.handleOtpChange(text, index));
    expect(boxes(result.current.otp)).toBe(expected);
    expect(focused()).toEqual([]);
    nextFrame();
    expect(focused()).toEqual(focus === null ? [] : [focus]);
  });

  // A filled box reports its held digit together with the new input, so the held one must be taken
  // out. Box 2 holds 8, and both "87" and "78" leave 7. For a paste into box 0, "8807413" loses
  // its leading 8 and "1234568" its trailing one. "807413" is already six digits long and is kept
  // whole, though it starts with the held 8.
  it.each([
    ['a digit typed after the held one', '87', 2, '807413', 3],
    ['a digit typed before the held one', '78', 2, '807413', 3],
    ['the same digit again', '88', 2, '808413', 3],
    ['a code pasted over the selected digit', '807413', 0, '807413', 5],
    ['a code pasted after the held digit', '8807413', 0, '807413', 5],
    ['a code pasted before the held digit', '1234568', 0, '123456', 5],
  ])(
    'in the filled boxes 808413, %s (%p into box %d) gives %s',
    (_case, text, index, expected, focus) => {
      const { result, focused } = renderOtp();
      // The boxes are filled in an act of their own, so the handler in the next line comes from
      // the render that already holds these digits.
      act(() => result.current.setOtp('808413'.split('')));
      act(() => result.current.handleOtpChange(text, index));
      expect(boxes(result.current.otp)).toBe(expected);
      nextFrame();
      expect(focused()).toEqual([focus]);
    },
  );

  it('leaves the boxes alone for a pasted code when paste is off', () => {
    const { result } = renderOtp({ enablePaste: false });
    act(() => result.current.handleOtpChange('123456', 0));
    expect(boxes(result.current.otp)).toBe('______');
  });

  it('calls onComplete with the six digits on the next frame, also after typing box by box', () => {
    const onComplete = jest.fn();
    const { result } = renderOtp({ onComplete });
    act(() => result.current.handleOtpChange('12345', 0));
    nextFrame();
    expect(onComplete).not.toHaveBeenCalled();
    act(() => result.current.handleOtpChange('6', 5));
    // Completion waits for the next frame, so right after the sixth digit the callback must still
    // be silent.
    expect(onComplete).not.toHaveBeenCalled();
    nextFrame();
    expect(onComplete).toHaveBeenCalledWith('123456');
  });

  // Backspace on an empty box works on the one before it: in "123___" box 3 is empty, so the 3 in
  // box 2 goes and box 2 takes the focus. On a filled box it clears that box and stays. Box 0 has
  // no box before it, so nothing happens.
  it.each([
    ['empty box 3 empties and focuses box 2', '123___', 3, '12____', [2]],
    ['a filled box empties and keeps the focus', '1234__', 3, '123___', []],
    ['empty box 0 does nothing', '______', 0, '______', []],
  ])('Backspace in %s', (_case, start, index, expected, focus) => {
    const { result, focused } = renderOtp();
    act(() => result.current.setOtp(start.split('').map((c) => (c === '_' ? '' : c))));
    act(() => result.current.handleKeyPress('Backspace', index));
    nextFrame();
    expect(boxes(result.current.otp)).toBe(expected);
    expect(focused()).toEqual(focus);
  });

  it('ignores other keys; clearOtp empties; focusInput only takes 0 to 5', () => {
    const { result, focused } = renderOtp();
    act(() => result.current.handleOtpChange('123456', 0));
    act(() => result.current.handleKeyPress('a', 2));
    expect(boxes(result.current.otp)).toBe('123456');
    act(() => result.current.clearOtp());
    expect(boxes(result.current.otp)).toBe('______');
    // Lets the focus move queued by the paste run; clearing the boxes does not withdraw it.
    nextFrame();
    // No frame is awaited after these calls, so `focusInput` has to act at once, unlike the focus
    // move that follows typing.
    act(() => {
      result.current.focusInput(6);
      result.current.focusInput(-1);
      result.current.focusInput(2);
    });
    // Box 5 from the paste, box 2 from the call.
    expect(focused()).toEqual([2, 5]);
  });
});
