/**
 * react-native-keychain without a device: generic passwords in memory, one per service (an
 * absent service is the library's default one). `__items` holds what was written, with the
 * options it was written with; `__reset()` empties it.
 */
type MockKeychainOptions = { service?: string; accessible?: string };
type MockKeychainItem = { username: string; password: string; options: MockKeychainOptions };

jest.mock('react-native-keychain', () => {
  const { ACCESSIBLE } = jest.requireActual('react-native-keychain/lib/commonjs/enums');
  const DEFAULT_SERVICE = 'default';
  const items = new Map<string, MockKeychainItem>();
  const serviceOf = (options?: MockKeychainOptions) => options?.service ?? DEFAULT_SERVICE;

  return {
    ACCESSIBLE,
    setGenericPassword: jest.fn(
      async (username: string, password: string, options?: MockKeychainOptions) => {
        const service = serviceOf(options);
        items.set(service, { username, password, options: { ...options } });
        return { service, storage: 'keychain' };
      },
    ),
    getGenericPassword: jest.fn(async (options?: MockKeychainOptions) => {
      const service = serviceOf(options);
      const item = items.get(service);
      return item
        ? { service, username: item.username, password: item.password, storage: 'keychain' }
        : false;
    }),
    resetGenericPassword: jest.fn(async (options?: MockKeychainOptions) =>
      items.delete(serviceOf(options)),
    ),
    __items: items,
    __reset: () => items.clear(),
  };
});
