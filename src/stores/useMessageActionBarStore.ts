/*
 * Decides which messages show their action bar. A visible message has an entry, AUTO for the
 * newest answer or MANUAL for a pressed one, and a second map holds the hide timers under the same
 * message ids. setLastAIMessage moves the AUTO entry from answer to answer, setVisible adds the
 * MANUAL ones, and shouldShow weighs an entry against the chat's status. Timers outlive a state
 * change, so hide and reset cancel them as well as dropping the entries.
 */
import { create } from 'zustand';

import { logger } from '@/core/logger';
import { ChatStatus } from '@/types/sharedEnums';

/** Why the action bar under an answer is shown. */
export const ActionBarDisplayType = Object.freeze({
  /** The message is the newest answer; no time limit. */
  AUTO: 'auto',
  /** The user pressed the message; hidden again after its delay. */
  MANUAL: 'manual',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the value set and its type, as an enum
export type ActionBarDisplayType = (typeof ActionBarDisplayType)[keyof typeof ActionBarDisplayType];

export interface ActionBarEntry {
  type: ActionBarDisplayType;
  /** ms since epoch. */
  timestamp: number;
}

type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * In ms; applies when a press passes no delay.
 */
export const DEFAULT_ACTION_BAR_DELAY = 5000;

interface ActionBarFields {
  visibleActionBars: Map<string, ActionBarEntry>;
  lastAIMessageId: string | null;
  autoHideTimers: Map<string, TimerHandle>;
}

export interface MessageActionBarState extends ActionBarFields {
  /** Shows a pressed message's bar; it hides `delay` ms after the last press. */
  setVisible(messageId: string, delay?: number): void;
  setLastAIMessage(messageId: string | null): void;
  hide(messageId: string): void;
  shouldShow(
    messageId: string,
    isLastAIMessage: boolean,
    chatStatus: ChatStatus,
    isLoading: boolean,
  ): boolean;
  clearAutoHideTimer(messageId: string): void;
  reset(): void;
}

// Every change publishes new maps so that observers comparing by identity see it.
function withEntry<V>(map: Map<string, V>, key: string, value: V): Map<string, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

/**
 * Yields a new map even when the key is absent, so callers check first to avoid publishing a
 * change that is none.
 */
function withoutEntry<V>(map: Map<string, V>, key: string): Map<string, V> {
  const next = new Map(map);
  next.delete(key);
  return next;
}

export const useMessageActionBarStore = create<MessageActionBarState>()((set, get) => ({
  visibleActionBars: new Map(),
  lastAIMessageId: null,
  autoHideTimers: new Map(),
  setVisible: (messageId, delay = DEFAULT_ACTION_BAR_DELAY) => {
    const { lastAIMessageId, visibleActionBars } = get();
    // A second press restarts the countdown. With the default delay, presses at 0 and 3000 ms hide
    // the bar at 8000 ms; were the first timer left running, it would hide it at 5000.
    get().clearAutoHideTimer(messageId);
    // The newest answer gets no timer. An entry is added only if its bar was hidden before;
    // otherwise the existing one stays.
    if (messageId === lastAIMessageId) {
      if (!visibleActionBars.has(messageId)) {
        set({
          visibleActionBars: withEntry(visibleActionBars, messageId, {
            type: ActionBarDisplayType.AUTO,
            timestamp: Date.now(),
          }),
        });
      }
      return;
    }
    const timer = setTimeout(() => {
      const entry = get().visibleActionBars.get(messageId);
      // The message may have become the newest answer since the press, which turns its entry AUTO.
      // Its bar then stays, and only the spent handle is removed, provided the map still holds
      // this very timer and not a later one.
      if (entry?.type === ActionBarDisplayType.MANUAL) get().hide(messageId);
      else if (get().autoHideTimers.get(messageId) === timer) {
        set({ autoHideTimers: withoutEntry(get().autoHideTimers, messageId) });
      }
    }, delay);
    set((state) => ({
      visibleActionBars: withEntry(state.visibleActionBars, messageId, {
        type: ActionBarDisplayType.MANUAL,
        timestamp: Date.now(),
      }),
      autoHideTimers: withEntry(state.autoHideTimers, messageId, timer),
    }));
  },
  // After a and then b, only b has an AUTO entry. If b had been pressed earlier, its MANUAL entry
  // is overwritten and its running timer will leave the bar alone. Null removes the old AUTO entry
  // and adds none.
  setLastAIMessage: (messageId) => {
    const { lastAIMessageId } = get();
    let bars = get().visibleActionBars;
    let changed = false;
    if (
      lastAIMessageId !== null &&
      lastAIMessageId !== messageId &&
      bars.get(lastAIMessageId)?.type === ActionBarDisplayType.AUTO
    ) {
      bars = withoutEntry(bars, lastAIMessageId);
      changed = true;
    }
    if (messageId !== null) {
      bars = withEntry(bars, messageId, { type: ActionBarDisplayType.AUTO, timestamp: Date.now() });
      changed = true;
    }
    // Without a changed entry the map is left out, so its observers are not notified for nothing.
    set(
      changed
        ? { visibleActionBars: bars, lastAIMessageId: messageId }
        : { lastAIMessageId: messageId },
    );
  },
  hide: (messageId) => {
    get().clearAutoHideTimer(messageId);
    if (!get().visibleActionBars.has(messageId)) return;
    set((state) => ({ visibleActionBars: withoutEntry(state.visibleActionBars, messageId) }));
  },
  shouldShow: (messageId, isLastAIMessage, chatStatus, isLoading) => {
    const entry = get().visibleActionBars.get(messageId);
    if (!entry) return false;
    // An AUTO bar waits until the answer has stopped running and loading, and shows only if the
    // caller also regards the message as the newest. A MANUAL bar ignores both conditions.
    if (isLastAIMessage && entry.type === ActionBarDisplayType.AUTO) {
      return chatStatus !== ChatStatus.RUNNING && !isLoading;
    }
    return entry.type === ActionBarDisplayType.MANUAL;
  },
  // Leaves the bar's entry in place: called alone, it keeps a pressed bar visible until hide or
  // reset.
  clearAutoHideTimer: (messageId) => {
    const timer = get().autoHideTimers.get(messageId);
    if (timer === undefined) return;
    clearTimeout(timer);
    set((state) => ({ autoHideTimers: withoutEntry(state.autoHideTimers, messageId) }));
  },
  reset: () => {
    // Must come before the maps are replaced, since the handles are lost with the old map and the
    // callbacks would still fire.
    for (const timer of get().autoHideTimers.values()) clearTimeout(timer);
    set({ visibleActionBars: new Map(), lastAIMessageId: null, autoHideTimers: new Map() });
    logger.info('🔄 [ActionBarStore] 重置操作栏状态');
  },
}));
