import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { sendMessage } from '@/chat/sendMessage';
import { stopAllConnections, stopSSEConnection } from '@/chat/streamService';
import type { BusEventHandlers, ParkingEventHandlers } from '@/chat/streamTypes';
import { logger } from '@/core/logger';
import { ChatStatus } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useSSEStore } from '@/stores/useSSEStore';

const TAG = '[ChatInput]';
/** How long the pressed look stays, and after a stop how long further presses wait. */
const PRESS_HOLD_MS = 200;
/**
 * A stop press this soon after the send press that started the answer is the second tap of a
 * double tap that landed on the stop button: it is ignored.
 */
export const STOP_AFTER_SEND_HOLD_MS = 350;

export interface SendPressOptions {
  /** The chat was running at the last render: the press stops instead of sending. */
  running: boolean;
  /** The question of the last render may go out. */
  sendable: boolean;
  busEventHandlers?: BusEventHandlers | null;
  parkingEventHandlers?: ParkingEventHandlers | null;
  /** After a send that went through: the text box back to its lowest height. */
  onSent: () => void;
}

export interface SendPress {
  handlePress: () => Promise<void>;
  /** A press is being handled, or has just been. */
  pressed: boolean;
}

function stopEveryStream(): void {
  stopAllConnections().catch((error: unknown) =>
    logger.error(`❌ ${TAG} 停止全部连接失败`, { error }),
  );
}

async function stopStep(): Promise<void> {
  const { activeSessionId, streamingMessageId } = useSSEStore.getState();
  if (activeSessionId) {
    try {
      await stopSSEConnection(activeSessionId);
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 停止当前流失败，停止全部`, { error });
      stopEveryStream();
    }
    return;
  }
  if (useChatStore.getState().chatStatus === ChatStatus.RUNNING || streamingMessageId) {
    stopEveryStream();
  }
}

/**
 * The send/stop press. A re-entry guard keeps every further press out while one is handled, so
 * one press sends one question; it is released at once when a send has ended, and 200 ms after
 * a stop, so the button that turns back into a send button is not hit by the same double tap.
 * The mirror case, the second tap landing on the stop button of the answer just asked for, is
 * kept out by ignoring a stop press that comes right after a send.
 */
export function useSendPress(options: SendPressOptions): SendPress {
  const [pressed, setPressed] = useState(false);
  const guard = useRef(false);
  /** When the send that started the current answer was pressed. */
  const sentAt = useRef<number | null>(null);
  const latest = useRef(options);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, PRESS_HOLD_MS);
    timers.current.add(timer);
  }, []);

  const handlePress = useCallback(async () => {
    if (guard.current) return;
    const { running, sendable, busEventHandlers, parkingEventHandlers, onSent } = latest.current;
    if (
      running &&
      sentAt.current !== null &&
      Date.now() - sentAt.current < STOP_AFTER_SEND_HOLD_MS
    ) {
      logger.info(`ℹ️ ${TAG} 发送后立即的停止按压，忽略`);
      return;
    }
    guard.current = true;
    setPressed(true);
    const pressedAt = Date.now();

    if (running) {
      try {
        await stopStep();
      } finally {
        later(() => {
          setPressed(false);
          guard.current = false;
        });
      }
      return;
    }

    try {
      if (!sendable) return;
      const sent = await sendMessage(busEventHandlers ?? null, parkingEventHandlers ?? null);
      if (sent !== null) sentAt.current = pressedAt;
      Keyboard.dismiss();
      onSent();
    } catch (error) {
      // The engine has shown the failure; the text and files stay for another try.
      logger.warn(`⚠️ ${TAG} 发送失败`, { error });
    } finally {
      guard.current = false;
      later(() => setPressed(false));
    }
  }, [later]);

  return { handlePress, pressed };
}
