/*
 * Connects one update request to the hook that carries it out and to the dialog that shows it. The
 * visible prop only asks the hook to show or hide; what the dialog obeys is the hook's own visible
 * state. Presses travel back to the hook, and onClose runs only after the hook has agreed to
 * close.
 */
import { useEffect } from 'react';

import type { AppUpdateType } from '@/stores/useAppUpdateStore';
import { UpdateDialog } from './UpdateDialog';
import { useAppUpdate } from './useAppUpdate';

export interface UpdateDialogContainerProps {
  visible: boolean;
  downloadUrl: string;
  updateType?: AppUpdateType;
  bundleMd5?: string;
  bundleSize?: number;
  sha256?: string;
  forceUpdate?: boolean;
  title?: string;
  description?: string;
  /** Clears the whole update request. */
  onClose?: () => void;
}

/**
 * Swallows the rejection of a press handler's promise, which nobody awaits and which would
 * otherwise surface as an unhandled rejection.
 */
const ignore = () => undefined;

/** One update request bound to the update hook and drawn by the dialog. */
export function UpdateDialogContainer({
  visible,
  downloadUrl,
  updateType,
  bundleMd5,
  bundleSize,
  sha256,
  forceUpdate = false,
  title,
  description,
  onClose,
}: UpdateDialogContainerProps) {
  const update = useAppUpdate({
    downloadUrl,
    updateType,
    bundleMd5,
    bundleSize,
    sha256,
    forceUpdate,
  });
  const { showUpdateDialog, hideUpdateDialog } = update;

  // Runs on mount and again when the prop or either function changes identity, so the two
  // functions need to stay stable between renders for this to follow the prop alone.
  useEffect(() => {
    if (visible) showUpdateDialog();
    else hideUpdateDialog();
  }, [visible, showUpdateDialog, hideUpdateDialog]);

  return (
    <UpdateDialog
      visible={update.visible}
      forceUpdate={forceUpdate}
      title={title}
      description={description}
      downloadProgress={update.downloadProgress}
      isDownloading={update.isDownloading}
      isInstalling={update.isInstalling}
      updateMethod={update.updateMethod}
      hasDownloadedApk={update.hasDownloadedApk}
      isDecidingMethod={update.isDecidingMethod}
      // The hook has shown its toast already.
      onConfirm={() => update.handleUpdate().catch(ignore)}
      onRetryInstall={() => update.retryInstall().catch(ignore)}
      // The request is cleared only when the dialog really closed.
      onCancel={() => {
        if (update.handleCancel()) onClose?.();
      }}
      onDismiss={() => {
        // A false answer from the hook leaves the request in place, so the dialog is not unmounted
        // by its owner.
        if (update.handleDismiss()) onClose?.();
      }}
    />
  );
}
