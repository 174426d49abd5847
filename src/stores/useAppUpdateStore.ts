import { create } from 'zustand';

export type AppUpdateType = 'bundle' | 'apk' | 'play_store';

export interface UpdateDialogRequest {
  downloadUrl: string | null;
  forceUpdate?: boolean;
  updateType?: AppUpdateType;
  title?: string;
  description?: string;
  bundleMd5?: string;
  bundleSize?: number;
  /** SHA-256 digest (hex) of the file at downloadUrl; a download must match it. */
  sha256?: string;
}

interface AppUpdateFields {
  visible: boolean;
  downloadUrl: string | null;
  forceUpdate: boolean;
  updateType?: AppUpdateType;
  title?: string;
  description?: string;
  bundleMd5?: string;
  bundleSize?: number;
  /** SHA-256 digest (hex) of the file at downloadUrl; a download must match it. */
  sha256?: string;
}

export interface AppUpdateState extends AppUpdateFields {
  /** Shows the dialog; members the request lacks become absent, `forceUpdate` false. */
  showUpdateDialog(request: UpdateDialogRequest): void;
  hideUpdateDialog(): void;
}

const initialAppUpdateFields = (): AppUpdateFields => ({
  visible: false,
  downloadUrl: null,
  forceUpdate: false,
  updateType: undefined,
  title: undefined,
  description: undefined,
  bundleMd5: undefined,
  bundleSize: undefined,
  sha256: undefined,
});

export const useAppUpdateStore = create<AppUpdateState>()((set) => ({
  ...initialAppUpdateFields(),
  showUpdateDialog: (request) =>
    set({
      visible: true,
      downloadUrl: request.downloadUrl ?? null,
      forceUpdate: request.forceUpdate ?? false,
      updateType: request.updateType,
      title: request.title,
      description: request.description,
      bundleMd5: request.bundleMd5,
      bundleSize: request.bundleSize,
      sha256: request.sha256,
    }),
  hideUpdateDialog: () => set(initialAppUpdateFields()),
}));
