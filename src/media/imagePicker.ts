/** The camera and photo-library picker (react-native-image-picker), reduced to what we use. */
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import type { ImagePickerResponse } from 'react-native-image-picker';

/**
 * Every field may be missing, so check `uri` before using the picture.
 */
export interface PickedPicture {
  uri?: string;
  fileName?: string;
  fileSize?: number;
  width?: number;
  height?: number;
}

/**
 * Cancelling and picker errors arrive as fields here, so look at them before reading `assets`.
 */
export interface PictureReport {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedPicture[];
}

/**
 * Copies only the named fields; a missing response or asset list stays undefined and does not
 * become an empty one.
 */
const toReport = (response: ImagePickerResponse | undefined): PictureReport | undefined =>
  response
    ? {
        didCancel: response.didCancel,
        errorCode: response.errorCode,
        errorMessage: response.errorMessage,
        assets: response.assets?.map((asset) => ({
          uri: asset.uri,
          fileName: asset.fileName,
          fileSize: asset.fileSize,
          width: asset.width,
          height: asset.height,
        })),
      }
    : undefined;

/**
 * No size bounds are set here, unlike in pickPicture, so a photo can exceed 2000 pixels a side.
 */
export async function takePicture(): Promise<PictureReport | undefined> {
  return toReport(
    await launchCamera({ mediaType: 'photo', quality: 0.8, presentationStyle: 'pageSheet' }),
  );
}

/**
 * At most one asset comes back, scaled to fit the bounds with its proportions kept: 4000x3000
 * becomes 2000x1500.
 */
export async function pickPicture(): Promise<PictureReport | undefined> {
  return toReport(
    await launchImageLibrary({
      mediaType: 'photo',
      quality: 0.8,
      includeBase64: false,
      maxWidth: 2000,
      maxHeight: 2000,
      selectionLimit: 1,
      presentationStyle: 'pageSheet',
    }),
  );
}
