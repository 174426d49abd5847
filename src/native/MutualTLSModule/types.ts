/**
 * The app's own native source of the client certificate (iOS). The bundle and its pass phrase
 * live in the native part; the scripts receive them only to hand them to the keychain.
 */
export interface ClientCertificate {
  /** The PKCS#12 bundle as Base64 text; empty when the native part has none. */
  p12Base64: string;
  /** The bundle's pass phrase; absent when it has none. */
  password?: string;
}

export interface MutualTLSModuleContract {
  configureCertificate(): Promise<ClientCertificate>;
}

/** The native module's registered name. */
export const MUTUAL_TLS_MODULE_NAME = 'MutualTLSModule';
