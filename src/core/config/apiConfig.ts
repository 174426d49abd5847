/*
 * Settles once, when the module loads, which server and client ids this build talks to, and holds
 * the paths that are appended to the server's address. The build's environment picks one entry
 * from a per-environment table, and the shared settings object is put together from that entry.
 * Callers then join a path to the base URL with one helper and add the bearer token with the
 * other; neither helper sends a request. Ids and base URLs that the build leaves out become empty
 * text.
 */
import { CURRENT_APP_VERSION, CURRENT_ENV, ENV, type AppEnv } from './buildConfig';
import { BUILD_SETTINGS } from './buildSettings';

/**
 * Each path begins with "/" because getApiUrl adds no separator. Some entries repeat a path, such
 * as CHAT.GET_CHAT and FEEDBACK.UPDATE_CHAT, so a changed path may need changing in more than one
 * group. `as const` makes the paths literal and read-only for the compiler but freezes nothing at
 * run time.
 */
export const ENDPOINTS = {
  AUTH: {
    SIGNIN: '/goapi/v1/auths/signin',
    SIGNOUT: '/api/v1/auths/signout',
    REGISTER: '/goapi/v1/auths/register',
    GET_USER_INFO: '/goapi/v1/auths/',
    VALIDATE_INVITATION_CODE: '/goapi/v1/auths/validate-invitation-code',
    FORGOT_PWD: '/goapi/v1/auths/forgot-password',
    CHANGE_PWD: '/goapi/v1/auths/change-password',
    IAM_SMART: '/goapi/v1/auths/iam-smart',
    GOOGLE_SIGNIN: '/goapi/v1/auths/google/signin',
    APPLE_SIGNIN: '/goapi/v1/auths/apple/signin',
    SEND_EMAIL_CODE: '/goapi/v1/email/send-code',
    SEND_SMS_CODE: '/goapi/v1/sms/send-code',
    PHONE_CODE_SIGNIN: '/goapi/v1/auths/phone-code-signin',
    EMAIL_CODE_SIGNIN: '/goapi/v1/auths/email-code-signin',
    RESET_PWD: '/goapi/v1/auths/reset-password',
    DELETE_ACCOUNT: '/goapi/v1/users/signout',
  },
  CHAT: {
    SSE_COMPLETIONS: '/goapi/v1/chat/stream',
    GENERATE_TITLE: '/goapi/v1/chat/generate-title',
    LIST: '/goapi/v1/chat/list',
    GET_CHAT: '/goapi/v1/chat',
  },
  FEEDBACK: {
    GET_CHAT: '/goapi/v1/chat',
    FEEDBACK: '/goapi/v1/evaluations/feedback',
    UPDATE_FEEDBACK: '/goapi/v1/evaluations/feedback',
    UPDATE_CHAT: '/goapi/v1/chat',
    SYSTEM_FEEDBACK: '/goapi/v1/system-feedback',
  },
  FILE: {
    UPLOAD: '/goapi/v1/file/',
    DOWNLOAD: '/goapi/v1/files/',
  },
  SPEECH: {
    AUDIO_TO_TEXT: '/goapi/v1/speech/audio',
    TTS: '/goapi/v1/tts',
  },
  BUS: {
    ADDRESS_TO_GPS: '/goapi/v1/bus/address-to-gps',
    GPS_TO_ADDRESS: '/goapi/v1/bus/gps-to-address',
    ETA_GPS: '/goapi/v1/bus/eta/gps',
    CHAT_COMPLETIONS: '/goapi/v1/bus/chat/completions',
  },
  PARKING: {
    NEARBY: '/goapi/v1/parking',
    CHAT_COMPLETIONS: '/goapi/v1/parking/chat/completions',
  },
  POLICY: {
    USER_AGREEMENT: '/static/service/user_agreement.json',
    PRIVACY_POLICY: '/static/service/privacy_policy.json',
    DATA_COLLECTION: '/static/service/user_info_collection_statement.json',
  },
  INVITATION: {
    INFO: '/goapi/v1/user-invitation/info',
    UPDATE_USER_DATA: '/goapi/v1/users/user/settings/invitation-user-data',
    BIND: '/goapi/v1/user-invitation/bind',
  },
  MODELS: {
    LIST: '/api/models',
  },
  CONFIG: {
    APP: '/api/config',
    PUBLIC: '/goapi/v1/config/public',
  },
  APP_UPDATE: {
    VERSION_CHECK: '/goapi/v1/version/check',
  },
  POINTS: {
    ACCOUNT: '/goapi/v1/points/account',
    ACTION: '/goapi/v1/points/action',
    LEDGER: '/goapi/v1/points/ledger',
  },
} as const;

