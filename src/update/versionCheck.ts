import { Platform } from 'react-native';

import { post } from '@/core/api/request';
import { CURRENT_BUNDLE_VERSION, ENDPOINTS, getApiUrl } from '@/core/config';
import { getInstalledVersion } from './installedVersion';
import { checkUpdateOffer } from './updateOfferRecord';

export interface VersionCheckRequest {
  platform: 'android' | 'ios';
  version: string;
  build_version: string;
}

export interface AppUpdateInfo {
  is_bundle?: boolean;
  is_update_app?: boolean;
  version?: string;
  build_version?: string;
  download_url?: string;
  /** SHA-256 digest of the file at download_url, as 64 hex digits; only some answers carry it. */
  sha256?: string;
  /** Size of that file in bytes; only some answers carry it. */
  file_size?: number;
}

export interface VersionCheckResult {
  need_update: boolean;
  force_update?: boolean;
  message?: string;
  app_update?: AppUpdateInfo;
}

interface VersionCheckEnvelope {
  code?: unknown;
  message?: unknown;
  data?: {
    need_update?: unknown;
    force_update?: unknown;
    message?: unknown;
    app_update?: unknown;
  } | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Asks the service whether a newer app build or script bundle exists; rejects on any failure. */
export async function checkVersionUpdate(): Promise<VersionCheckResult> {
  const body: VersionCheckRequest = {
    platform: Platform.OS === 'android' ? 'android' : 'ios',
    version: await getInstalledVersion(),
    build_version: CURRENT_BUNDLE_VERSION,
  };
  const result = await post<VersionCheckEnvelope>(
    getApiUrl(ENDPOINTS.APP_UPDATE.VERSION_CHECK),
    body,
    { silentError: true },
  );
  if (!result.success || !isRecord(result.data)) {
    throw new Error(result.error ?? 'Version check answered without a body');
  }
  const envelope = result.data;
  if (envelope.code !== 200 && envelope.code !== 0) {
    throw new Error(
      typeof envelope.message === 'string' && envelope.message
        ? envelope.message
        : `Version check answered code ${String(envelope.code)}`,
    );
  }
  const data = envelope.data;
  if (!isRecord(data) || data.need_update !== true) return { need_update: false };
  return {
    // An offer whose members are of the wrong kind is as good as none.
    app_update: isRecord(data.app_update)
      ? (checkUpdateOffer(data.app_update) ?? undefined)
      : undefined,
    force_update: data.force_update === true,
    message: typeof data.message === 'string' ? data.message : undefined,
    need_update: true,
  };
}
