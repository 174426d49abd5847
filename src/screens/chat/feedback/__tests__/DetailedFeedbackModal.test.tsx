/*
 * Draws the dialog with mock handlers and checks what it hands over, which option presses it drops
 * and how it closes. Time is faked, because the option guard relies on both a timer and the clock;
 * tests move it by hand between presses. The expected tags are translated labels, so the language
 * is set to English around each test. The mock `onClose` doesn't change `visible`, which keeps the
 * dialog on screen after a close and lets tests read the emptied fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { changeLanguage } from '@/ui/i18n/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { DetailedFeedbackModal } from '../DetailedFeedbackModal';
import type { DetailedFeedbackModalProps } from '../DetailedFeedbackModal';

/**
 * Moves the timers and `Date.now` together, inside `act` so that state changes set off by a timer
 * are drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const option = (key: string) => screen.getByTestId(`chat-feedback-option-${key}`);
const submitButton = () => screen.getByTestId('chat-feedback-submit');
const typeComment = (text: string) =>
  fireEvent.changeText(screen.getByTestId('chat-feedback-comment'), text);

/**
 * Given props win over the mocks, but the returned handlers are still the mocks made here. `props`
 * is returned so that a test can draw the same dialog again with one prop changed.
 */
function renderDialog(props: Partial<DetailedFeedbackModalProps> = {}) {
  const handlers = { onClose: jest.fn(), onSubmitFeedback: jest.fn() };
  const all = { visible: true, ...handlers, ...props };
  const view = renderWithProviders(<DetailedFeedbackModal {...all} />);
  return { ...handlers, view, props: all };
}

beforeEach(() => {
  jest.useFakeTimers();
  changeLanguage('en');
});
// Undoes the language change of the Traditional Chinese case, and the fake clock.
afterEach(() => {
  jest.useRealTimers();
  changeLanguage('en');
});

describe('what it hands over', () => {
  it('keeps submit disabled with nothing chosen and a blank comment', () => {
    const { onSubmitFeedback } = renderDialog();
    typeComment('   ');
    expect(submitButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(submitButton());
    expect(onSubmitFeedback).not.toHaveBeenCalled();
  });

  // Each row fills the dialog its own way and names the tags and comment expected from it.
  it.each<[string, () => void, string[], string | undefined]>([
    ['a comment alone, trimmed', () => typeComment('  Wrong date  '), [], 'Wrong date'],
    [
      'options alone, without a comment',
      () => {
        fireEvent.press(option('inaccurate'));
        // Exactly the guard's length. Without it the press on "other" would be dropped and only
        // one tag handed over.
        advance(300);
        fireEvent.press(option('other'));
        typeComment('  ');
      },
      ['Factually incorrect', 'Other'],
      undefined,
    ],
  ])('hands over %s, then closes empty', (_name, fill, tags, comment) => {
    const { onSubmitFeedback, onClose } = renderDialog();
    fill();
    fireEvent.press(submitButton());
    expect(onSubmitFeedback).toHaveBeenCalledWith(tags, comment);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-feedback-comment').props.value).toBe('');
    expect(option('inaccurate').props.accessibilityState.checked).toBe(false);
  });

  it('keeps the labels in the order chosen, a second press removing one', () => {
    const { onSubmitFeedback } = renderDialog();
    // The selection goes [Biased], [Biased, Unsafe or problematic], [Unsafe or problematic], and
    // at last [Unsafe or problematic, Biased]: the label chosen again returns at the end.
    for (const key of ['biased', 'unsafe', 'biased', 'biased']) {
      fireEvent.press(option(key));
      advance(301);
    }
    fireEvent.press(submitButton());
    expect(onSubmitFeedback).toHaveBeenCalledWith(['Unsafe or problematic', 'Biased'], undefined);
  });

  it('hands over the labels of the interface language', async () => {
    // Awaited before drawing, so the labels are already in the new language when the option is
    // pressed.
    await changeLanguage('zh-TW');
    const { onSubmitFeedback } = renderDialog();
    fireEvent.press(option('dislike_style'));
    fireEvent.press(submitButton());
    expect(onSubmitFeedback).toHaveBeenCalledWith(['不喜歡這種風格'], undefined);
  });

  it('hands over one submission for two quick presses', () => {
    const { onSubmitFeedback, onClose } = renderDialog();
    typeComment('Too long');
    // No time passes between the two presses, and the first one has already emptied the dialog.
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    expect(onSubmitFeedback).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('option presses', () => {
  it('drops any option press within 300 ms of an accepted one', () => {
    renderDialog();
    fireEvent.press(option('biased'));
    // Were it accepted, this press would clear the option again. The next one hits another option
    // and is dropped by the shared lock.
    fireEvent.press(option('biased'));
    fireEvent.press(option('error'));
    expect(option('biased').props.accessibilityState.checked).toBe(true);
    expect(option('error').props.accessibilityState.checked).toBe(false);
    // At exactly 300 ms the timer has fired and the strict clock check passes as well.
    advance(300);
    fireEvent.press(option('biased'));
    expect(option('biased').props.accessibilityState.checked).toBe(false);
  });

  it('locks options, comment and submit while a submission is under way', () => {
    const { view, props } = renderDialog();
    // With a comment typed there is content to send, so the submit button can be disabled only
    // because of `isSubmitting`.
    typeComment('Kept');
    view.rerender(<DetailedFeedbackModal {...props} isSubmitting />);
    fireEvent.press(option('other'));
    expect(option('other').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('chat-feedback-comment').props.editable).toBe(false);
    expect(submitButton().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Submitting...')).toBeTruthy();
  });
});

describe('closing', () => {
  it('empties the dialog on the system back action and ignores the backdrop', () => {
    const { onClose, view } = renderDialog();
    fireEvent.press(option('biased'));
    // The back action is raised by calling the modal's own prop. With `onBackdropPress` undefined,
    // a tap on the backdrop has no handler to call.
    const modal = view.UNSAFE_getByType(Modal);
    expect(modal.props.onBackdropPress).toBeUndefined();
    act(() => modal.props.onBackButtonPress());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(option('biased').props.accessibilityState.checked).toBe(false);
  });

  it('closes on its close button', () => {
    const { onClose, onSubmitFeedback } = renderDialog();
    // Found by its accessible name, which is the English label.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmitFeedback).not.toHaveBeenCalled();
  });
});
