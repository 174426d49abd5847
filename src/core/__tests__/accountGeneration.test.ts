/*
 * Checks what ending an account does to work already under way, and which tokens count as
 * belonging to the current account generation. Both suites run against the module's own shared
 * state, so the calls inside each test depend on their order.
 */
import {
  currentAccountSignal,
  endAccount,
  getAccountGeneration,
  isAccountToken,
  isCurrentAccount,
  onAccountEnd,
  recordAccountToken,
} from '../accountGeneration';
import { logger } from '../logger';

describe('endAccount', () => {
  it('runs every ender although one among them throws, after the generation and signal moved', () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const startedIn = getAccountGeneration();
    const signal = currentAccountSignal();
    const seen: string[] = [];
    // Registering hands back a function that withdraws the ender. The first ender records
    // `first:false:true` only if the generation had moved and the old signal was aborted before it
    // ran.
    const withdraw = [
      onAccountEnd(() => seen.push(`first:${isCurrentAccount(startedIn)}:${signal.aborted}`)),
      onAccountEnd(() => {
        seen.push('second');
        throw new Error('stuck recorder');
      }),
      onAccountEnd(() => seen.push('third')),
    ];

    expect(() => endAccount()).not.toThrow();

    expect(seen).toEqual(['first:false:true', 'second', 'third']);
    expect(error).toHaveBeenCalledTimes(1);
    expect(currentAccountSignal().aborted).toBe(false);
    // With the three enders withdrawn, a further end adds nothing and `seen` stays at 3.
    for (const stop of withdraw) stop();
    endAccount();
    expect(seen).toHaveLength(3);
  });
});

describe("the generation's token", () => {
  it('is the stored one at the first look, and then only what this page wrote', () => {
    expect(isAccountToken('token-a')).toBe(true);
    // Another tab wrote these: nothing of this account may go with them.
    expect(isAccountToken('token-b')).toBe(false);
    expect(isAccountToken(null)).toBe(false);

    recordAccountToken(null);
    expect(isAccountToken(null)).toBe(true);
    recordAccountToken('token-b');
    expect(isAccountToken('token-b')).toBe(true);
    expect(isAccountToken('token-a')).toBe(false);
  });
});
