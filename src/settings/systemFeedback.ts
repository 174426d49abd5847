/**
 * Product feedback: the categories, the rules of the form and the request that sends one
 * feedback record to the service.
 */
import { post } from '@/core/api/request';
import { ENDPOINTS } from '@/core/config/apiConfig';
import { logger } from '@/core/logger';

export const FEEDBACK_TABS = Object.freeze([
  { key: 'suggestion', labelKey: 'chat.feedback.modal.tabs.suggestion', type: 'Suggestion' },
  { key: 'bug', labelKey: 'chat.feedback.modal.tabs.bug', type: 'Bug' },
  { key: 'feature', labelKey: 'chat.feedback.modal.tabs.feature', type: 'FeatureRequest' },
] as const);

export type FeedbackTabKey = (typeof FEEDBACK_TABS)[number]['key'];
export type SystemFeedbackType = (typeof FEEDBACK_TABS)[number]['type'];

export const FEEDBACK_MAX_LENGTH = 500;
export const FEEDBACK_MAX_IMAGES = 3;

/** The type sent for a category key; "Suggestion" for any other key. */
export function getFeedbackType(key: string): SystemFeedbackType {
  return FEEDBACK_TABS.find((tab) => tab.key === key)?.type ?? 'Suggestion';
}

export type FeedbackUploadStatus = 'pending' | 'uploading' | 'success' | 'failed';

/** One attached picture. */
export interface FeedbackImage {
  id: string;
  uri: string;
  name: string;
  uploadStatus: FeedbackUploadStatus;
  uploadProgress: number;
  uploadId?: string;
}

export interface SystemFeedbackRequest {
  type: SystemFeedbackType;
  content: string;
  image_ids?: string[];
  contact?: string;
}

export interface SystemFeedbackResult {
  success: boolean;
  message: string;
  error?: string;
}

/** The server ids of the pictures that finished uploading, in the order they were added. */
export function uploadedImageIds(images: readonly FeedbackImage[]): string[] {
  return images
    .filter((image) => image.uploadStatus === 'success' && Boolean(image.uploadId))
    .map((image) => image.uploadId as string);
}

/** Submitting needs a text and no picture still on its way, and one submission at a time. */
export function canSubmitFeedback(
  text: string,
  images: readonly FeedbackImage[],
  submitting: boolean,
): boolean {
  const uploading = images.some(
    (image) => image.uploadStatus === 'pending' || image.uploadStatus === 'uploading',
  );
  return !submitting && !uploading && text.trim() !== '';
}

/** The text of the rule the feedback text breaks, or null. */
export function feedbackTextError(text: string, t: (key: string) => string): string | null {
  if (!text.trim()) return t('chat.feedback.modal.emptyContent');
  if (text.length > FEEDBACK_MAX_LENGTH) return t('chat.feedback.modal.contentTooLong');
  return null;
}

/** The contact goes out only while the user has ticked "Contact Me". */
export function contactToSend(contact: string, consent: boolean): string | undefined {
  const trimmed = contact.trim();
  return consent && trimmed ? trimmed : undefined;
}

export function buildSystemFeedbackRequest(
  type: SystemFeedbackType,
  content: string,
  imageIds?: readonly string[],
  contact?: string,
): SystemFeedbackRequest {
  const body: SystemFeedbackRequest = { type, content };
  if (imageIds && imageIds.length > 0) body.image_ids = [...imageIds];
  if (typeof contact === 'string' && contact !== '') body.contact = contact;
  return body;
}

const isEmptyBody = (data: unknown) => data === undefined || data === null || data === '';

function bodyMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { message } = data as { message?: unknown };
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Sends one feedback record; never rejects. A failure raises no app-wide error toast. */
export async function submitSystemFeedback(
  type: SystemFeedbackType,
  content: string,
  imageIds?: readonly string[],
  contact?: string,
): Promise<SystemFeedbackResult> {
  try {
    const result = await post(
      ENDPOINTS.FEEDBACK.SYSTEM_FEEDBACK,
      buildSystemFeedbackRequest(type, content, imageIds, contact),
      { silentError: true },
    );
    if (result.success && !isEmptyBody(result.data)) {
      return { success: true, message: bodyMessage(result.data) ?? '反馈提交成功' };
    }
    const error = result.success ? undefined : result.error;
    logger.warn('⚠️ [Feedback] 系统反馈提交失败', { error });
    return { success: false, message: error || '反馈提交失败', error };
  } catch (thrown) {
    logger.error('❌ [Feedback] 系统反馈提交异常', thrown);
    const text =
      (thrown as { error?: unknown })?.error ?? (thrown as { message?: unknown })?.message;
    const message = typeof text === 'string' && text ? text : '反馈提交失败，请重试';
    return { success: false, message, error: message };
  }
}
