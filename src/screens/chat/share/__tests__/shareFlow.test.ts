/** The chat-picture sheet's flow: which event moves which step, and which ones it ignores. */
import type { ChatMessage } from '@/types/chat';
import {
  initialShareFlow,
  shareFlowReducer,
  shareFlowView,
  WHOLE,
  type ShareFlowEvent,
  type ShareFlowState,
  type ShareStep,
} from '../shareFlow';
import type { CapturePiece } from '../shareLayout';

/**
 * Serves as both the window's width and the starting captureWidth, because initialShareFlow copies
 * one into the other.
 */
const WIDTH = 390;
/**
 * A plan of two windows that meet at row 2. The reducer only stores and passes on the pieces, so
 * their heights play no part in these cases.
 */
const two: readonly CapturePiece[] = [
  { from: 0, to: 2, skip: 0, height: 900, clipped: false, last: false },
  { from: 2, to: 3, skip: 0, height: 400, clipped: false, last: true },
];
const shown = [{ id: 'a1' } as ChatMessage];

/**
 * Builds a state that sits at the given step. The attempt starts at 1, so a press that is accepted
 * shows up as 2.
 */
const at = (flow: ShareStep, extra: Partial<ShareFlowState> = {}): ShareFlowState => ({
  ...initialShareFlow(WIDTH),
  shown,
  flow,
  attempt: 1,
  ...extra,
});
const idle = at({ step: 'idle' });
const measuring = at({ step: 'measuring', pieces: WHOLE });
const pieces = at({ step: 'pieces', pieces: two });
const capturing = at({ step: 'capturing', pieces: two });
const sharing = at({ step: 'sharing', pieces: two });
const started: ShareFlowEvent = { type: 'shareStarted', footerLine: 'line', windowWidth: WIDTH };

describe('shareFlowReducer', () => {
  // Each row gives a name, the starting state, the event and the expected step. For an event that
  // does not belong, the expected step is simply the one the flow was already in.
  it.each<[string, ShareFlowState, ShareFlowEvent, ShareStep['step']]>([
    ['a press starts measuring', idle, started, 'measuring'],
    ['a tall column is drawn again as pieces', measuring, { type: 'split', pieces: two }, 'pieces'],
    ['one picture is captured at once', measuring, { type: 'captureStarted' }, 'capturing'],
    ['the pieces are captured once laid out', pieces, { type: 'captureStarted' }, 'capturing'],
    ['captured pictures go to the share sheet', capturing, { type: 'captured' }, 'sharing'],
    ['the share sheet answers', sharing, { type: 'finished', successText: null }, 'idle'],
    [
      'a failed capture ends the attempt',
      capturing,
      { type: 'finished', successText: null },
      'idle',
    ],
    ['closing ends the attempt', capturing, { type: 'closed' }, 'idle'],
    ['hiding ends the attempt', sharing, { type: 'hidden', windowWidth: WIDTH }, 'idle'],
    // Ignored where they do not belong: a second press, a split after capture began, a late step.
    ['a press while one runs', capturing, started, 'capturing'],
    ['a split once capturing', capturing, { type: 'split', pieces: two }, 'capturing'],
    ['a capture start once sharing', sharing, { type: 'captureStarted' }, 'sharing'],
    ['a capture end when idle', idle, { type: 'captured' }, 'idle'],
  ])('%s', (_name, from, event, step) => {
    expect(shareFlowReducer(from, event).flow.step).toBe(step);
  });

  it('counts attempts, and a press while one runs starts none', () => {
    // The idle state already carries attempt 1, so an accepted press gives 2.
    const once = shareFlowReducer(idle, started);
    expect(once.attempt).toBe(2);
    // Compares by identity: an ignored press hands back the very same state object, which lets
    // React skip the redraw.
    expect(shareFlowReducer(once, started)).toBe(once);
  });

  it('shows the toast only for a share that went through, and closing clears it', () => {
    // A null successText leaves the toast as it was, and the sharing state starts with a hidden
    // one.
    const shared = shareFlowReducer(sharing, { type: 'finished', successText: 'Share successful' });
    expect(shared.toast).toEqual({ visible: true, text: 'Share successful' });
    expect(shareFlowReducer(sharing, { type: 'finished', successText: null }).toast.visible).toBe(
      false,
    );
    // An empty array in toMatchObject matches only an empty array, so this proves the messages are
    // gone.
    expect(shareFlowReducer(shared, { type: 'closed' })).toMatchObject({
      shown: [],
      toast: { visible: false },
    });
  });

  it('new content while open keeps a running attempt and prepares again', () => {
    // The flow is kept as it stands, while preparing turns true because there is a message to
    // show. The width moves from 390 to the event's 400.
    const next = shareFlowReducer(capturing, { type: 'opened', messages: shown, windowWidth: 400 });
    expect(next).toMatchObject({ flow: capturing.flow, preparing: true, captureWidth: 400 });
  });

  it('the widest table decides the capture width; without tables the preview does', () => {
    // No table width is recorded yet, so the preview's width is rounded and used: 377.6 becomes
    // 378.
    const measured = shareFlowReducer(idle, { type: 'previewLaidOut', width: 377.6, height: 600 });
    expect(measured.captureWidth).toBe(378);
    // A table of 900 plus the allowance of 46 needs 946, which is more than the window's 390.
    const wide = shareFlowReducer(measured, {
      type: 'tableWidth',
      messageId: 'a1',
      width: 900,
      windowWidth: WIDTH,
    });
    expect(wide.captureWidth).toBeGreaterThan(WIDTH);
    // Once a table width is recorded, a preview layout changes only the preview's height, so the
    // 300 is ignored and the width stays 946.
    expect(
      shareFlowReducer(wide, { type: 'previewLaidOut', width: 300, height: 600 }).captureWidth,
    ).toBe(wide.captureWidth);
  });
});

describe('shareFlowView', () => {
  // The two flags are busy, then generating.
  it.each<[string, ShareFlowState, boolean, boolean]>([
    ['idle', idle, false, false],
    ['measuring', measuring, true, true],
    ['pieces', pieces, true, true],
    ['capturing', capturing, true, true],
    // The share sheet is open: still busy, but the spinner is gone.
    ['sharing', sharing, true, false],
  ])('%s: busy and generating follow the step', (_step, state, busy, generating) => {
    // The capture view stays mounted exactly as long as the flow is busy, which includes the time
    // the share sheet is open.
    expect(shareFlowView(state)).toMatchObject({ busy, generating, captureMounted: busy });
  });
});