interface EnvironmentConfig {
  BASE_URL: string;
  IAM_SMART_CLIENT_ID: string;
}

/** Base URL and digital-identity client id per environment; dev and test share a client id. */
const ENVIRONMENTS: Record<AppEnv, EnvironmentConfig> = {
  [ENV.DEV]: {
    BASE_URL: BUILD_SETTINGS.baseUrls.dev ?? '',
    IAM_SMART_CLIENT_ID: BUILD_SETTINGS.iamSmartClientIds.devTest ?? '',
  },
  [ENV.TEST]: {
    BASE_URL: BUILD_SETTINGS.baseUrls.test ?? '',
    IAM_SMART_CLIENT_ID: BUILD_SETTINGS.iamSmartClientIds.devTest ?? '',
  },
  [ENV.PRODUCTION]: {
    BASE_URL: BUILD_SETTINGS.baseUrls.production ?? '',
    IAM_SMART_CLIENT_ID: BUILD_SETTINGS.iamSmartClientIds.production ?? '',
  },
};

export function getCurrentEnv(): AppEnv {
  return CURRENT_ENV;
}

/**
 * The lookup finds an entry for any build: CURRENT_ENV falls back to production for an unknown
 * name, and the Record type demands an entry for each environment.
 */
const current = ENVIRONMENTS[getCurrentEnv()];

/**
 * Trailing slashes are cut from the base because the paths bring their own: a base ending in "//"
 * joined with "/api/models" would otherwise hold three slashes in a row.
 */
export const API_CONFIG = {
  /** Origin of the service, without a trailing slash; "" when the build names none. */
  BASE_URL: current.BASE_URL.replace(/\/+$/, ''),
  IAM_SMART_CLIENT_ID: current.IAM_SMART_CLIENT_ID,
  GOOGLE_WEB_CLIENT_ID: BUILD_SETTINGS.googleWebClientId ?? '',
  GOOGLE_IOS_CLIENT_ID: BUILD_SETTINGS.googleIosClientId ?? '',
  ENDPOINTS,
  REQUEST: {
    TIMEOUT: 60000,
    HEADERS: {} as Readonly<Record<string, string>>,
  },
  ENV,
  CURRENT_APP_VERSION,
} as const;

/** Key of the encrypted auth bodies (Base64 of 32 bytes); undefined when the build has none. */
export const AES_ENCRYPTION_KEY: string | undefined = BUILD_SETTINGS.aesEncryptionKey;

/**
 * Passed on without a fallback, so callers must handle undefined.
 */
export const LOCAL_RELEASE_CERTIFICATE_HASH: string | undefined =
  BUILD_SETTINGS.localReleaseCertificateHash;
export const PLAY_STORE_CERTIFICATE_HASH: string | undefined =
  BUILD_SETTINGS.playStoreCertificateHash;

/** The base URL followed directly by the path; no "/" is added or removed. */
export function getApiUrl(path: string): string {
  // A path without its leading "/" would run straight into the host name. With an empty base the
  // result is the bare path, such as "/api/config".
  return `${API_CONFIG.BASE_URL}${path}`;
}

/** A fresh copy of the default headers with the bearer token. */
export function getAuthHeaders(token: string): Record<string, string> {
  // Authorization comes after the spread so that it wins over a default header of the same name.
  return { ...API_CONFIG.REQUEST.HEADERS, Authorization: `Bearer ${token}` };
}
