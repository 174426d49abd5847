/*
 * Checks when a ticket from createLatestLookup stops being current: after a newer begin, a cancel,
 * or the end of the account, which reaches the look-ups without any call on them.
 */
import { endAccount } from '@/core/accountGeneration';
import { createLatestLookup } from '../latestLookup';

describe('createLatestLookup', () => {
  it.each<[string, (lookups: ReturnType<typeof createLatestLookup>) => void]>([
    ['a later look-up starts', (lookups) => void lookups.begin()],
    ['the look-ups are cancelled', (lookups) => lookups.cancel()],
    ['the signed-in account ends', () => endAccount()],
  ])('a running look-up may no longer write once %s', (_when, act) => {
    const lookups = createLatestLookup();
    const ticket = lookups.begin();
    expect(ticket.isCurrent()).toBe(true);
    act(lookups);
    expect(ticket.isCurrent()).toBe(false);
  });

  it('a look-up begun after the account ended writes for the next account', () => {
    const lookups = createLatestLookup();
    // The look-ups are created before the account ends, so begin has to take the account state at
    // its own call, not at creation.
    endAccount();
    expect(lookups.begin().isCurrent()).toBe(true);
  });
});
