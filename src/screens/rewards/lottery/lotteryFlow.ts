/**
 * The lottery pop-up's way from a check to showing: a check asks whether the pop-up may show,
 * an allowed answer makes it due, and it shows once the short delay has passed. A check while
 * it shows does not run; a newer check replaces a running one and a pending show.
 */
export type LotteryState =
  | { kind: 'hidden'; round: number }
  /** `round` names the check, so each one runs once and a newer one replaces it. */
  | { kind: 'checking'; round: number }
  | { kind: 'due'; round: number }
  | { kind: 'shown'; round: number };

export type LotteryEvent =
  | { type: 'check' }
  | { type: 'answered'; allowed: boolean }
  | { type: 'delayEnded' }
  | { type: 'closed' };

export const initialLotteryState: LotteryState = { kind: 'hidden', round: 0 };

export function lotteryReducer(state: LotteryState, event: LotteryEvent): LotteryState {
  switch (event.type) {
    case 'check':
      return state.kind === 'shown' ? state : { kind: 'checking', round: state.round + 1 };
    case 'answered':
      if (state.kind !== 'checking') return state;
      return { kind: event.allowed ? 'due' : 'hidden', round: state.round };
    case 'delayEnded':
      return state.kind === 'due' ? { kind: 'shown', round: state.round } : state;
    case 'closed':
      return state.kind === 'hidden' ? state : { kind: 'hidden', round: state.round };
  }
}
