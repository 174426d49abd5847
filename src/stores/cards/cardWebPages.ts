import { CURRENT_ENV, ENV } from '@/core/config/buildConfig';
import { BUILD_SETTINGS } from '@/core/config/buildSettings';

// A missing host leaves the card without a page (its opener warns).
const settings = BUILD_SETTINGS.cardWebHosts;

const pick = (hosts?: { test?: string; production?: string }): string | undefined =>
  CURRENT_ENV === ENV.PRODUCTION ? hosts?.production : hosts?.test;

function pageUrl(host: string | undefined, path: string): string | undefined {
  if (!host) return undefined;
  const origin = /^https?:\/\//i.test(host) ? host : `https://${host}`;
  return `${origin.replace(/\/+$/, '')}${path}`;
}

/** The lottery page: the root of the campaign web host of this build's environment. */
export const LOTTERY_PAGE_URL = pageUrl(pick(settings.campaign), '/');

/** The gachapon page on the app's own web host of this build's environment. */
export const GACHAPON_PAGE_URL = pageUrl(pick(settings.app), '/newyear-lottery');
