import { create } from 'zustand';

interface TTSFields {
  playingMessageId: string | null;
  loadingMessageId: string | null;
}

export interface TTSState extends TTSFields {
  setPlaying(messageId: string | null): void;
  setLoading(messageId: string | null): void;
  /**
   * Sets each mark to the message when its flag is true; clears a mark when its flag is false
   * only if it holds this message, so a late "stopped" of A never clears B.
   */
  updateState(messageId: string, isPlaying: boolean, isLoading: boolean): void;
  /** Clears both marks; the audio itself is the read-aloud service's to stop. */
  stop(): void;
}

export const useTTSStore = create<TTSState>()((set, get) => ({
  playingMessageId: null,
  loadingMessageId: null,
  setPlaying: (playingMessageId) => set({ playingMessageId }),
  setLoading: (loadingMessageId) => set({ loadingMessageId }),
  updateState: (messageId, isPlaying, isLoading) => {
    const { playingMessageId, loadingMessageId } = get();
    const patch: Partial<TTSFields> = {};
    if (isPlaying) patch.playingMessageId = messageId;
    else if (playingMessageId === messageId) patch.playingMessageId = null;
    if (isLoading) patch.loadingMessageId = messageId;
    else if (loadingMessageId === messageId) patch.loadingMessageId = null;
    if (Object.keys(patch).length > 0) set(patch);
  },
  stop: () => set({ playingMessageId: null, loadingMessageId: null }),
}));
