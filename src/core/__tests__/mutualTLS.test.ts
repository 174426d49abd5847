/*
 * Runs the mutual-TLS setup against injected fakes and checks what reaches the keychain, the
 * native certificate module and the package's configure call, and in which order. The flow under
 * test goes from the platform check through loading the packages and reading two stored entries
 * to, if needed, fetching a bundle, writing it and configuring. setUp builds a separate setup with
 * its own in-memory keychain, so state does not leak between cases. The last group puts the real
 * loadKeychain over a mocked react-native-keychain instead, whose entries outlive one setup as
 * they would outlive a launch.
 */
import * as KeychainLibrary from 'react-native-keychain';

import type { MutualTLSModuleContract } from '@/native/MutualTLSModule';
import { loadKeychain, type Keychain, type KeychainEntry } from '../keychain';
import { logger } from '../logger';
import { configureMutualTLS, createMutualTLSSetup, type MutualTLSDependencies } from '../mutualTLS';

/**
 * The service names serve twice: they key the fake store, and configure must receive them.
 */
const P12_SERVICE = 'merivo.client.cert.p12';
const PASSWORD_SERVICE = 'merivo.client.cert.password';
/**
 * The whole argument expected by configure: it is told where the secrets lie and never gets the
 * secrets themselves.
 */
const NAMES = { keychainServiceForP12: P12_SERVICE, keychainServiceForPassword: PASSWORD_SERVICE };
// Made-up values: the test only follows where they go.
const BUNDLE = 'UEtDUzEyLWJ1bmRsZS1mb3ItdGVzdHM=';
const PASS_PHRASE = 'pass-phrase-for-tests';

/**
 * Holds entries by service name alone, so a second write to a service replaces the first. The map
 * is returned too, which lets a test inspect what was written without adding a getEntry call to
 * the mock's record.
 */
function fakeKeychain(entries: Record<string, KeychainEntry> = {}) {
  const store = new Map(Object.entries(entries));
  // The satisfies check at the end holds the object to the Keychain shape yet keeps the jest.fn
  // types, so tests can still call mockRejectedValueOnce on its methods.
  const keychain = {
    getEntry: jest.fn(async (service: string) => store.get(service) ?? null),
    setEntry: jest.fn(async (account: string, secret: string, service: string) => {
      store.set(service, { account, secret });
    }),
  } satisfies Keychain;
  return { keychain, store };
}

/**
 * Every option left out means the favourable case: iOS, an empty keychain, a package with
 * configure and its native part present. The certificate has three states: a value is the native
 * answer, null removes the native module, and leaving it out gives a module that answers
 * undefined.
 */
function setUp(options: {
  platformOS?: string;
  entries?: Record<string, KeychainEntry>;
  certificate?: Awaited<ReturnType<MutualTLSModuleContract['configureCertificate']>> | null;
  mutualTLS?: unknown;
  nativePresent?: boolean;
}) {
  const { keychain, store } = fakeKeychain(options.entries);
  const configure = jest.fn();
  // The exclamation mark only quiets the type checker. Cases that omit the certificate must not
  // rely on this answer.
  const configureCertificate = jest.fn(async () => options.certificate!);
  // The "in" test below tells an explicit mutualTLS of null or undefined from an omitted one. With
  // ?? the null case would get the working package and the absent-package row would test nothing.
  const deps: MutualTLSDependencies = {
    platformOS: options.platformOS ?? 'ios',
    loadMutualTLSPackage: jest.fn(() =>
      'mutualTLS' in options ? options.mutualTLS : { configure },
    ),
    loadKeychainPackage: jest.fn(() => keychain),
    isNativeMutualTLSPresent: () => options.nativePresent ?? true,
    // A null certificate means that the module itself is missing, not that it answers null.
    getCertificateModule: () => (options.certificate === null ? null : { configureCertificate }),
  };
  return {
    setup: createMutualTLSSetup(deps),
    deps,
    keychain,
    store,
    configure,
    configureCertificate,
  };
}

/**
 * The state after an earlier successful run: both services filled, so no certificate has to be
 * fetched.
 */
const bothEntries = {
  [P12_SERVICE]: { account: 'p12', secret: BUNDLE },
  [PASSWORD_SERVICE]: { account: 'password', secret: PASS_PHRASE },
};

