/** The page bridge's messages (page to app) and replies (app to page). */

export type ShareMessageType =
  'shareText' | 'shareUrl' | 'shareImage' | 'shareFile' | 'shareMultiple';

/** One entry of a "shareMultiple" message. */
export interface BridgeFileEntry {
  type?: unknown;
  url?: unknown;
  base64?: unknown;
  fileName?: unknown;
}

/** A parsed message as the page sent it: every field is the page's and may be anything. */
export interface BridgeMessage {
  type?: unknown;
  action?: unknown;
  requestId?: unknown;
  subject?: unknown;
  text?: unknown;
  url?: unknown;
  title?: unknown;
  description?: unknown;
  imageUrl?: unknown;
  imageBase64?: unknown;
  fileUrl?: unknown;
  fileName?: unknown;
  files?: unknown;
  meta?: unknown;
}

/** Fields in this order; absent ones are left out of the JSON. */
export interface ShareReply {
  requestId: string;
  success: boolean;
  message?: string;
  sharedCount?: number;
  error?: string;
  details?: string;
}

export type PointsReply =
  | { requestId: string; success: true; message: string; points: number }
  | { requestId: string; success: false; error: string };

export type ReplyKind = 'share' | 'points';
