/** The lottery pop-up's flow: which event moves which state, and which ones it ignores. */
import {
  initialLotteryState,
  lotteryReducer,
  type LotteryEvent,
  type LotteryState,
} from '../lottery/lotteryFlow';

const hidden: LotteryState = { kind: 'hidden', round: 1 };
const checking: LotteryState = { kind: 'checking', round: 1 };
const due: LotteryState = { kind: 'due', round: 1 };
const shown: LotteryState = { kind: 'shown', round: 1 };

describe('lotteryReducer', () => {
  it.each<[string, LotteryState, LotteryEvent, LotteryState]>([
    ['the first check', initialLotteryState, { type: 'check' }, { kind: 'checking', round: 1 }],
    ['an allowing answer', checking, { type: 'answered', allowed: true }, due],
    ['a refusing answer', checking, { type: 'answered', allowed: false }, hidden],
    ['the delay ends', due, { type: 'delayEnded' }, shown],
    ['closing', shown, { type: 'closed' }, hidden],
    // A newer check replaces a running one and a pending show.
    ['a check while one runs', checking, { type: 'check' }, { kind: 'checking', round: 2 }],
    ['a check while due', due, { type: 'check' }, { kind: 'checking', round: 2 }],
    // Ignored where they do not belong.
    ['a check while it shows', shown, { type: 'check' }, shown],
    ['an answer with no check running', hidden, { type: 'answered', allowed: true }, hidden],
    ['a late delay', hidden, { type: 'delayEnded' }, hidden],
    ['an answer once shown', shown, { type: 'answered', allowed: false }, shown],
  ])('%s', (_name, from, event, to) => {
    expect(lotteryReducer(from, event)).toEqual(to);
  });
});