describe('configureMutualTLS', () => {
  it('on Android touches neither keychain nor native module', async () => {
    // A usable bundle is on offer, so the untouched mocks can only be explained by the platform.
    const t = setUp({ platformOS: 'android', certificate: { p12Base64: BUNDLE } });
    await t.setup.configureMutualTLS();
    expect(t.deps.loadKeychainPackage).not.toHaveBeenCalled();
    expect(t.keychain.getEntry).not.toHaveBeenCalled();
    expect(t.configureCertificate).not.toHaveBeenCalled();
    expect(t.configure).not.toHaveBeenCalled();
  });

  it('with both entries stored, configures without asking the native module', async () => {
    const t = setUp({ entries: bothEntries, certificate: { p12Base64: 'other' } });
    await t.setup.configureMutualTLS();
    expect(t.configure).toHaveBeenCalledWith(NAMES);
    expect(t.configureCertificate).not.toHaveBeenCalled();
    expect(t.keychain.setEntry).not.toHaveBeenCalled();
  });

  // Columns: case name, entries at the start, pass phrase from the native side, pass phrase
  // expected in the store. The second row shows that one entry out of two is not enough and that
  // both are written afresh; the third that an undefined pass phrase is stored as an empty string.
  it.each<[string, Record<string, KeychainEntry>, string | undefined, string]>([
    ['nothing stored', {}, PASS_PHRASE, PASS_PHRASE],
    [
      'only the bundle stored',
      { [P12_SERVICE]: bothEntries[P12_SERVICE] },
      PASS_PHRASE,
      PASS_PHRASE,
    ],
    ['no pass phrase from the native side', {}, undefined, ''],
  ])(
    'with %s, writes both entries from the native module, then configures',
    async (_n, entries, password, stored) => {
      const t = setUp({ entries, certificate: { p12Base64: BUNDLE, password } });
      await t.setup.configureMutualTLS();
      // Comparing the full list of calls fixes the number of writes and their order as well,
      // bundle first.
      expect(t.keychain.setEntry.mock.calls).toEqual([
        ['p12', BUNDLE, P12_SERVICE],
        ['password', stored, PASSWORD_SERVICE],
      ]);
      expect(t.configure).toHaveBeenCalledWith(NAMES);
      // Jest numbers the calls of all mocks with one shared counter, so a higher number than that
      // of the second write proves that configure came after both.
      expect(t.configure.mock.invocationCallOrder[0]).toBeGreaterThan(
        t.keychain.setEntry.mock.invocationCallOrder[1],
      );
    },
  );

  // Each row starts from an empty keychain, so stored entries cannot hide the missing piece. In
  // the two package rows a good bundle is available and must still not be written, which means the
  // package is judged before anything is stored.
  it.each<[string, Parameters<typeof setUp>[0]]>([
    ['the native answer has no bundle', { certificate: { p12Base64: '' } }],
    ['the native module is missing', { certificate: null }],
    [
      'the mutual-TLS package lacks configure',
      { mutualTLS: {}, certificate: { p12Base64: BUNDLE } },
    ],
    ['the mutual-TLS package is absent', { mutualTLS: null, certificate: { p12Base64: BUNDLE } }],
  ])('writes and configures nothing when %s', async (_name, options) => {
    const t = setUp(options);
    await t.setup.configureMutualTLS();
    expect(t.keychain.setEntry).not.toHaveBeenCalled();
    expect(t.configure).not.toHaveBeenCalled();
  });

  it('a package that fails to load counts as unusable', async () => {
    const t = setUp({ certificate: { p12Base64: BUNDLE } });
    // Only the keychain loader is replaced; the other dependencies are still the mocks of t, so
    // the assertion on t sees what the broken setup does.
    const broken = createMutualTLSSetup({
      ...t.deps,
      loadKeychainPackage: () => {
        throw new Error('no keychain');
      },
    });
    await expect(broken.configureMutualTLS()).resolves.toBeUndefined();
    expect(t.configureCertificate).not.toHaveBeenCalled();
  });

  it('goes on with a warning when the native part of the package is missing', async () => {
    const warn = jest.spyOn(logger, 'warn');
    // Here the package loads and has configure, but its native part is reported absent. That earns
    // a warning and does not stop the run, unlike a missing package.
    const t = setUp({ entries: bothEntries, nativePresent: false });
    await t.setup.configureMutualTLS();
    expect(warn).toHaveBeenCalled();
    expect(t.configure).toHaveBeenCalledWith(NAMES);
  });

  it('logs a failure and never raises it, and configures at most once per launch', async () => {
    const t = setUp({ certificate: { p12Base64: BUNDLE, password: PASS_PHRASE } });
    // Fails the first write only. The error must end inside configureMutualTLS, and configure must
    // not run over half-written entries.
    t.keychain.setEntry.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(t.setup.configureMutualTLS()).resolves.toBeUndefined();
    expect(t.configure).not.toHaveBeenCalled();

    const again = setUp({ entries: bothEntries });
    // Two overlapping calls catch a guard that is set only after the first await; the later third
    // call catches one that is dropped once the run has finished.
    await Promise.all([again.setup.configureMutualTLS(), again.setup.configureMutualTLS()]);
    await again.setup.configureMutualTLS();
    expect(again.configure).toHaveBeenCalledTimes(1);
  });

  it('never writes the bundle or its pass phrase to the log', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(logger, level),
    );
    const t = setUp({ certificate: { p12Base64: BUNDLE, password: PASS_PHRASE } });
    // Sends the first run down its failure path, where a log call is most likely to carry details
    // along.
    t.configure.mockRejectedValueOnce(new Error('configure failed'));
    await t.setup.configureMutualTLS();
    // The manual variant passes failures on to its caller, so the catch keeps a rejection from
    // ending the test before the log is examined.
    await t.setup.configureMutualTLSManually(BUNDLE, PASS_PHRASE).catch(() => undefined);
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    expect(logged).not.toContain(BUNDLE);
    expect(logged).not.toContain(PASS_PHRASE);
  });

  it('on these builds, without the package, stops before the keychain', async () => {
    // This is the exported function with its own dependencies, not a setup built from the fakes.
    await configureMutualTLS();
    expect(KeychainLibrary.getGenericPassword).not.toHaveBeenCalled();
  });
});

