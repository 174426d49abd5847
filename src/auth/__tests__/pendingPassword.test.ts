/*
 * Checks that a stored password can be taken once, unchanged, that a newer one replaces it, and
 * that clearing removes it.
 */
import { clearPendingPassword, setPendingPassword, takePendingPassword } from '../pendingPassword';

describe('pendingPassword', () => {
  // The password outlives a test, so it is cleared to keep the next one independent.
  afterEach(clearPendingPassword);

  it('gives the password to one taker only, blanks and all', () => {
    setPendingPassword(' secret 1 ');
    expect(takePendingPassword()).toBe(' secret 1 ');
    expect(takePendingPassword()).toBeUndefined();
  });

  it('keeps only the newest password and drops it on clear', () => {
    setPendingPassword('first');
    setPendingPassword('second');
    expect(takePendingPassword()).toBe('second');
    setPendingPassword('third');
    clearPendingPassword();
    expect(takePendingPassword()).toBeUndefined();
  });
});
