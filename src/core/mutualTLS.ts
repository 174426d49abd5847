/**
 * Client certificate set-up (iOS): the certificate bundle from the app's native module is kept
 * in two keychain entries and handed, by the entries' service names, to the mutual-TLS package,
 * which makes the app's HTTPS connections present it. Android's native HTTP client presents
 * the certificate by itself, so nothing runs there.
 *
 * Neither the bundle nor its pass phrase is ever logged; the entries are readable only on this
 * device while it is unlocked and never leave it through a backup.
 */
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { MutualTLSModule, type MutualTLSModuleContract } from '@/native/MutualTLSModule';
import { loadKeychain, type Keychain } from './keychain';
import { logger } from './logger';
import { KEYCHAIN_SERVICES } from './persistedKeys';

const TAG = 'MutualTLS';

const P12_ACCOUNT = 'p12';
const PASSWORD_ACCOUNT = 'password';

/** Name under which the mutual-TLS package's native part registers. */
export const MUTUAL_TLS_NATIVE_NAME = 'MutualTLS';

export interface MutualTLSConfigureOptions {
  keychainServiceForP12: string;
  keychainServiceForPassword: string;
}

/** The mutual-TLS package: from `configure` on, connections present the certificate. */
export interface MutualTLSPackage {
  configure(options: MutualTLSConfigureOptions): void | Promise<void>;
}

/** Everything the set-up reaches outside itself; tests give their own. */
export interface MutualTLSDependencies {
  platformOS: string;
  /** May throw, or give something that is not a usable package. */
  loadMutualTLSPackage(): unknown;
  loadKeychainPackage(): unknown;
  isNativeMutualTLSPresent(): boolean;
  getCertificateModule(): MutualTLSModuleContract | null;
}

export interface MutualTLSSetup {
  configureMutualTLS(): Promise<void>;
  configureMutualTLSManually(p12Base64: string, password?: string): Promise<void>;
}

const CONFIGURE_OPTIONS: MutualTLSConfigureOptions = {
  keychainServiceForP12: KEYCHAIN_SERVICES.CLIENT_CERT_P12,
  keychainServiceForPassword: KEYCHAIN_SERVICES.CLIENT_CERT_PASSWORD,
};

/**
 * The mutual-TLS package of this build, or null when its native part is not linked (no build
 * on these machines carries one, so the set-up stops as for an unusable package).
 */
export function getMutualTLSPackage(): MutualTLSPackage | null {
  const native = requireOptionalNativeModule<Partial<MutualTLSPackage>>(MUTUAL_TLS_NATIVE_NAME);
  if (!native || typeof native.configure !== 'function') return null;
  const configure = native.configure.bind(native);
  return { configure: (options) => configure(options) };
}

const defaultDependencies = (): MutualTLSDependencies => ({
  platformOS: Platform.OS,
  loadMutualTLSPackage: getMutualTLSPackage,
  loadKeychainPackage: loadKeychain,
  isNativeMutualTLSPresent: () => requireOptionalNativeModule(MUTUAL_TLS_NATIVE_NAME) !== null,
  getCertificateModule: () => MutualTLSModule,
});

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function obtain<T>(name: string, load: () => unknown, operation: keyof T): T | null {
  try {
    const candidate = load() as Partial<T> | null | undefined;
    if (candidate && typeof candidate[operation] === 'function') return candidate as T;
    logger.warn(`⚠️ [${TAG}] ${name} 不可用`);
  } catch (error) {
    logger.warn(`⚠️ [${TAG}] ${name} 加载失败`, { message: messageOf(error) });
  }
  return null;
}

