import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type AndroidConfig } from 'expo/config-plugins';
import permissions from 'react-native-permissions/expo';

/**
 * Build settings come from the environment at build time and travel to the app in `extra`.
 * Nothing secret has a default here: a missing setting fails only the operation that needs it.
 */
const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
};

/**
 * The hosts of the providers' published directions addresses: Apple's map links
 * (maps://maps.apple.com/?daddr=…, https://maps.apple.com/directions?destination=…) and Google's
 * Maps URLs (https://www.google.com/maps/dir/?api=1&destination=…).
 */
const PUBLIC_MAP_HOSTS = {
  appleMaps: 'maps.apple.com',
  googleMapsWeb: 'www.google.com',
  appleMapsWeb: 'maps.apple.com',
} as const;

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
  // The support phone number and e-mail address that the accessibility page shows and copies.
  supportContact: { phone: env('MERIVO_SUPPORT_PHONE'), email: env('MERIVO_SUPPORT_EMAIL') },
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
  // Hosts of the map services the parking chooser opens (bare host names); unset, each is the
  // host of the provider's public, documented directions address.
  mapHosts: {
    appleMaps: env('MERIVO_APPLE_MAPS_HOST') ?? PUBLIC_MAP_HOSTS.appleMaps,
    googleMapsWeb: env('MERIVO_GOOGLE_MAPS_WEB_HOST') ?? PUBLIC_MAP_HOSTS.googleMapsWeb,
    appleMapsWeb: env('MERIVO_APPLE_MAPS_WEB_HOST') ?? PUBLIC_MAP_HOSTS.appleMapsWeb,
  },
  uiFrameworkTag: env('MERIVO_UI_FRAMEWORK_TAG') ?? 'RN',
  // A build made to run against the local stand-in service, which serves its files and sample
  // pages over plain http on this machine.
  standIn: env('MERIVO_STAND_IN') === '1',
  logging: env('MERIVO_LOGGING') === '1',
});

/** Why the app asks for the position, as the system prompt shows it (the app's own wording). */
const LOCATION_USAGE = {
  en: 'Location access is needed to find nearby bus stops and car parks',
  zhHant: '需要位置權限以查詢附近巴士站及停車場',
};

/** Photos and files attached to a question, and questions spoken into the microphone. */
const MEDIA_USAGE = {
  camera: {
    en: 'Camera access is needed to take photos for your questions',
    zhHant: '需要相機權限以拍攝照片並附加到提問',
  },
  photos: {
    en: 'Photo library access is needed to attach photos to your questions',
    zhHant: '需要相簿權限以選擇照片並附加到提問',
  },
  // The share sheet's "Save Image" on a shared picture writes to the library; iOS ends an app
  // that does so without this text.
  photosAdd: {
    en: 'Photo library access is needed to save shared pictures to your photos',
    zhHant: '需要相簿權限以將分享的圖片儲存到相簿',
  },
  microphone: {
    en: 'Microphone access is needed to ask questions by voice',
    zhHant: '需要麥克風權限以語音輸入提問',
  },
};

/**
 * The map apps the parking chooser asks about: a phone only answers for what the app declares.
 * iOS probes Apple Maps alone; Android looks up Google Maps by package and probes the others'
 * schemes and the navigation address form.
 */
const MAP_APP_QUERIES = {
  iosSchemes: ['maps'],
  androidSchemes: ['baidumap', 'androidamap', 'google.navigation'],
  androidPackages: ['com.google.android.apps.maps'],
};

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** Adds the map apps' package and address queries to the Android manifest. */
export function addMapAppQueries(manifest: AndroidManifest): AndroidManifest {
  const query = {
    package: MAP_APP_QUERIES.androidPackages.map((name) => ({ $: { 'android:name': name } })),
    intent: MAP_APP_QUERIES.androidSchemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  };
  manifest.manifest.queries = [...(manifest.manifest.queries ?? []), query];
  return manifest;
}

const withMapAppQueries = (config: ExpoConfig): ExpoConfig =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addMapAppQueries(mod.modResults);
    return mod;
  });

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '云杉伴',
  slug: 'merivo',
  version: '0.6.1',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  icon: './src/assets/images/icon.png',
  // What the phone asks for is declared here, one entry per capability the app's code requests:
  // the position while the app is in use (nearby stops and car parks), the camera and photo
  // library (pictures for questions; saving a shared picture) and the microphone (voice input).
  ios: {
    bundleIdentifier: 'app.merivo',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: LOCATION_USAGE.en,
      NSCameraUsageDescription: MEDIA_USAGE.camera.en,
      NSPhotoLibraryUsageDescription: MEDIA_USAGE.photos.en,
      NSPhotoLibraryAddUsageDescription: MEDIA_USAGE.photosAdd.en,
      NSMicrophoneUsageDescription: MEDIA_USAGE.microphone.en,
      // Lets the system prompts use the texts of `locales` below.
      CFBundleAllowMixedLocalizations: true,
      LSApplicationQueriesSchemes: MAP_APP_QUERIES.iosSchemes,
    },
  },
  locales: {
    'zh-Hant': {
      ios: {
        NSLocationWhenInUseUsageDescription: LOCATION_USAGE.zhHant,
        NSCameraUsageDescription: MEDIA_USAGE.camera.zhHant,
        NSPhotoLibraryUsageDescription: MEDIA_USAGE.photos.zhHant,
        NSPhotoLibraryAddUsageDescription: MEDIA_USAGE.photosAdd.zhHant,
        NSMicrophoneUsageDescription: MEDIA_USAGE.microphone.zhHant,
      },
    },
  },
  android: {
    package: 'app.merivo',
    // Android 12 and later let the user grant only the approximate position, hence both.
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      // Handing a downloaded update package to the system installer.
      'android.permission.REQUEST_INSTALL_PACKAGES',
      // Photos for questions, pictures from the library (Android 13+ and older), voice input.
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Merivo',
    favicon: './src/assets/images/icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    // Builds only the iOS permission handlers the app asks through.
    permissions({ iosPermissions: ['LocationWhenInUse', 'Camera', 'Microphone'] }),
  ],
  extra: {
    ...buildSettings(),
    // The app uses no file-based router. Named, the router root keeps Expo's CLI from taking
    // the composition root `src/app` for one (and from saying so at every start); `app` is
    // the CLI's own choice when there is no `src/app`, and no such folder exists.
    router: { root: 'app' },
  },
});

export default (context: ConfigContext): ExpoConfig => withMapAppQueries(appConfig(context));
