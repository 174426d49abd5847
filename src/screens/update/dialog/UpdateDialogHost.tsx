/*
 * Reads the current request from the update store and mounts the dialog's container for it.
 * Closing calls the store's own hide action.
 */
import { useShallow } from 'zustand/react/shallow';

import { useAppUpdateStore } from '@/stores/useAppUpdateStore';
import { UpdateDialogContainer } from './UpdateDialogContainer';

/** The root's update dialog: mounted while the update store holds a download address. */
export function UpdateDialogHost() {
  // The selector builds a new object on each call; the shallow comparison keeps an unchanged
  // request from counting as a change.
  const request = useAppUpdateStore(
    useShallow((s) => ({
      visible: s.visible,
      downloadUrl: s.downloadUrl,
      updateType: s.updateType,
      bundleMd5: s.bundleMd5,
      bundleSize: s.bundleSize,
      sha256: s.sha256,
      forceUpdate: s.forceUpdate,
      title: s.title,
      description: s.description,
    })),
  );
  const hideUpdateDialog = useAppUpdateStore((s) => s.hideUpdateDialog);
  // Stands after the hooks, which must run on every render. Without an address the container is
  // unmounted, and the state of its update hook goes with it.
  if (!request.downloadUrl) return null;
  return (
    <UpdateDialogContainer
      {...request}
      downloadUrl={request.downloadUrl}
      onClose={hideUpdateDialog}
    />
  );
}
