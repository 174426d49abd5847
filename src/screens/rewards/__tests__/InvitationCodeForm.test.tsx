/*
 * Drives the invitation code form alone, with the service's check mocked and the parent's
 * callbacks as spies. A submission runs through local checks, then the service check, then
 * `onSubmit`, and ends in `onSuccess` or `onError`; the tests stop it at each stage and look at
 * what was called, the text shown and what is left in the field. `deferred` holds a stage open, to
 * see the form while it is busy or after it is gone. The helpers find the form through the global
 * `screen`, so `renderForm` has to come first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { validateInvitationCode } from '@/auth/accountService';
import type { AuthResult } from '@/auth/authResult';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { InvitationCodeForm } from '../invite/InvitationCodeForm';
import type { InvitationCodeFormProps } from '../invite/InvitationCodeForm';

jest.mock('@/auth/accountService', () => ({
  validateInvitationCode: jest.fn(),
  submitInvitationCode: jest.fn(),
}));

const validate = jest.mocked(validateInvitationCode);

/**
 * A promise settled by the test. The executor runs at once inside the constructor, so the empty
 * starting `resolve` is already replaced when the pair is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `props` is spread last, so a test can replace any callback. The returned `onSubmit` is still the
 * default spy then, so a test that passes its own must not assert on the returned one.
 */
function renderForm(props: Partial<InvitationCodeFormProps> = {}) {
  const onSubmit = jest.fn(async (): Promise<AuthResult> => ({ success: true }));
  const onError = jest.fn();
  const onSuccess = jest.fn();
  const view = renderWithProviders(
    <InvitationCodeForm onSubmit={onSubmit} onError={onError} onSuccess={onSuccess} {...props} />,
  );
  return { ...view, onSubmit, onError, onSuccess };
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('invitation-code-form-input'), text);
const press = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Now' })));
};
/**
 * A query instead of a get: it gives null when no error is shown, so it serves for both presence
 * and absence.
 */
const shownError = () => screen.queryByTestId('invitation-code-form-error');

// The service accepts by default; a test queues an exception with a `Once` variant, which is used
// up by a single call.
beforeEach(() => {
  jest.useFakeTimers();
  validate.mockReset().mockResolvedValue({ success: true });
});
afterEach(() => jest.useRealTimers());

describe('the checks before a submission, in order', () => {
  // The order matters in the third row: the same code is both forbidden and expected, and the
  // forbidden text wins. Codes are compared without regard to case, so "Merivo10" meets the
  // forbidden "merivo10".
  it.each<[string, string, Partial<InvitationCodeFormProps>, string]>([
    ['blanks only', '   ', {}, 'Please enter invitation code'],
    [
      'a refused code',
      'Merivo10',
      { forbiddenCodes: ['merivo10'] },
      'This invitation code is not allowed, please enter another code',
    ],
    [
      'refused before expected',
      'MERIVO10',
      { forbiddenCodes: ['merivo10'], expectedCode: 'merivo10' },
      'This invitation code is not allowed, please enter another code',
    ],
    [
      'not the expected code',
      'FRIEND22',
      { expectedCode: 'merivo10' },
      'Invalid invitation code, please check and try again',
    ],
  ])('%s fails in the card and sends nothing', async (_case, typed, props, text) => {
    const form = renderForm(props);
    type(typed);
    await press();
    expect(shownError()).toHaveTextContent(text);
    expect(form.onError).toHaveBeenCalledWith(text);
    expect(validate).not.toHaveBeenCalled();
    expect(form.onSubmit).not.toHaveBeenCalled();
  });

  it("a code the service refuses fails with the service's text, else the fallback", async () => {
    const form = renderForm();
    validate.mockResolvedValueOnce({ success: false, error: '邀请码无效' });
    // Typed with blanks around it; the service gets "FRIEND22", so trimming comes before the
    // check.
    type(' FRIEND22 ');
    await press();
    expect(validate).toHaveBeenCalledWith('FRIEND22');
    expect(shownError()).toHaveTextContent('邀请码无效');
    expect(form.onSubmit).not.toHaveBeenCalled();

    validate.mockResolvedValueOnce({ success: false });
    // Moves past the quick-press window so that the second press counts. This answer carries no
    // text, and the form falls back to its own.
    act(() => jest.advanceTimersByTime(300));
    await press();
    expect(shownError()).toHaveTextContent('Submission failed, please try again');
  });

  // The comparison ignores case, but the typed capitals are what `onSubmit` gets: "  MERIVO10 "
  // becomes "MERIVO10", not the "merivo10" it was compared with. Success also empties the field.
  it('the expected code passes in any case, without the service, as typed and trimmed', async () => {
    const form = renderForm({ expectedCode: 'merivo10' });
    type('  MERIVO10 ');
    await press();
    expect(validate).not.toHaveBeenCalled();
    expect(form.onSubmit).toHaveBeenCalledWith('MERIVO10');
    expect(form.onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('invitation-code-form-input').props.value).toBe('');
  });
});

