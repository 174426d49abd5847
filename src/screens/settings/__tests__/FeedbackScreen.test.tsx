/*
 * Exercises the feedback form from typing to submission, with only the submitting function mocked.
 * The default answer is a success, which one test overrides with a refusal. Fake timers drive the
 * delayed return to the previous screen, and the navigation object returned by the render helper
 * shows whether that return happened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { submitSystemFeedback } from '@/settings/systemFeedback';
import { changeLanguage } from '@/ui/i18n/i18n';
import type { RootStackScreenProps } from '@/types/navigation';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { FeedbackScreen } from '../FeedbackScreen';

// The rest of the module stays real because the screen draws its tabs from FEEDBACK_TABS; a bare
// mock would leave that undefined and the render would fail.
jest.mock('@/settings/systemFeedback', () => ({
  ...jest.requireActual('@/settings/systemFeedback'),
  submitSystemFeedback: jest.fn(),
}));

const submitFeedback = jest.mocked(submitSystemFeedback);

function open() {
  return renderWithProviders(
    (props) => <FeedbackScreen {...(props as unknown as RootStackScreenProps<'Feedback'>)} />,
    { route: 'Feedback' },
  );
}

const byId = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);
/**
 * Reads the button anew on each call, so it reflects the latest redraw.
 */
const submitDisabled = () => byId('feedback-submit').props.accessibilityState?.disabled;
/**
 * Waits for the mocked submission to settle, so the toast and the cleared form can be checked
 * directly afterwards.
 */
const submit = () => act(async () => fireEvent.press(byId('feedback-submit')));

beforeEach(() => {
  jest.useFakeTimers();
  changeLanguage('en');
  submitFeedback.mockResolvedValue({ success: true, message: '反馈提交成功' });
});
afterEach(() => jest.useRealTimers());

describe('feedback form', () => {
  // The count covers the raw text, so three blanks read 3/500, while the submit button needs
  // something other than blanks.
  it('keeps submit off for blanks only while the count shows them', () => {
    open();
    expect(submitDisabled()).toBe(true);
    type('feedback-text', '   ');
    expect(byId('feedback-count')).toHaveTextContent('3/500');
    expect(submitDisabled()).toBe(true);
    type('feedback-text', 'Works well');
    expect(submitDisabled()).toBe(false);
    expect(byId('feedback-text').props.maxLength).toBe(500);
  });

  // Consent starts ticked, so only the row without consent presses the box.
  it.each<[string, boolean, string | undefined]>([
    ['with the box ticked', true, 'me@example.com'],
    ['without consent', false, undefined],
  ])('sends the contact only %s', async (_name, consent, contact) => {
    open();
    fireEvent.press(byId('feedback-tab-bug'));
    type('feedback-text', '  It crashed  ');
    type('feedback-contact', ' me@example.com ');
    if (!consent) fireEvent.press(byId('feedback-consent'));
    await submit();
    // The tab keyed 'bug' is sent as 'Bug', and both the text and the contact lose their outer
    // blanks. Without consent the contact is undefined even though the field was filled; the empty
    // array means no pictures.
    expect(submitFeedback).toHaveBeenCalledWith('Bug', 'It crashed', [], contact);
  });

  it('thanks, empties the form and goes back 1500 ms later', async () => {
    const { navigation } = open();
    fireEvent.press(byId('feedback-tab-feature'));
    type('feedback-text', 'Dark mode');
    await submit();
    expect(byId('feedback-toast')).toHaveTextContent(
      'Feedback submitted successfully! Thank you for your input.',
    );
    expect(byId('feedback-text').props.value).toBe('');
    // The category was 'feature' before submitting, so this shows that a success also returns the
    // choice to 'suggestion'.
    expect(byId('feedback-tab-suggestion').props.accessibilityState).toMatchObject({
      checked: true,
    });
    act(() => jest.advanceTimersByTime(1500));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not go back from elsewhere when the form was left before its return', async () => {
    const { navigation, unmount } = open();
    type('feedback-text', 'Dark mode');
    await submit();
    // Leaving before the 1500 ms have passed must cancel the pending return; otherwise goBack
    // would act on whatever screen is open by then.
    unmount();
    act(() => jest.advanceTimersByTime(1500));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps the content for another try when the service refuses', async () => {
    // An empty message from the service makes the form show its own failure text.
    submitFeedback.mockResolvedValueOnce({ success: false, message: '' });
    const { navigation } = open();
    type('feedback-text', 'Please fix');
    await submit();
    expect(byId('feedback-toast')).toHaveTextContent('Submission failed, please try again later');
    expect(byId('feedback-text').props.value).toBe('Please fix');
    expect(submitDisabled()).toBe(false);
    // Runs through the whole return delay, since checking at once would not reveal a return that
    // was merely scheduled.
    act(() => jest.advanceTimersByTime(1500));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('the clear button empties the text but keeps contact, consent and category', () => {
    open();
    fireEvent.press(byId('feedback-tab-bug'));
    // Unticks the consent that starts ticked, so the later check can tell a kept value from one
    // reset to its default.
    fireEvent.press(byId('feedback-consent'));
    type('feedback-contact', 'me');
    type('feedback-text', 'draft');
    fireEvent.press(byId('feedback-clear'));
    expect(byId('feedback-text').props.value).toBe('');
    // The clear button disappears with the text; queryByTestId returns null for this, where
    // getByTestId would throw.
    expect(screen.queryByTestId('feedback-clear')).toBeNull();
    expect(byId('feedback-contact').props.value).toBe('me');
    expect(byId('feedback-consent').props.accessibilityState).toMatchObject({ checked: false });
    expect(byId('feedback-tab-bug').props.accessibilityState).toMatchObject({ checked: true });
  });
});
