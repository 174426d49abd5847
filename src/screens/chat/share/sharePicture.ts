/**
 * The share step of a captured chat picture (one or several pieces, in reading order): kept
 * where the receiving app can read them for as long as it may, then to the system share sheet,
 * all together.
 */
import { logger } from '@/core/logger';
import { openShareSheet } from '@/media/shareService';
import { isShareCancellation, pictureFiles } from '@/media/shareServicePicture';

export type SharePictureOutcome = 'shared' | 'cancelled' | 'missing' | 'failed';

export async function shareCapturedPictures(
  addresses: readonly string[],
  title: string,
  baseName: string,
): Promise<SharePictureOutcome> {
  if (addresses.length === 0 || addresses.some((address) => !address)) return 'missing';
  const paths = addresses.map((address) => address.replace('file://', ''));
  try {
    if (!paths.every((path) => pictureFiles.pictureExists(path))) return 'missing';
    const kept = await Promise.all(paths.map((path) => pictureFiles.keepPicture(path)));
    const urls = kept.map((path) => pictureFiles.sheetAddress(path));
    const items =
      urls.length === 1
        ? { url: urls[0], filename: `${baseName}.png` }
        : {
            urls,
            filenames: urls.map((_, index) => `${baseName}-${index + 1}-of-${urls.length}.png`),
          };
    const { completed } = await openShareSheet({
      title,
      ...items,
      type: 'image/png',
      newTask: true,
    });
    return completed ? 'shared' : 'cancelled';
  } catch (error) {
    if (isShareCancellation(error)) return 'cancelled';
    logger.warn('⚠️ [ShareModal] 分享失败', { error: String(error) });
    return 'failed';
  }
}
