/*
 * Covers three stores behind passing interface elements: message action bars, the toast and the
 * open-in-browser question. The action bars depend on time, so their tests run on fake timers and
 * move the clock by hand. An AUTO bar belongs to the newest answer and has no timer, while a
 * MANUAL bar comes from a press and expires.
 */
import { ChatStatus } from '@/types/sharedEnums';
import { ActionBarDisplayType, useMessageActionBarStore } from '../useMessageActionBarStore';
import { useOpenInBrowserModalStore } from '../useOpenInBrowserModalStore';
import { useToastStore } from '../useToastStore';

const bars = () => useMessageActionBarStore.getState();
const typeOf = (id: string) => bars().visibleActionBars.get(id)?.type;
const shown = (id: string, isLast: boolean, status: ChatStatus = ChatStatus.IDLE) =>
  bars().shouldShow(id, isLast, status, false);

describe('useMessageActionBarStore', () => {
  beforeEach(() => {
    // Fake timers come first, so that every hide timer a test starts is on the controlled clock.
    jest.useFakeTimers();
    bars().reset();
  });
  afterEach(() => jest.useRealTimers());

  it("hides the newest answer's bar while an answer runs and shows it again without a press", () => {
    bars().setLastAIMessage('newest');
    expect(shown('newest', true)).toBe(true);
    expect(shown('newest', true, ChatStatus.RUNNING)).toBe(false);
    // The status is idle here, so the fourth argument alone hides the bar.
    expect(bars().shouldShow('newest', true, ChatStatus.IDLE, true)).toBe(false);
    expect(shown('newest', true)).toBe(true);
  });

  it('keeps a pressed bar for the delay after the last press', () => {
    bars().setVisible('older');
    expect(typeOf('older')).toBe(ActionBarDisplayType.MANUAL);
    jest.advanceTimersByTime(3000);
    bars().setVisible('older');
    // The clock is now at 7999 ms, past the 5000 ms of the first press, so the bar survives only
    // if the second press replaced that timer. One more millisecond completes the new delay.
    jest.advanceTimersByTime(4999);
    expect(shown('older', false)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(shown('older', false)).toBe(false);
    expect(bars().autoHideTimers.size).toBe(0);
  });

  it('pressing the newest answer starts no timer and keeps its AUTO bar', () => {
    bars().setLastAIMessage('newest');
    const before = bars().visibleActionBars.get('newest');
    bars().setVisible('newest');
    expect(bars().autoHideTimers.size).toBe(0);
    // The very same entry must remain: a press on the newest answer does not replace it.
    expect(bars().visibleActionBars.get('newest')).toBe(before);
    jest.advanceTimersByTime(10000);
    expect(typeOf('newest')).toBe(ActionBarDisplayType.AUTO);
  });

  it("drops the previous answer's AUTO bar but lets its MANUAL bar run out", () => {
    bars().setLastAIMessage('a');
    bars().setLastAIMessage('b');
    expect(typeOf('a')).toBeUndefined();

    bars().setVisible('b'); // b is the newest: stays AUTO
    bars().setVisible('a'); // a is older: MANUAL with a timer
    bars().setLastAIMessage('c');
    expect(typeOf('a')).toBe(ActionBarDisplayType.MANUAL);
    expect(typeOf('b')).toBeUndefined();
    // The timer of a, started by its press, outlives the change of newest answer and removes the
    // bar at 5000 ms.
    jest.advanceTimersByTime(5000);
    expect(typeOf('a')).toBeUndefined();
  });

  it('a MANUAL bar that became the newest answer is left alone by its timer', () => {
    bars().setVisible('m');
    // The press left a 5000 ms timer for m; becoming the newest answer turns the entry AUTO, and
    // the passing of that time must not remove it.
    bars().setLastAIMessage('m');
    jest.advanceTimersByTime(5000);
    expect(typeOf('m')).toBe(ActionBarDisplayType.AUTO);
  });

  it('publishes new maps on every change and reset cancels pending timers', () => {
    const before = bars().visibleActionBars;
    bars().setVisible('x', 1000);
    // Selectors compare by identity, so a Map changed in place would not re-render its
    // subscribers.
    expect(bars().visibleActionBars).not.toBe(before);
    bars().reset();
    expect(jest.getTimerCount()).toBe(0);
    expect(bars().lastAIMessageId).toBeNull();
  });
});

describe('useToastStore', () => {
  it('defaults to info for 3000 ms, and hide keeps the last duration', () => {
    useToastStore.getState().show('saved', { type: 'success', duration: 1200 });
    useToastStore.getState().hide();
    expect(useToastStore.getState()).toMatchObject({
      visible: false,
      message: '',
      type: 'info',
      duration: 1200,
    });
    // The 1200 left by hide must not leak into this call: without options the duration is 3000
    // again.
    useToastStore.getState().show('hello');
    expect(useToastStore.getState()).toMatchObject({
      visible: true,
      message: 'hello',
      type: 'info',
      duration: 3000,
    });
  });
});

describe('useOpenInBrowserModalStore', () => {
  it('declining closes without running the confirm action', () => {
    const onConfirm = jest.fn();
    useOpenInBrowserModalStore.getState().open('https://example.com', onConfirm);
    // Opening just stores the callback; close then drops it together with the url, so a later
    // opening cannot run an old action.
    expect(useOpenInBrowserModalStore.getState()).toMatchObject({ visible: true, onConfirm });
    useOpenInBrowserModalStore.getState().close();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(useOpenInBrowserModalStore.getState()).toMatchObject({
      visible: false,
      url: '',
      onConfirm: undefined,
    });
  });
});
