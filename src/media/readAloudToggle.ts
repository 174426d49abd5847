/**
 * What the speaker button of an answer does: the answer that is being read stops; another one
 * first silences the current reading, waits until the player reports it quiet, then starts.
 */
import { useEffect, useRef } from 'react';

import { getAccountGeneration, isCurrentAccount } from '@/core/accountGeneration';
import type { ChatMessage } from '@/types/chat';
import { useTTSStore } from '@/stores/useTTSStore';
import { DEFAULT_TTS_LANGUAGE, ttsService } from './ttsService';

export const STATUS_POLL_MS = 50;
export const STATUS_POLL_LIMIT = 20;
export const SETTLE_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** False when a reading was asked for and could not be started (the caller says so). */
export async function toggleReadAloud(
  message: Pick<ChatMessage, 'id' | 'content'>,
): Promise<boolean> {
  const { playingMessageId } = useTTSStore.getState();
  if (playingMessageId === message.id) {
    await ttsService.stop();
    return true;
  }
  if (playingMessageId !== null) {
    const account = getAccountGeneration();
    useTTSStore.getState().stop();
    await ttsService.stop();
    for (let polls = 0; polls < STATUS_POLL_LIMIT; polls += 1) {
      if (!(await ttsService.getStatus()).isPlaying) break;
      await wait(STATUS_POLL_MS);
    }
    await wait(SETTLE_MS);
    if (useTTSStore.getState().playingMessageId === message.id) return true;
    // Signed out while the previous reading was quietening: this answer is no longer on screen.
    if (!isCurrentAccount(account)) return true;
  }
  return ttsService.playMessage(message, DEFAULT_TTS_LANGUAGE);
}

/** Stops a reading when the open chat changes to another one. */
export function useStopReadAloudOnChatChange(chatId: string | null | undefined): void {
  const previous = useRef(chatId);
  useEffect(() => {
    if (previous.current === chatId) return;
    previous.current = chatId;
    const { playingMessageId, loadingMessageId } = useTTSStore.getState();
    if (playingMessageId !== null || loadingMessageId !== null) void ttsService.stop();
  }, [chatId]);
}
