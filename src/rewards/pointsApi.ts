/**
 * Client of the points endpoints. Every call is silent (no error toast), resolves and never
 * throws: a failure, an empty body or anything unexpected gives null.
 */
import { get, post } from '@/core/api/request';
import type { ApiResult } from '@/core/api/request';
import { ENDPOINTS } from '@/core/config/apiConfig';
import { logger } from '@/core/logger';
import type {
  PointsAccount,
  PointsActionAnswer,
  PointsActionRequest,
  PointsLedgerPage,
  PointsLedgerQuery,
} from './pointsTypes';
import { checkLedgerPage, checkPointsAccount } from './pointsRecords';

function bodyOf<T>(result: ApiResult<unknown>): T | null {
  if (!result.success) return null;
  const { data } = result;
  // The bodies are records without an envelope; anything else, and a record without a member
  // ("{}"), counts as empty.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  if (Object.keys(data).length === 0) return null;
  return data as T;
}

export async function getPointsAccount(): Promise<PointsAccount | null> {
  try {
    const body = bodyOf<unknown>(await get(ENDPOINTS.POINTS.ACCOUNT, { silentError: true }));
    return body === null ? null : checkPointsAccount(body);
  } catch (error) {
    logger.error('❌ [PointsAPI] 获取积分账户异常', error);
    return null;
  }
}

export async function getPointsLedger(
  query: PointsLedgerQuery = {},
): Promise<PointsLedgerPage | null> {
  const params: Record<string, string> = {};
  if (query.limit !== undefined) params.limit = String(query.limit);
  if (query.offset !== undefined) params.offset = String(query.offset);
  if (query.action) params.action = query.action;
  try {
    const body = bodyOf<unknown>(await get(ENDPOINTS.POINTS.LEDGER, { params, silentError: true }));
    return body === null ? null : checkLedgerPage(body);
  } catch (error) {
    logger.error('❌ [PointsAPI] 获取积分明细异常', error);
    return null;
  }
}

export async function processPointsAction(
  request: PointsActionRequest,
): Promise<PointsActionAnswer | null> {
  try {
    return bodyOf<PointsActionAnswer>(
      await post(ENDPOINTS.POINTS.ACTION, request, { silentError: true }),
    );
  } catch (error) {
    logger.error('❌ [PointsAPI] 提交积分行为异常', error);
    return null;
  }
}
