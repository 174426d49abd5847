import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings come from the environment at build time and travel to the app in `extra`.
 * Nothing secret has a default here: a missing setting fails only the operation that needs it.
 */
const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
};

export const buildSettings = () => ({
  env: env('MERIVO_ENV') ?? 'production',
  baseUrls: {
    dev: env('MERIVO_BASE_URL_DEV'),
    test: env('MERIVO_BASE_URL_TEST'),
    production: env('MERIVO_BASE_URL_PRODUCTION'),
  },
  iamSmartClientIds: {
    devTest: env('MERIVO_IAM_SMART_CLIENT_ID_DEV_TEST'),
    production: env('MERIVO_IAM_SMART_CLIENT_ID_PRODUCTION'),
  },
  googleWebClientId: env('MERIVO_GOOGLE_WEB_CLIENT_ID'),
  googleIosClientId: env('MERIVO_GOOGLE_IOS_CLIENT_ID'),
  aesEncryptionKey: env('MERIVO_AES_ENCRYPTION_KEY'),
  localReleaseCertificateHash: env('MERIVO_LOCAL_RELEASE_CERTIFICATE_HASH'),
  playStoreCertificateHash: env('MERIVO_PLAY_STORE_CERTIFICATE_HASH'),
  cardWebHosts: {
    campaign: {
      test: env('MERIVO_CAMPAIGN_WEB_HOST_TEST'),
      production: env('MERIVO_CAMPAIGN_WEB_HOST_PRODUCTION'),
    },
    app: {
      test: env('MERIVO_APP_WEB_HOST_TEST'),
      production: env('MERIVO_APP_WEB_HOST_PRODUCTION'),
    },
  },
  ownHosts: (env('MERIVO_OWN_HOSTS') ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean),
  uiFrameworkTag: env('MERIVO_UI_FRAMEWORK_TAG') ?? 'RN',
  logging: env('MERIVO_LOGGING') === '1',
});

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '云杉伴',
  slug: 'merivo',
  version: '0.6.1',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'app.merivo', supportsTablet: false },
  android: { package: 'app.merivo' },
  web: { bundler: 'metro', output: 'single', name: 'Merivo' },
  plugins: ['expo-secure-store', 'expo-localization'],
  extra: buildSettings(),
});
