/**
 * Value sets shared by the stores, the chat engine and the screens. The text values, not the
 * member names, are what gets stored and compared; there is deliberately no reverse mapping,
 * and each record is frozen so that no module can change a set for the others.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- each set is a value and a type of one name, as an enum would be */

export const ChatStatus = Object.freeze({
  IDLE: 'Idle',
  RUNNING: 'Running',
} as const);
export type ChatStatus = (typeof ChatStatus)[keyof typeof ChatStatus];

export const MessageRole = Object.freeze({
  USER: 'user',
  ASSISTANT: 'assistant',
  SYSTEM: 'system',
} as const);
export type MessageRole = (typeof MessageRole)[keyof typeof MessageRole];

export const FileType = Object.freeze({
  DOCUMENT: 'document',
  IMAGE: 'image',
  VIDEO: 'video',
  // The capital S is what the rest of the system stores and compares.
  UNSUPPORTED: 'unSupported',
} as const);
export type FileType = (typeof FileType)[keyof typeof FileType];

/** How a picture inside a rendered answer was pressed (members in mixed case on purpose). */
export const PressMode = Object.freeze({
  Click: 'Click',
  LongPress: 'LongPress',
} as const);
export type PressMode = (typeof PressMode)[keyof typeof PressMode];

/** Four stream event names; the stream handling compares its wider set of names as literals. */
export const SSEEventType = Object.freeze({
  MESSAGE: 'message',
  DELTA: 'delta',
  DONE: 'done',
  ERROR: 'error',
} as const);
export type SSEEventType = (typeof SSEEventType)[keyof typeof SSEEventType];

/** State of the voice-input control; STARTING, STOPPING and PROCESSING count as busy. */
export const VoiceUIState = Object.freeze({
  IDLE: 'idle',
  STARTING: 'starting',
  RECORDING: 'recording',
  STOPPING: 'stopping',
  PROCESSING: 'processing',
} as const);
export type VoiceUIState = (typeof VoiceUIState)[keyof typeof VoiceUIState];
