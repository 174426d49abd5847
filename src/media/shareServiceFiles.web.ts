/** Share-sheet items in the browser: the data stays a data address, with the name to save under. */
import { imageDataAddress, shareFileName, shareImageName } from './shareServiceNames';
import type { ShareFiles } from './shareServiceFiles.types';

export type { ShareFiles, ShareItem } from './shareServiceFiles.types';

export const shareFiles = {
  imageItem: async (base64, kind) => ({
    url: imageDataAddress(base64, kind),
    filename: shareImageName(kind),
  }),
  fileItem: async (base64, requestedName, mimeType) => ({
    url: `data:${mimeType};base64,${base64}`,
    filename: shareFileName(requestedName),
  }),
} satisfies ShareFiles;
