/**
 * The app's side of the page bridge: serves the messages that pages post (share a text, a link,
 * a picture, a file or several, record points, close the screen) and answers each one in the
 * page that asked. The same logic serves every host of a page view; what differs between them
 * (screen actions, how a reply reaches the page) comes in as dependencies.
 */
import { logger } from '@/core/logger';
import { isBridgePage } from '@/core/urlHelpers';
import type { ShareFiles, ShareItem } from '@/media/shareServiceFiles.types';
import type { OpenShareSheet, ShareSheetRequest } from '@/media/shareService.types';
import type { TranslateFunction } from '@/ui/i18n/createI18n';
import type {
  BridgeFileEntry,
  BridgeMessage,
  PointsReply,
  ReplyKind,
  ShareReply,
} from './bridgeTypes';
import { buildPointsReplyScript, buildShareReplyScript } from './replyScript';

/** The page a message came from, as its host reported it; handed back with the reply. */
export interface BridgePage {
  url: string;
}

export interface ShareBridgeDependencies<P extends BridgePage = BridgePage> {
  /** The current translation function (the language may change while a share runs). */
  translate(): TranslateFunction;
  openShareSheet: OpenShareSheet;
  /** Base64 of a picture or file the page named; rejects with the failure's message. */
  download(url: unknown): Promise<string>;
  files: ShareFiles;
  /** Runs the reply script in `page`, unless the view has gone or moved on since. */
  deliver(kind: ReplyKind, script: string, page: P): void;
  /** The screen's points action; the balance afterwards. Without it, points messages are ignored. */
  recordPoints?(action: string, meta: Record<string, unknown>): Promise<number>;
  /** The screen's close; without it, "goBack" messages are ignored. */
  goBack?(): void;
  now?(): number;
}

export interface ShareBridgeServer<P extends BridgePage = BridgePage> {
  /** Serves one posted message; resolves once its reply (if any) was handed to `deliver`. */
  handleMessage(data: unknown, page: P): Promise<void>;
}

const USER_DID_NOT_SHARE = 'User did not share';
export const POINTS_SUCCESS_MESSAGE = '积分动作处理成功';
export const POINTS_FAILED_MESSAGE = '积分动作处理失败';
export const POINTS_ACTION_REQUIRED = 'action 参数不能为空';

/** The reply texts of each share type. */
const SHARE_TEXTS = {
  shareText: { successKey: 'common.shareTextSuccess', failureKey: 'common.shareTextFailed' },
  shareUrl: { successKey: 'common.shareUrlSuccess', failureKey: 'common.shareUrlFailed' },
  shareImage: { successKey: 'common.shareSuccess', failureKey: 'common.shareImageFailed' },
  shareFile: { successKey: 'common.shareFileSuccess', failureKey: 'common.shareFileFailed' },
  shareMultiple: {
    successKey: 'common.shareMultipleSuccess',
    failureKey: 'common.shareMultipleFailed',
  },
} as const;

type ShareType = keyof typeof SHARE_TEXTS;

/** A failure whose message is already the `details` the page should read. */
class ShareFailure extends Error {}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const nonEmpty = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error ?? '');

/** Picture kind of a downloaded address: "jpeg" for .jpg/.jpeg, else "png". */
function kindOfAddress(address: string): string {
  const lower = address.toLowerCase();
  return lower.includes('.jpg') || lower.includes('.jpeg') ? 'jpeg' : 'png';
}

/** Base64 without a "data:image/<kind>;base64," prefix, and that kind (else "png"). */
export function stripImageDataPrefix(data: string): { base64: string; kind: string } {
  const match = /^data:image\/([a-z]+);base64,/i.exec(data);
  if (!match) return { base64: data, kind: 'png' };
  return { base64: data.slice(match[0].length), kind: match[1].toLowerCase() };
}

/** Media type of a shared file by its address, first match wins. */
export function fileMimeType(fileUrl: string): string {
  const lower = fileUrl.toLowerCase();
  if (lower.includes('.pdf')) return 'application/pdf';
  if (lower.includes('.doc')) return 'application/msword';
  if (lower.includes('.xls')) return 'application/vnd.ms-excel';
  return 'application/octet-stream';
}

