/*
 * Ties file picking to uploading: the hook hands each reported pick straight to the upload
 * callback without waiting for it, and the component draws the source sheet from the hook's
 * result, passed in as `files`.
 */
import { FileSelectionModal } from './FileSelectionModal';
import { useFileSelection } from './useFileSelection';
import { useFileUploads } from './useFileUploads';

/** The toolbar's file sources: picks join the selection and upload at once. */
export function useToolbarFiles() {
  const onFileSelected = useFileUploads();
  return useFileSelection({ onFileSelected: (files) => void onFileSelected(files) });
}

export type ToolbarFiles = ReturnType<typeof useToolbarFiles>;

export function ToolbarFileSources({ files }: { files: ToolbarFiles }) {
  return (
    <FileSelectionModal
      visible={files.showBottomSheet}
      onClose={() => files.setShowBottomSheet(false)}
      options={files.bottomSheetOptions}
    />
  );
}
