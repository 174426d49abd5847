import { memo, useCallback, useMemo } from 'react';

import { selectedToStripFile } from '@/media/messageFiles';
import type { StripFile } from '@/media/messageFiles';
import { useChatStore } from '@/stores/useChatStore';
import { DisplayMode, FileListComponent } from './FileListComponent';

/** The files chosen for the next question, above the text input; a removed one leaves the store. */
export const FileDisplayRow = memo(function FileDisplayRow() {
  const selectedFiles = useChatStore((s) => s.selectedFiles);
  const files = useMemo(() => selectedFiles.map(selectedToStripFile), [selectedFiles]);

  const onFileUpdated = useCallback((kept: StripFile[]) => {
    const ids = new Set(kept.map((file) => file.id));
    const { selectedFiles: current, setSelectedFiles } = useChatStore.getState();
    setSelectedFiles(current.filter((file) => ids.has(file.uploadId ?? file.url)));
  }, []);

  if (files.length === 0) return null;
  return <FileListComponent files={files} onFileUpdated={onFileUpdated} mode={DisplayMode.Edit} />;
});
