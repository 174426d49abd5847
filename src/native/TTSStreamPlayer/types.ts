/**
 * The app's own read-aloud player: it asks the read-aloud endpoint for the speech of one text
 * and plays it while it arrives. What happens after a start is reported on the app-wide event
 * bus under the names below; one text plays at a time.
 */

export const TTS_EVENT_NAMES = {
  START: 'onTTSStart',
  COMPLETE: 'onTTSComplete',
  STOP: 'onTTSStop',
  ERROR: 'onTTSError',
} as const;

export interface TTSMessageEvent {
  messageId: string;
}

export interface TTSErrorEvent {
  messageId: string;
  /** For a refused credential it holds "401" (the endpoint's status) and the service's text. */
  error: string;
}

export interface TTSEventPayloads {
  /** The audio of a started text begins to play. */
  onTTSStart: TTSMessageEvent;
  /** The audio of the last started text has played to its end. */
  onTTSComplete: TTSMessageEvent;
  /** Playback was ended by `stopTTS`. */
  onTTSStop: TTSMessageEvent;
  onTTSError: TTSErrorEvent;
}

export interface TTSPlayerStatus {
  /** True from a start until its completion, error or stop. */
  isPlaying: boolean;
  messageId: string | null;
}

export interface TTSStreamPlayerContract {
  /**
   * Starts reading `text`, replacing whatever plays. Resolves once the request is under way;
   * rejects (and starts nothing) for an empty text or address.
   */
  startTTS(
    text: string,
    token: string,
    language: string,
    apiUrl: string,
    messageId: string,
    type: string,
    sampleRate: number,
    channels: number,
    userAgent: string,
  ): Promise<void>;
  /** Resolves once playback has stopped; "onTTSStop" goes out first when something played. */
  stopTTS(): Promise<void>;
  getStatus(): Promise<TTSPlayerStatus>;
}
