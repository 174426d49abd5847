/**
 * Pictures of the product-feedback form: one photo from the library, compressed, then uploaded
 * on its own. The form holds the records; these steps only report.
 */
import { Platform } from 'react-native';

import { PermissionType, checkAndRequest } from '@/core/permissions';
import { uploadSingleFile } from './fileUploadService';
import { compressImage } from './imageCompression';
import { pickPicture } from './imagePicker';

export interface PickedFeedbackPicture {
  /** The compressed picture's location (the picked one when compression failed). */
  uri: string;
  name: string;
}

/** A picked and compressed photo, or null when nothing was picked (nothing to show then). */
export async function pickFeedbackPicture(): Promise<PickedFeedbackPicture | null> {
  if (Platform.OS === 'android') {
    const permission = await checkAndRequest(PermissionType.PHOTO_LIBRARY);
    if (!permission.granted) return null;
  }
  const report = await pickPicture();
  if (!report || report.didCancel || report.errorCode || report.errorMessage) return null;
  const picture = report.assets?.[0];
  if (!picture?.uri) return null;
  const { compressedUri } = await compressImage(picture.uri, picture.fileSize ?? 0, 'Feedback');
  return { uri: compressedUri, name: picture.fileName || `photo_${Date.now()}.jpg` };
}

/** Uploads one picture; resolves to its upload id, fails when the upload failed. */
export async function uploadFeedbackPicture(
  picture: PickedFeedbackPicture,
  onProgress: (percent: number) => void,
): Promise<string> {
  const { id } = await uploadSingleFile(picture.uri, picture.name || 'image.jpg', onProgress);
  return id;
}
