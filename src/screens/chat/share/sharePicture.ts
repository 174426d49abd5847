/**
 * The share step of a captured chat picture: to the system share sheet, and the temporary file
 * deleted afterwards whatever the sheet answered.
 */
import { logger } from '../../../core/logger';
import { openShareSheet } from '../../../media/shareService';
import { isShareCancellation, pictureFiles } from '../../../media/shareServicePicture';

export type SharePictureOutcome = 'shared' | 'cancelled' | 'missing' | 'failed';

export async function shareCapturedPicture(
  address: string,
  title: string,
  filename: string,
): Promise<SharePictureOutcome> {
  if (!address) return 'missing';
  const path = address.replace('file://', '');
  try {
    if (!pictureFiles.pictureExists(path)) return 'missing';
    const { completed } = await openShareSheet({
      title,
      url: pictureFiles.sheetAddress(path),
      type: 'image/png',
      filename,
      newTask: true,
    });
    return completed ? 'shared' : 'cancelled';
  } catch (error) {
    if (isShareCancellation(error)) return 'cancelled';
    logger.warn('⚠️ [ShareModal] 分享失败', { error: String(error) });
    return 'failed';
  } finally {
    pictureFiles.deletePicture(path);
  }
}
