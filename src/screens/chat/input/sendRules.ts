import type { FileInfo } from '@/types/media';
import { ChatStatus } from '@/types/sharedEnums';
import type { SendButtonLook } from './controls/ControlsRow';

export interface InputState {
  hasText: boolean;
  hasFiles: boolean;
  /** A selected file is still on its way to the server. */
  filesBusy: boolean;
  translating: boolean;
  running: boolean;
  /**
   * The question may go out: no file still uploading, and a text (files go only with a text),
   * or on the translation card a text or a file.
   */
  sendable: boolean;
}

export function deriveInputState({
  inputText,
  selectedFiles,
  activeCard,
  chatStatus,
}: {
  inputText: string;
  selectedFiles: readonly FileInfo[];
  activeCard: string | null;
  chatStatus: ChatStatus;
}): InputState {
  const hasText = inputText.trim() !== '';
  const hasFiles = selectedFiles.length > 0;
  const filesBusy = selectedFiles.some(
    (file) => file.uploadStatus === 'pending' || file.uploadStatus === 'uploading',
  );
  const translating = activeCard === 'translation';
  return {
    hasText,
    hasFiles,
    filesBusy,
    translating,
    running: chatStatus === ChatStatus.RUNNING,
    sendable: !filesBusy && (hasText || (translating && hasFiles)),
  };
}

/** The send button's look; the first matching rule wins. */
export function sendButtonLook(state: InputState, pressed: boolean): SendButtonLook {
  if (pressed) return 'pressed';
  if (state.running) return 'active';
  if (state.filesBusy) return 'disabled';
  if (state.translating) return state.hasText || state.hasFiles ? 'active' : 'disabled';
  return state.hasText ? 'active' : 'disabled';
}

/** While an answer streams the button is the stop button, always enabled. */
export function isSendDisabled(state: InputState): boolean {
  return !state.running && !state.sendable;
}
