/** Every key the app persists. All begin with "norvo/" except the location cache. */
export const STORAGE_KEYS = {
  AUTH_TOKEN: 'norvo/authToken',
  IAM_SMART_TOKEN: 'norvo/iamSmartToken',
  USER_INFO: 'norvo/userInfo',
  PUBLIC_CONFIG: 'norvo/publicConfig',
  PUBLIC_CONFIG_TIMESTAMP: 'norvo/publicConfigTimestamp',
  APP_UPDATE_LAST_DISMISS_TIME: 'norvo/appUpdateLastDismissTime',
  APP_UPDATE_LAST_DISMISS_SHORT_TIME: 'norvo/appUpdateLastDismissShortTime',
  LOTTERY_MODAL_LAST_DISMISS_TIME: 'norvo/lotteryModalLastDismissTime',
  LANGUAGE: 'norvo/language',
  CHAT_LIST_CACHE: 'norvo/chatListCache',
  CHAT_DETAIL_PREFIX: 'norvo/chatDetail/',
  GUEST_MODE: 'norvo/guestMode',
  EXTERNAL_LINK_WARNING_DISABLED: 'norvo/externalLinkWarningDisabled',
  HAPTIC_ENABLED: 'norvo/hapticEnabled',
  POINTS_QA_SHOWN: 'norvo/pointsQAShown',
  ROOT_RELOAD_TIME: 'norvo/rootReloadTime',
  LOCATION_CACHE: 'merivo/locationCache',
} as const;

/** Keychain entries of the client certificate (iOS). */
export const KEYCHAIN_SERVICES = {
  CLIENT_CERT_P12: 'merivo.client.cert.p12',
  CLIENT_CERT_PASSWORD: 'merivo.client.cert.password',
} as const;
