import type { FileType, MessageRole } from './sharedEnums';

/** Content record of a message: answer text, plus reasoning when there is some. */
export interface MessageContent {
  type: 'text' | 'mixed';
  text: string;
  think?: string | null;
}

/** One attachment of a user message, as shown in the bubble. */
export interface MessageFile {
  /** Upload id given by the file service. */
  id: string;
  name: string;
  type: FileType;
  /** Address of the local copy. */
  uri: string;
  /** Bytes. */
  size: number;
}

export type SourceType = 'web' | 'file' | 'rag' | 'crawler' | 'tool' | 'mcp_llm' | 'legal';

/** One cited source of an answer. */
export interface SourceItem {
  id: string;
  title: string;
  url: string;
  snippet: string;
  type: SourceType;
  icon?: string;
  name?: string;
  content?: string;
  score?: number;
}

/** A source as the server sends it: any member may be missing. */
export interface ServerSource {
  id?: string;
  title?: string;
  url?: string;
  snippet?: string;
  type?: string;
  icon?: string;
  name?: string;
  content?: string;
  score?: number;
  [key: string]: unknown;
}

/** A widget of an answer as the stream delivers it, e.g. {name "weather", content JSON text}. */
export interface MessageWidget {
  name?: string;
  content?: unknown;
  [key: string]: unknown;
}

/** One entry of a finance progress item. */
export interface FinanceProgressEntry {
  status?: string;
  label?: string;
  [key: string]: unknown;
}

/** One item of a finance message's structured answer; only these members are read. */
export interface FinanceAnswerItem {
  answerPath?: string;
  componentName?: string;
  content?: string | FinanceProgressEntry[] | unknown;
  extra?: { thought?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** The user's like (1) or dislike (-1) of an answer. */
export interface MessageAnnotation {
  rating: 1 | -1;
  [key: string]: unknown;
}

/** One message of the open chat (held newest first in the chat store). */
export interface ChatMessage {
  id: string;
  role: MessageRole;
  content: string | MessageContent;
  /** Epoch seconds. */
  timestamp: number;
  done: boolean;
  file_ids?: string[];
  files?: MessageFile[];
  sources?: SourceItem[];
  widget?: MessageWidget[];
  weatherData?: Record<string, unknown>;
  searchStatus?: string;
  thinkEnded?: boolean;
  thinkDuration?: number;
  /** True hides the sources. */
  double_check_pass?: boolean;
  annotation?: MessageAnnotation;
  chat_type?: string;
  finance_data?: FinanceAnswerItem[];
  /** Kept on the device only: why an answer has no text, in the user's language. */
  failureText?: string;
  /** Epoch ms, written once after completion so the bubble re-renders. */
  _forceUpdate?: number;
  /** Server members kept unchanged on loaded messages (parentId, childrenIds, models…). */
  [key: string]: unknown;
}

/** One message of the server's chat tree, read and never written. */
export interface ServerMessage {
  id: string;
  parentId?: string | null;
  childrenIds?: string[];
  role: MessageRole | string;
  /** May hold reasoning blocks in "<think>" or "<redacted_reasoning>". */
  content?: string | MessageContent | null;
  timestamp?: number;
  done?: boolean;
  sources?: ServerSource[] | null;
  models?: string[];
  chat_type?: string;
  finance_data?: FinanceAnswerItem[];
  widget?: MessageWidget[];
  weatherData?: Record<string, unknown>;
  searchStatus?: string;
  double_check_pass?: boolean;
  annotation?: MessageAnnotation;
  [key: string]: unknown;
}

/** The server's record of one chat; the local chat-detail cache holds the same shape. */
export interface ServerChatDetail {
  id: string;
  title: string;
  history: {
    /** Message id to message; the cache written after a stream holds local ChatMessage records here. */
    messages: Record<string, ServerMessage | ChatMessage>;
    [key: string]: unknown;
  };
  messages: (ServerMessage | ChatMessage)[];
  /** Epoch seconds. */
  created_at: number;
  /** Epoch seconds. */
  updated_at: number;
  [key: string]: unknown;
}

/** One chat of the chat list, kept exactly as the server sends it. */
export interface ChatSummary {
  id: string;
  title: string;
  /** A 10-digit value is seconds, any other milliseconds. */
  updated_at: number;
  created_at: number;
  [key: string]: unknown;
}
