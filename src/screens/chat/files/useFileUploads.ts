import { useCallback } from 'react';

import { checkFileNumberLimit, MAX_FILES_PER_MESSAGE } from '@/media/fileUtils';
import { uploadMultipleFiles } from '@/media/fileUploadService';
import type { FileInfo } from '@/types/media';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useToast } from '@/ui/toast/useToast';
import { useChatStore } from '@/stores/useChatStore';

/** Writes over the selection's records of this batch only, matched by their location. */
function updateBatchRecords(batch: readonly string[], change: (file: FileInfo) => FileInfo | null) {
  const { selectedFiles, setSelectedFiles } = useChatStore.getState();
  setSelectedFiles(
    selectedFiles.map((file) => (batch.includes(file.url) ? (change(file) ?? file) : file)),
  );
}

/**
 * What the toolbar does with new picks: merge them into the selection (at most three files)
 * and upload the new ones at once, one batch per pick. Two batches may run together; each
 * writes only its own records.
 */
export function useFileUploads() {
  const { t } = useTranslation();
  const toast = useToast();

  return useCallback(
    async (picked: FileInfo[]) => {
      const { selectedFiles, setSelectedFiles } = useChatStore.getState();
      const merged = checkFileNumberLimit(selectedFiles, picked);
      if (selectedFiles.length + picked.length > merged.length) {
        toast.showError(t('errors.fileLimit', { max: MAX_FILES_PER_MESSAGE }));
      }
      const added = merged
        .slice(selectedFiles.length)
        .filter((file) => file.uploadStatus === 'pending');
      setSelectedFiles(merged);
      if (added.length === 0) return;

      const batch = added.map((file) => file.url);
      updateBatchRecords(batch, (file) => ({
        ...file,
        uploadStatus: 'uploading',
        uploadProgress: 0,
      }));
      try {
        const results = await uploadMultipleFiles(added, undefined, (index, percent) => {
          const location = batch[index];
          updateBatchRecords([location], (file) =>
            file.uploadStatus === 'uploading' ? { ...file, uploadProgress: percent } : null,
          );
        });
        const byLocation = new Map(results.map((result) => [result.url, result]));
        updateBatchRecords(batch, (file) => byLocation.get(file.url) ?? null);
      } catch {
        updateBatchRecords(batch, (file) => ({
          ...file,
          uploadStatus: 'failed',
          uploadProgress: 0,
        }));
      }
    },
    [t, toast],
  );
}
