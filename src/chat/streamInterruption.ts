/**
 * Decides whether a stream that ended without a usable answer goes to reconnection by polling:
 * never for guests, never without a chat id, and only once the app is in the foreground.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { isAnyGuestMode } from '@/auth/userModes';
import { getAccountGeneration, isCurrentAccount } from '@/core/accountGeneration';
import { logger } from '@/core/logger';
import { useChatStore } from '@/stores/useChatStore';
import { StreamInterruptionReason } from '@/stores/useReconnectStore';
import { startReconnection } from './reconnectionService';

const TAG = '[StreamInterruption]';

const TIMEOUT_TYPES = new Set(['connect', 'data', 'stream']);

/** The stream service's reason text as a `StreamInterruptionReason`; the first rule that fits. */
export function mapInterruptionReason(reason: string): StreamInterruptionReason {
  const text = typeof reason === 'string' ? reason : '';
  if (text.includes('timeout') || TIMEOUT_TYPES.has(text)) return StreamInterruptionReason.TIMEOUT;
  if (text.includes('network')) return StreamInterruptionReason.NETWORK_ERROR;
  if (text.includes('server') || text.includes('500')) return StreamInterruptionReason.SERVER_ERROR;
  return StreamInterruptionReason.SSE_INCOMPLETE;
}

/** The failure text as a trailing argument, none when there is none. */
const textOf = (failureText: string | undefined): [] | [string] =>
  failureText === undefined ? [] : [failureText];

const isInBackground = (state: AppStateStatus | unknown): boolean =>
  state === 'background' || state === 'inactive';

/**
 * Hands the chat to reconnection; `failureText` is what the user reads should it find no answer
 * (a network failure by default). Returns true when reconnection took the stream over: it has
 * started, or it waits for the app's return to the foreground. Returns false when it declines
 * (the stream was stopped or superseded, the user is a guest, or there is no chat id); the
 * caller then ends the session itself, as it does for a stream it never hands over.
 */
export function handleStreamInterruption(
  chatId: string | null | undefined,
  reason: string,
  stopCheck?: () => boolean,
  failureText?: string,
): boolean {
  if (stopCheck?.()) {
    logger.info(`ℹ️ ${TAG} 流已停止或被新的请求取代，不重连`, { reason });
    return false;
  }
  if (isAnyGuestMode()) {
    logger.info(`ℹ️ ${TAG} 访客模式，不重连`, { reason });
    return false;
  }
  if (isInBackground(AppState.currentState)) {
    logger.info(`⏸️ ${TAG} 应用在后台，回到前台后再重连`, { reason });
    const account = getAccountGeneration();
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (next !== 'active') return;
      subscription.remove();
      // Signed out meanwhile: the chat belongs to an account that is gone.
      if (!isCurrentAccount(account)) return;
      const id = chatId || useChatStore.getState().currentChatId;
      if (id) handleStreamInterruption(id, reason, stopCheck, ...textOf(failureText));
      else logger.warn(`⚠️ ${TAG} 回到前台时没有对话 ID，不重连`, { reason });
    });
    return true;
  }
  const id = chatId || useChatStore.getState().currentChatId;
  if (!id) {
    logger.warn(`⚠️ ${TAG} 没有对话 ID，不重连`, { reason });
    return false;
  }
  const mapped = mapInterruptionReason(reason);
  logger.info(`🔁 ${TAG} 交给重连`, { chatId: id, reason, mapped });
  startReconnection(id, mapped, ...textOf(failureText));
  return true;
}
