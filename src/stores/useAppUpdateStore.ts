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
    }),
  hideUpdateDialog: () => set(initialAppUpdateFields()),
}));
