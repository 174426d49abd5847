import Constants from 'expo-constants';

/** The build settings that `app.config.ts` read from the environment, as the app sees them. */
export interface BuildSettings {
  env: string;
  baseUrls: { dev?: string; test?: string; production?: string };
  iamSmartClientIds: { devTest?: string; production?: string };
  googleWebClientId?: string;
  googleIosClientId?: string;
  /** The support contact, shown as set. */
  supportContact: { phone?: string; email?: string };
  aesEncryptionKey?: string;
  localReleaseCertificateHash?: string;
  playStoreCertificateHash?: string;
  /** Web hosts of the feature-card pages; development and test builds use the test hosts. */
  cardWebHosts: {
    campaign?: { test?: string; production?: string };
    app?: { test?: string; production?: string };
  };
  ownHosts: string[];
  /** Hosts of the map services that the map-app chooser opens. */
  mapHosts: { appleMaps?: string; googleMapsWeb?: string; appleMapsWeb?: string };
  uiFrameworkTag: string;
  /**
   * Built to run against the local stand-in service: its update files come over loopback http,
   * and its loopback pages count as own pages over plain http.
   */
  standIn: boolean;
  logging: boolean;
}

function readExtra(): Partial<BuildSettings> {
  const extra = Constants.expoConfig?.extra as Partial<BuildSettings> | undefined;
  return extra ?? {};
}

const extra = readExtra();

/** Read once at start; a different setting needs a different build. */
export const BUILD_SETTINGS: BuildSettings = {
  env: extra.env ?? 'production',
  baseUrls: extra.baseUrls ?? {},
  iamSmartClientIds: extra.iamSmartClientIds ?? {},
  googleWebClientId: extra.googleWebClientId,
  googleIosClientId: extra.googleIosClientId,
  supportContact: extra.supportContact ?? {},
  aesEncryptionKey: extra.aesEncryptionKey,
  localReleaseCertificateHash: extra.localReleaseCertificateHash,
  playStoreCertificateHash: extra.playStoreCertificateHash,
  cardWebHosts: extra.cardWebHosts ?? {},
  ownHosts: extra.ownHosts ?? [],
  mapHosts: extra.mapHosts ?? {},
  uiFrameworkTag: extra.uiFrameworkTag ?? 'RN',
  standIn: extra.standIn === true,
  logging: extra.logging ?? false,
};

/** Thrown by the one operation that needs a setting the build did not provide. */
export class MissingBuildSettingError extends Error {
  constructor(name: string) {
    super(`Build setting ${name} is not configured`);
    this.name = 'MissingBuildSettingError';
  }
}
