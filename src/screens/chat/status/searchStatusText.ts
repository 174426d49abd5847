import type { TranslateFunction } from '@/ui/i18n/createI18n';

const SEARCH_CODE_PREFIX = 'WEB_SEARCH_';

/**
 * The text shown for an answer's search status: a status code through its translation, the
 * server's older Chinese status texts as the codes they mean, any other text unchanged.
 */
export function getSearchStatusText(searchStatus: string | null | undefined, t: TranslateFunction) {
  if (!searchStatus) return '';
  if (searchStatus.startsWith(SEARCH_CODE_PREFIX)) {
    // Any code, known or not, is looked up; only an empty translation shows the code itself.
    const key = `searchStatus.${searchStatus}`;
    return t(key) || searchStatus;
  }
  switch (searchStatus) {
    case '网络搜索完成':
    case '搜索完成':
      return t('searchStatus.WEB_SEARCH_COMPLETED') || searchStatus;
    case '网络搜索未找到相关结果':
      return t('searchStatus.WEB_SEARCH_NO_RESULTS') || searchStatus;
    case '开始网络搜索...':
      return t('common.searchingWeb') || searchStatus;
    default:
      return searchStatus;
  }
}
