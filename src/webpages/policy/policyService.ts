/**
 * The app's three legal documents, fetched from static JSON files on the service's host and
 * kept in memory for two hours after each successful answer. Nothing here fails to its caller:
 * a failure is logged and gives null.
 */
import { get } from '@/core/api/request';
import { API_CONFIG } from '@/core/config/apiConfig';
import { logger } from '@/core/logger';

export const PolicyType = Object.freeze({
  USER_AGREEMENT: 'userAgreement',
  PRIVACY_POLICY: 'privacyPolicy',
  DATA_COLLECTION: 'dataCollection',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the value set and its type, as an enum
export type PolicyType = (typeof PolicyType)[keyof typeof PolicyType];

export interface PolicyLanguageContent {
  markdown?: unknown;
}

export interface PolicyDocument {
  /** The file's `info` as received, else `{ ruleName: <type> }`. */
  info: Record<string, unknown>;
  /** Language code to content, as the file holds them (stored order kept). */
  languages: Record<string, PolicyLanguageContent>;
}

export interface AllPolicyData {
  userAgreement: PolicyDocument | null;
  privacyPolicy: PolicyDocument | null;
  dataCollection: PolicyDocument | null;
}

export const POLICY_CACHE_MS = 7200000;

const PATHS: Record<PolicyType, string> = {
  userAgreement: API_CONFIG.ENDPOINTS.POLICY.USER_AGREEMENT,
  privacyPolicy: API_CONFIG.ENDPOINTS.POLICY.PRIVACY_POLICY,
  dataCollection: API_CONFIG.ENDPOINTS.POLICY.DATA_COLLECTION,
};

const cache = new Map<string, { document: PolicyDocument; storedAt: number }>();

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function toDocument(type: PolicyType, body: Record<string, unknown>): PolicyDocument {
  return {
    info: isRecord(body.info) ? body.info : { ruleName: type },
    languages: isRecord(body.languages)
      ? (body.languages as Record<string, PolicyLanguageContent>)
      : {},
  };
}

export async function getPolicyData(type: PolicyType): Promise<PolicyDocument | null> {
  try {
    const path = PATHS[type];
    if (!path) {
      logger.warn('⚠️ [PolicyService] 未知的协议类型', { type });
      return null;
    }
    const cached = cache.get(type);
    if (cached && Date.now() - cached.storedAt < POLICY_CACHE_MS) return cached.document;

    const result = await get<unknown>(path, { silentError: true });
    if (!result.success || !isRecord(result.data)) {
      logger.warn('⚠️ [PolicyService] 获取协议失败', { type, error: result.error });
      return null;
    }
    const document = toDocument(type, result.data);
    cache.set(type, { document, storedAt: Date.now() });
    return document;
  } catch (error) {
    logger.error('❌ [PolicyService] 获取协议异常', { type, error });
    return null;
  }
}

/** Fetches all three into the cache, in parallel; resolves when all have finished. */
export async function preloadAllPolicies(): Promise<void> {
  await Promise.all(Object.values(PolicyType).map((type) => getPolicyData(type)));
}

export async function getAllPolicyData(): Promise<AllPolicyData> {
  try {
    const [userAgreement, privacyPolicy, dataCollection] = await Promise.all([
      getPolicyData(PolicyType.USER_AGREEMENT),
      getPolicyData(PolicyType.PRIVACY_POLICY),
      getPolicyData(PolicyType.DATA_COLLECTION),
    ]);
    return { userAgreement, privacyPolicy, dataCollection };
  } catch (error) {
    logger.error('❌ [PolicyService] 获取全部协议异常', error);
    return { userAgreement: null, privacyPolicy: null, dataCollection: null };
  }
}

export function clearPolicyCache(): void {
  cache.clear();
}