describe('configureMutualTLSManually', () => {
  it('writes both entries, the pass phrase empty by default, then configures', async () => {
    const t = setUp({});
    // With the second argument left out, the password entry must still exist, holding an empty
    // string.
    await t.setup.configureMutualTLSManually(BUNDLE);
    expect(t.store.get(PASSWORD_SERVICE)).toEqual({ account: 'password', secret: '' });
    expect(t.store.get(P12_SERVICE)).toEqual({ account: 'p12', secret: BUNDLE });
    expect(t.configure).toHaveBeenCalledWith(NAMES);
  });

  it('raises a failure again; on Android it only logs', async () => {
    const t = setUp({});
    t.configure.mockRejectedValueOnce(new Error('configure failed'));
    // Unlike configureMutualTLS, which resolves after the same failure, the manual call lets its
    // caller see it.
    await expect(t.setup.configureMutualTLSManually(BUNDLE)).rejects.toThrow('configure failed');

    const android = setUp({ platformOS: 'android' });
    await android.setup.configureMutualTLSManually(BUNDLE);
    expect(android.keychain.setEntry).not.toHaveBeenCalled();
  });
});

describe('the entries in the system keychain', () => {
  // The cast adds the reset helper of the mock, which the library's own types do not declare.
  const library = KeychainLibrary as typeof KeychainLibrary & { __reset(): void };
  const deviceOnly = KeychainLibrary.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY;

  // The mocked library holds the entries itself, so without a reset one test would start with the
  // bundle written by another.
  beforeEach(() => library.__reset());

  // Like setUp, but with the real keychain adapter, so a test sees the exact arguments that reach
  // react-native-keychain.
  function setUpOverKeychain(certificate: { p12Base64: string; password?: string }) {
    const configure = jest.fn();
    const configureCertificate = jest.fn(async () => certificate);
    const setup = createMutualTLSSetup({
      platformOS: 'ios',
      loadMutualTLSPackage: () => ({ configure }),
      loadKeychainPackage: loadKeychain,
      isNativeMutualTLSPresent: () => true,
      getCertificateModule: () => ({ configureCertificate }),
    });
    return { setup, configure, configureCertificate };
  }

  it('are generic passwords by service, account and the secret itself, device-only', async () => {
    const first = setUpOverKeychain({ p12Base64: BUNDLE, password: PASS_PHRASE });
    await first.setup.configureMutualTLS();
    // The account travels as the library's user name and the secret as its password, unchanged;
    // service and accessibility go in the options.
    expect(KeychainLibrary.setGenericPassword).toHaveBeenNthCalledWith(1, 'p12', BUNDLE, {
      service: P12_SERVICE,
      accessible: deviceOnly,
    });
    expect(KeychainLibrary.setGenericPassword).toHaveBeenNthCalledWith(2, 'password', PASS_PHRASE, {
      service: PASSWORD_SERVICE,
      accessible: deviceOnly,
    });
    expect(first.configure).toHaveBeenCalledWith(NAMES);

    // The next launch reads them back by service name and leaves the native module alone.
    const next = setUpOverKeychain({ p12Base64: 'other' });
    // This setup has its own once-per-launch state and therefore runs in full; it shares only the
    // mocked library with the first.
    await next.setup.configureMutualTLS();
    expect(next.configureCertificate).not.toHaveBeenCalled();
    expect(next.configure).toHaveBeenCalledWith(NAMES);
    // Reading past the adapter shows that the first bundle is still there and was not replaced by
    // 'other'.
    await expect(KeychainLibrary.getGenericPassword({ service: P12_SERVICE })).resolves.toEqual(
      expect.objectContaining({ username: 'p12', password: BUNDLE }),
    );
  });

  it('reads a missing entry as none, and a refused write as a failure', async () => {
    const keychain = loadKeychain();
    await expect(keychain.getEntry(PASSWORD_SERVICE)).resolves.toBeNull();
    // The library can report a refused write by resolving to false. setEntry has to turn that into
    // a rejection naming the service, or the setup would go on as if the secret were stored.
    jest.mocked(KeychainLibrary.setGenericPassword).mockResolvedValueOnce(false);
    await expect(keychain.setEntry('p12', BUNDLE, P12_SERVICE)).rejects.toThrow(P12_SERVICE);
  });
});
