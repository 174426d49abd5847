/**
 * Look-ups that overlap (a refresh, a new vehicle type, new data handed in) all run to their
 * end; only the newest one may write its answer. Each look-up takes a ticket when it starts and
 * asks it before writing; starting another one, `cancel`, or the end of the signed-in account
 * makes every earlier ticket stale.
 */
import { getAccountGeneration, isCurrentAccount } from '@/core/accountGeneration';

export interface LookupTicket {
  /** True while no later look-up has started and nothing cancelled this one. */
  isCurrent(): boolean;
}

export interface LatestLookup {
  begin(): LookupTicket;
  cancel(): void;
}

export function createLatestLookup(): LatestLookup {
  let generation = 0;
  return {
    begin() {
      generation += 1;
      const mine = generation;
      const account = getAccountGeneration();
      return { isCurrent: () => mine === generation && isCurrentAccount(account) };
    },
    cancel() {
      generation += 1;
    },
  };
}