describe('the submission', () => {
  // The outcomes are functions so that the rejection is created when the form submits; a rejected
  // promise sitting in the table would go unhandled while the tests are collected.
  it.each<[string, () => Promise<AuthResult>, string]>([
    ['a failed result', async () => ({ success: false, error: '已绑定邀请码' }), '已绑定邀请码'],
    [
      'a result without text',
      async () => ({ success: false }),
      'Submission failed, please try again',
    ],
    ['a thrown error', async () => Promise.reject(new Error('boom')), 'boom'],
  ])('%s keeps the code and shows its text', async (_case, onSubmit, text) => {
    const form = renderForm({ onSubmit: jest.fn(onSubmit) });
    type('FRIEND22');
    await press();
    expect(shownError()).toHaveTextContent(text);
    expect(form.onError).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('invitation-code-form-input').props.value).toBe('FRIEND22');
    // The refused code stays for correction, and the first edit clears the error, so old text
    // never stands beside a new code.
    type('FRIEND223');
    expect(shownError()).toBeNull();
  });

  it('is busy from the service check on, so a slow check cannot bind the code twice', async () => {
    const slow = deferred<AuthResult>();
    validate.mockReturnValueOnce(slow.promise);
    const form = renderForm();
    type('FRIEND22');
    await press();
    const input = screen.getByTestId('invitation-code-form-input');
    expect(input.props.editable).toBe(false);
    expect(screen.getByTestId('invitation-code-form-submit')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true, busy: true }),
    );
    // A full second rules out the quick-press window, so it is the busy state that has to stop
    // this second attempt. It comes through the keyboard's submit event, a path that does not use
    // the button.
    act(() => jest.advanceTimersByTime(1000));
    await act(async () =>
      fireEvent(screen.getByTestId('invitation-code-form-input'), 'submitEditing'),
    );
    expect(validate).toHaveBeenCalledTimes(1);

    // The held check now passes: the first attempt goes on to one submission, and the field can be
    // edited again.
    await act(async () => slow.resolve({ success: true }));
    expect(form.onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('invitation-code-form-input').props.editable).toBe(true);
  });

  it('drops a result that arrives after the form is gone', async () => {
    const slow = deferred<AuthResult>();
    const form = renderForm({ onSubmit: jest.fn(() => slow.promise) });
    type('FRIEND22');
    await press();
    form.unmount();
    // The late answer is a failure, which would call `onError` on a mounted form; after the
    // unmount neither callback may run.
    await act(async () => slow.resolve({ success: false, error: 'late' }));
    expect(form.onError).not.toHaveBeenCalled();
    expect(form.onSuccess).not.toHaveBeenCalled();
  });

  it('takes at most 20 characters, typed in capitals', () => {
    renderForm();
    const input = screen.getByTestId('invitation-code-form-input');
    expect(input.props.maxLength).toBe(20);
    expect(input.props.autoCapitalize).toBe('characters');
  });
});
