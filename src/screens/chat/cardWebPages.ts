import Constants from 'expo-constants';

import { CURRENT_ENV, ENV } from '../../core/config/buildConfig';

/** Web hosts of the card pages per environment, as the build puts them into `extra.cardWebHosts`. */
interface CardWebHostSettings {
  campaign?: { test?: string; production?: string };
  app?: { test?: string; production?: string };
}

// The core build settings do not carry these hosts yet, so they are read here from the same
// `extra` record; a missing host leaves the card without a page (its opener warns).
const settings: CardWebHostSettings =
  ((Constants.expoConfig?.extra as { cardWebHosts?: CardWebHostSettings } | undefined)
    ?.cardWebHosts as CardWebHostSettings | undefined) ?? {};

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
