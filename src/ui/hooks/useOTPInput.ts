import { useCallback, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

export const OTP_LENGTH = 6;

export interface OTPInputOptions {
  /** Called with the six digits once every box holds one. */
  onComplete?: (code: string) => void;
  /** A text of several digits typed into a box fills the boxes from there on. */
  enablePaste?: boolean;
}

export interface OTPInput {
  otp: string[];
  setOtp: (otp: string[]) => void;
  /** The six boxes; the screen fills them in. */
  inputRefs: RefObject<(TextInput | null)[]>;
  handleOtpChange(text: string, index: number): void;
  handleKeyPress(key: string, index: number): void;
  clearOtp(): void;
  focusInput(index: number): void;
}

const emptyOtp = () => Array.from({ length: OTP_LENGTH }, () => '');

/**
 * The digits a box's new text stands for. A box that held one digit and now holds it beside a
 * new one, before or after it, had that digit typed over: where the platform has not selected
 * the held digit on focus (the browser's input after a tap), the caret sits on either side of
 * it. A whole code beside the held digit is a code pasted over it. Anything else is taken as it
 * stands: one digit, none, or several to spread from this box on.
 */
export function enteredDigits(held: string, text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (held.length !== 1) return digits;
  if (digits.length === 2) {
    if (digits[0] === held) return digits[1];
    if (digits[1] === held) return digits[0];
  }
  if (digits.length === OTP_LENGTH + 1) {
    if (digits.startsWith(held)) return digits.slice(1);
    if (digits.endsWith(held)) return digits.slice(0, -1);
  }
  return digits;
}

// Focus moves once the new digits are drawn.
const nextFrame = (run: () => void) => requestAnimationFrame(run);

/** The six-box code input: one digit a box, paste across boxes, backspace into the previous box. */
export function useOTPInput({ onComplete, enablePaste = true }: OTPInputOptions = {}): OTPInput {
  const [otp, setOtpState] = useState<string[]>(emptyOtp);
  const inputRefs = useRef<(TextInput | null)[]>([]);
  // The boxes as last written, so that two changes in one frame build on each other.
  const current = useRef<string[]>(otp);

  const write = useCallback(
    (next: string[]) => {
      current.current = next;
      setOtpState(next);
      if (next.every((digit) => digit !== '')) {
        const code = next.join('');
        nextFrame(() => onComplete?.(code));
      }
    },
    [onComplete],
  );

  const focusInput = useCallback((index: number) => {
    if (Number.isInteger(index) && index >= 0 && index < OTP_LENGTH) {
      inputRefs.current[index]?.focus();
    }
  }, []);

  const handleOtpChange = useCallback(
    (text: string, index: number) => {
      if (index < 0 || index >= OTP_LENGTH) return;
      const next = [...current.current];
      const digits = enteredDigits(next[index], text);
      if (digits.length > 1) {
        if (!enablePaste) return;
        const written = digits.slice(0, OTP_LENGTH - index).split('');
        written.forEach((digit, offset) => {
          next[index + offset] = digit;
        });
        write(next);
        nextFrame(() => focusInput(Math.min(index + written.length, OTP_LENGTH - 1)));
        return;
      }
      next[index] = digits;
      write(next);
      if (digits !== '' && index < OTP_LENGTH - 1) nextFrame(() => focusInput(index + 1));
    },
    [enablePaste, focusInput, write],
  );

  const handleKeyPress = useCallback(
    (key: string, index: number) => {
      if (key !== 'Backspace' || index < 0 || index >= OTP_LENGTH) return;
      const next = [...current.current];
      if (next[index] !== '') {
        next[index] = '';
        write(next);
      } else if (index > 0) {
        next[index - 1] = '';
        write(next);
        nextFrame(() => focusInput(index - 1));
      }
    },
    [focusInput, write],
  );

  const setOtp = useCallback((next: string[]) => {
    current.current = next;
    setOtpState(next);
  }, []);

  const clearOtp = useCallback(() => setOtp(emptyOtp()), [setOtp]);

  return { otp, setOtp, inputRefs, handleOtpChange, handleKeyPress, clearOtp, focusInput };
}
