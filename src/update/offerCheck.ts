import { Platform } from 'react-native';

import { requireVerifiableDownload } from '@/native/BundleUpdateModule/downloadPolicy';
import type { UpdateMethod } from './updateMethod';
import type { AppUpdateInfo } from './versionCheck';

/** What of an offer its road will rely on, as the answer gave it. */
export interface OfferFile {
  downloadUrl: string;
  /** The answer's `sha256`, unchecked; absent, null or "" means none was given. */
  sha256?: unknown;
  /** The answer's `file_size`, unchecked; absent or null means none was given. */
  fileSize?: unknown;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The file part of an offer, as the check below takes it. */
export const offerFileOf = (info: AppUpdateInfo): OfferFile => ({
  downloadUrl: info.download_url ?? '',
  sha256: info.sha256,
  fileSize: info.file_size,
});

/**
 * Why an offer taken by `method` could not complete, or null when it can: a road that fetches
 * the file needs an allowed address and a well-formed digest and size (when given), the same
 * tests the download runs before it fetches. The store page fetches nothing, and neither does
 * a browser, whose page loads the site's new bundle.
 */
export function offerCannotComplete(offer: OfferFile, method: UpdateMethod): string | null {
  if (method === 'play_store') return null;
  if (method === 'bundle' && Platform.OS === 'web') return null;
  try {
    requireVerifiableDownload(offer.downloadUrl, {
      sha256: given(offer.sha256) ? (offer.sha256 as string) : undefined,
      expectedSize: given(offer.fileSize) ? (offer.fileSize as number) : undefined,
    });
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
