import { BUILD_SETTINGS } from './buildSettings';

export const ENV = {
  DEV: 'dev',
  TEST: 'test',
  PRODUCTION: 'production',
} as const;

export type AppEnv = (typeof ENV)[keyof typeof ENV];

const KNOWN_ENVS: readonly string[] = Object.values(ENV);

/** The environment this build serves; production unless the build says otherwise. */
export const CURRENT_ENV: AppEnv = KNOWN_ENVS.includes(BUILD_SETTINGS.env)
  ? (BUILD_SETTINGS.env as AppEnv)
  : ENV.PRODUCTION;

export const CURRENT_APP_VERSION = '0.6.1';

/** Version of the script bundle packaged with the app: a whole number written as text. */
export const CURRENT_BUNDLE_VERSION = '1';

export const buildConfig = {
  ENV,
  CURRENT_ENV,
  CURRENT_APP_VERSION,
  CURRENT_BUNDLE_VERSION,
} as const;