/** Builds the set-up over the given dependencies; the packages are obtained now, on iOS only. */
export function createMutualTLSSetup(deps: MutualTLSDependencies): MutualTLSSetup {
  const isIOS = deps.platformOS === 'ios';
  const mutualTLS = isIOS
    ? obtain<MutualTLSPackage>('mTLS 包', deps.loadMutualTLSPackage, 'configure')
    : null;
  const keychain = isIOS
    ? obtain<Keychain>('钥匙串包', deps.loadKeychainPackage, 'getEntry')
    : null;
  let running: Promise<void> | null = null;

  async function writeEntries(store: Keychain, p12Base64: string, password: string) {
    await store.setEntry(P12_ACCOUNT, p12Base64, KEYCHAIN_SERVICES.CLIENT_CERT_P12);
    await store.setEntry(PASSWORD_ACCOUNT, password, KEYCHAIN_SERVICES.CLIENT_CERT_PASSWORD);
  }

  async function setUp(): Promise<void> {
    if (!isIOS) {
      logger.info(`ℹ️ [${TAG}] Android 无需配置，原生 HTTP 客户端自带客户端证书`);
      return;
    }
    if (!mutualTLS || !keychain) {
      logger.warn(`⚠️ [${TAG}] mTLS 包或钥匙串包不可用，跳过客户端证书配置`);
      return;
    }
    if (!deps.isNativeMutualTLSPresent()) {
      logger.warn(`⚠️ [${TAG}] 未找到 mTLS 原生模块，继续配置`);
    }
    try {
      const [p12, password] = await Promise.all([
        keychain.getEntry(KEYCHAIN_SERVICES.CLIENT_CERT_P12),
        keychain.getEntry(KEYCHAIN_SERVICES.CLIENT_CERT_PASSWORD),
      ]);
      if (p12 && password) {
        await mutualTLS.configure(CONFIGURE_OPTIONS);
        logger.info(`✅ [${TAG}] 已使用钥匙串中的客户端证书完成配置`);
        return;
      }

      const certificateModule = deps.getCertificateModule();
      if (!certificateModule) {
        logger.warn(`⚠️ [${TAG}] 未找到 MutualTLSModule，无法获取客户端证书`);
        return;
      }
      const certificate = await certificateModule.configureCertificate();
      if (!certificate?.p12Base64) {
        logger.error(`❌ [${TAG}] 原生模块未提供客户端证书`);
        return;
      }
      await writeEntries(keychain, certificate.p12Base64, certificate.password ?? '');
      await mutualTLS.configure(CONFIGURE_OPTIONS);
      logger.info(`✅ [${TAG}] 客户端证书已写入钥匙串并完成配置`);
    } catch (error) {
      logger.error(`❌ [${TAG}] 客户端证书配置失败`, { message: messageOf(error) });
    }
  }

  return {
    /** Once per launch; later calls share the first one's outcome. Never rejects. */
    configureMutualTLS() {
      running ??= setUp();
      return running;
    },

    /** Writes the given bundle and pass phrase and configures; a failure is logged and raised. */
    async configureMutualTLSManually(p12Base64: string, password: string = '') {
      if (!isIOS) {
        logger.info(`ℹ️ [${TAG}] Android 无需手动配置客户端证书`);
        return;
      }
      if (!mutualTLS || !keychain) {
        logger.warn(`⚠️ [${TAG}] mTLS 包或钥匙串包不可用，无法手动配置`);
        return;
      }
      try {
        await writeEntries(keychain, p12Base64, password);
        await mutualTLS.configure(CONFIGURE_OPTIONS);
        logger.info(`✅ [${TAG}] 手动配置客户端证书完成`);
      } catch (error) {
        logger.error(`❌ [${TAG}] 手动配置客户端证书失败`, { message: messageOf(error) });
        throw error;
      }
    },
  };
}

const setup = createMutualTLSSetup(defaultDependencies());

/** Sets the client certificate up on iOS; every failure ends in a log line. */
export const configureMutualTLS = (): Promise<void> => setup.configureMutualTLS();

export const configureMutualTLSManually = (p12Base64: string, password?: string): Promise<void> =>
  setup.configureMutualTLSManually(p12Base64, password);

export const MutualTLS = { configureMutualTLS, configureMutualTLSManually };
