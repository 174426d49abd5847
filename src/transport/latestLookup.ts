/**
 * Look-ups that overlap (a refresh, a new vehicle type, new data handed in) all run to their
 * end; only the newest one may write its answer. Each look-up takes a ticket when it starts and
 * asks it before writing; starting another one, or `cancel`, makes every earlier ticket stale.
 */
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
      return { isCurrent: () => mine === generation };
    },
    cancel() {
      generation += 1;
    },
  };
}