function pageOrigin(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function createShareBridgeServer<P extends BridgePage>(
  deps: ShareBridgeDependencies<P>,
): ShareBridgeServer<P> {
  const now = deps.now ?? Date.now;
  let sequence = 0;
  /** An id for a message that brought none; unique even within one millisecond. */
  const fallbackId = (prefix: string) => {
    sequence += 1;
    return `${prefix}${now()}_${sequence}`;
  };

  const replyShare = (page: P, origin: string, reply: ShareReply) => {
    const ordered: ShareReply = { requestId: reply.requestId, success: reply.success };
    if (reply.message !== undefined) ordered.message = reply.message;
    if (reply.sharedCount !== undefined) ordered.sharedCount = reply.sharedCount;
    if (reply.error !== undefined) ordered.error = reply.error;
    if (reply.details !== undefined) ordered.details = reply.details;
    deps.deliver('share', buildShareReplyScript(ordered, origin), page);
  };

  const replyPoints = (page: P, origin: string, reply: PointsReply) =>
    deps.deliver('points', buildPointsReplyScript(reply, origin), page);

  async function imageData(message: BridgeMessage): Promise<{ base64: string; kind: string }> {
    const address = nonEmpty(message.imageUrl);
    if (address) return { base64: await deps.download(address), kind: kindOfAddress(address) };
    const data = nonEmpty(message.imageBase64);
    if (data) return stripImageDataPrefix(data);
    const t = deps.translate();
    throw new ShareFailure(t('common.imageDataMissing'));
  }

  async function prepareEntry(entry: BridgeFileEntry): Promise<ShareItem | null> {
    if (entry.type === 'image') {
      const address = nonEmpty(entry.url);
      let data: { base64: string; kind: string } | null = null;
      if (address) data = { base64: await deps.download(address), kind: kindOfAddress(address) };
      else if (nonEmpty(entry.base64)) data = stripImageDataPrefix(entry.base64 as string);
      if (!data) return null;
      const item = await deps.files.imageItem(data.base64, data.kind, 'multiple');
      if (!item) logger.warn('⚠️ [ShareBridge] 图片文件写入后不存在，已跳过');
      return item;
    }
    if (entry.type === 'file') {
      const address = text(entry.url);
      const base64 = await deps.download(address);
      return deps.files.fileItem(base64, entry.fileName, fileMimeType(address));
    }
    return null;
  }

  /** What the share sheet gets for a message, and the number of items shared. */
  async function prepare(
    type: ShareType,
    message: BridgeMessage,
    subject: string,
  ): Promise<{ request: ShareSheetRequest; count: number }> {
    const t = deps.translate();
    const body = text(message.text);
    switch (type) {
      case 'shareText':
        return { request: { title: subject, message: body }, count: 1 };
      case 'shareUrl': {
        const url = nonEmpty(message.url) ?? undefined;
        const shown = nonEmpty(message.description) ?? url ?? '';
        const title = nonEmpty(message.title) ?? subject;
        return { request: { title, message: shown, url }, count: 1 };
      }
      case 'shareImage': {
        const { base64, kind } = await imageData(message);
        const item = await deps.files.imageItem(base64, kind, 'single');
        if (!item) throw new ShareFailure(t('common.imageDataMissing'));
        return {
          request: {
            title: subject,
            message: body,
            url: item.url,
            type: `image/${kind}`,
            filename: item.filename,
            newTask: true,
          },
          count: 1,
        };
      }
      case 'shareFile': {
        const address = text(message.fileUrl);
        const base64 = await deps.download(address);
        const mimeType = fileMimeType(address);
        const item = await deps.files.fileItem(base64, message.fileName, mimeType);
        return {
          request: {
            title: subject,
            message: body,
            url: item.url,
            type: mimeType,
            filename: item.filename,
          },
          count: 1,
        };
      }
      case 'shareMultiple': {
        const entries = Array.isArray(message.files) ? message.files : [];
        if (entries.length === 0) throw new ShareFailure(t('common.fileListEmpty'));
        const items: ShareItem[] = [];
        for (const entry of entries) {
          if (!entry || typeof entry !== 'object') continue;
          const item = await prepareEntry(entry as BridgeFileEntry);
          if (item) items.push(item);
        }
        if (items.length === 0) throw new ShareFailure(t('common.noValidFiles'));
        const urls = items.map((item) => item.url);
        // A name for each item, so the receiving app (or a download) shows a readable one.
        const filenames = items.every((item) => item.filename)
          ? items.map((item) => item.filename as string)
          : undefined;
        return {
          request: { title: subject, message: body, urls, filenames, newTask: true },
          count: urls.length,
        };
      }
    }
  }

  async function serveShare(
    type: ShareType,
    message: BridgeMessage,
    requestId: string,
    subject: string,
  ): Promise<ShareReply> {
    const t = deps.translate();
    const cancelled = { requestId, success: false, error: t('common.userCancelledShare') };
    try {
      const { request, count } = await prepare(type, message, subject);
      const outcome = await deps.openShareSheet(request);
      if (!outcome.completed) return cancelled;
      const { successKey } = SHARE_TEXTS[type];
      const successText = type === 'shareMultiple' ? t(successKey, { count }) : t(successKey);
      return { requestId, success: true, message: successText, sharedCount: count };
    } catch (error) {
      const details = messageOf(error);
      if ((type === 'shareText' || type === 'shareUrl') && details === USER_DID_NOT_SHARE) {
        return cancelled;
      }
      logger.warn('⚠️ [ShareBridge] 分享失败', { type, details });
      const { failureKey } = SHARE_TEXTS[type];
      return { requestId, success: false, error: t(failureKey), details };
    }
  }

  async function servePoints(
    record: NonNullable<ShareBridgeDependencies<P>['recordPoints']>,
    message: BridgeMessage,
    requestId: string,
  ): Promise<PointsReply> {
    try {
      const action = nonEmpty(message.action);
      if (!action) throw new Error(POINTS_ACTION_REQUIRED);
      const meta =
        message.meta && typeof message.meta === 'object' && !Array.isArray(message.meta)
          ? (message.meta as Record<string, unknown>)
          : {};
      const points = await record(action, meta);
      return { requestId, success: true, message: POINTS_SUCCESS_MESSAGE, points };
    } catch (error) {
      return { requestId, success: false, error: messageOf(error) || POINTS_FAILED_MESSAGE };
    }
  }

  async function handleMessage(data: unknown, page: P): Promise<void> {
    const origin = isBridgePage(page.url) ? pageOrigin(page.url) : null;
    if (!origin) {
      logger.warn('⚠️ [ShareBridge] 忽略非自有页面的消息', { url: page.url });
      return;
    }

    let message: BridgeMessage;
    try {
      const parsed: unknown = JSON.parse(typeof data === 'string' ? data : String(data));
      if (parsed === null) throw new Error('Message is null');
      message = parsed as BridgeMessage;
    } catch (error) {
      const t = deps.translate();
      replyShare(page, origin, {
        requestId: fallbackId('share_'),
        success: false,
        error: t('common.parseMessageFailed'),
        details: messageOf(error),
      });
      return;
    }

    if (deps.goBack && (message.type === 'goBack' || message.action === 'goBack')) {
      deps.goBack();
      return;
    }

    if (message.type === 'recordPoints') {
      const record = deps.recordPoints;
      if (!record) return;
      const requestId = nonEmpty(message.requestId) ?? fallbackId('points_');
      replyPoints(page, origin, await servePoints(record, message, requestId));
      return;
    }

    if (typeof message.type !== 'string' || !Object.hasOwn(SHARE_TEXTS, message.type)) {
      logger.info('ℹ️ [ShareBridge] 未知的消息类型，已忽略', { type: message.type });
      return;
    }
    const type = message.type as ShareType;
    const requestId = nonEmpty(message.requestId) ?? fallbackId('share_');
    const t = deps.translate();
    const subject = nonEmpty(message.subject) ?? t('common.share');
    replyShare(page, origin, await serveShare(type, message, requestId, subject));
  }

  return { handleMessage };
}
