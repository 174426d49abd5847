/*
 * Checks which credential a request would carry and whose user record may be read back. Two tokens
 * live side by side in the encrypted store, the account's and the iAM Smart one, and the effective
 * token is worked out from both on each read. The user record is tied to the account token, so it
 * only comes back while the two agree. Some tests look into the store directly, to tell a value
 * that was deleted from one that is merely ignored.
 */
import type { UserInfoRecord } from '../userInfo';
import { authStorage } from '../authStorage';
import { STORAGE_KEYS } from '../persistedKeys';
import { encryptStorage, storage } from '../storage';

const user: UserInfoRecord = {
  id: 'u-1',
  email: 'ada@example.com',
  name: 'Ada',
  role: 'user',
  profile_image_url: '',
  token: 'account-token',
  token_type: 'Bearer',
  expires_at: null,
  bound_invitation_codes: ['ABC123'],
  created_at: 1700000000,
  points: 12,
  permissions: { chat: true },
};

// The stores outlive a single test, so each one starts by removing the credentials the previous
// one left.
beforeEach(() => {
  authStorage.clearAllAuthData();
});

describe('a token no request can carry', () => {
  it.each([
    ['over 8000 characters', 'a'.repeat(8001)],
    ['of 1 MB', 'a'.repeat(1 << 20)],
    ['with a line break', 'abc\nX-Injected: 1'],
    ['with a space', 'abc def'],
    ['with a non-ASCII character', 'abcé'],
    ['with a control character', 'abc\u0000'],
  ])('%s counts as no token and is dropped', (_, token) => {
    authStorage.saveAuthToken(token);
    expect(authStorage.getEffectiveToken()).toBeNull();
    expect(authStorage.hasAnyToken()).toBe(false);
    // The refused token must be absent from the store as well, not just hidden by the getter.
    expect(encryptStorage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBeUndefined();
  });

  it('keeps a token of 8000 characters of any visible ASCII, and a good iAM Smart token behind a bad one', () => {
    const longest = `${'a'.repeat(7990)}-._~+/=!#`.slice(0, 8000);
    authStorage.saveAuthToken(longest);
    expect(authStorage.getEffectiveToken()).toBe(longest);

    // Saving an unusable token also displaces the good one stored before it; otherwise `longest`
    // would still win over the iAM Smart token.
    authStorage.saveAuthToken('a'.repeat(8001));
    authStorage.saveIAMSmartToken('iam-token');
    expect(authStorage.getEffectiveToken()).toBe('iam-token');
  });
});

describe('the token rule', () => {
  it('prefers the account token, and falls back to the iAM Smart token after sign-out', () => {
    authStorage.saveIAMSmartToken('iam-token');
    authStorage.saveAuthToken('account-token');
    authStorage.saveUserInfo(user);
    expect(authStorage.getEffectiveToken()).toBe('account-token');

    // Signing out of the account removes its token and its user record together, while the iAM
    // Smart login stays and takes over.
    authStorage.clearAccountAuthData();
    expect(authStorage.getAuthToken()).toBeNull();
    expect(authStorage.getUserInfo()).toBeNull();
    expect(authStorage.getIAMSmartToken()).toBe('iam-token');
    expect(authStorage.getEffectiveToken()).toBe('iam-token');
    expect(authStorage.hasAnyToken()).toBe(true);
    expect(authStorage.hasIAMSmartLogin()).toBe(true);
  });

  // An empty string counts as no token, so `''` for the account with `'iam'` stored beside it
  // gives `'iam'`, and two empty strings give null.
  it.each([
    ['account token only', 'acc', null, 'acc'],
    ['iAM Smart token only', null, 'iam', 'iam'],
    ['an empty account token', '', 'iam', 'iam'],
    ['an empty iAM Smart token', 'acc', '', 'acc'],
    ['both empty', '', '', null],
    ['neither', null, null, null],
  ])('with %s gives %j', (_label, account, iam, expected) => {
    // A null in the table means that the save is never called, which keeps "nothing stored" apart
    // from "an empty text was saved".
    if (account !== null) authStorage.saveAuthToken(account);
    if (iam !== null) authStorage.saveIAMSmartToken(iam);
    expect(authStorage.getEffectiveToken()).toBe(expected);
    expect(authStorage.hasAnyToken()).toBe(expected !== null);
    expect(authStorage.getAuthToken()).toBe(account || null);
    expect(authStorage.getIAMSmartToken()).toBe(iam || null);
    expect(authStorage.hasIAMSmartLogin()).toBe(Boolean(iam));
  });

  it('sees a stored token on the very next read, and a cleared one gone', () => {
    authStorage.saveAuthToken('first');
    expect(authStorage.getEffectiveToken()).toBe('first');
    authStorage.saveAuthToken('second');
    expect(authStorage.getEffectiveToken()).toBe('second');
    authStorage.clearAuthToken();
    // Clearing twice must be harmless, since the second call finds nothing to delete.
    authStorage.clearAuthToken();
    expect(authStorage.getEffectiveToken()).toBeNull();
  });
});

describe('the user record', () => {
  it('round-trips through JSON text in the encrypted store only', () => {
    authStorage.saveAuthToken(user.token);
    authStorage.saveUserInfo(user);
    expect(authStorage.getUserInfo()).toEqual(user);
    // A missing record would turn into the empty text here, which `JSON.parse` rejects, so the
    // test cannot pass without a stored value.
    expect(JSON.parse(encryptStorage.getString(STORAGE_KEYS.USER_INFO) ?? '')).toEqual(user);
    expect(storage.contains(STORAGE_KEYS.USER_INFO)).toBe(false);
  });

  // The record holds `account-token`. With no stored token, or with a different one, it belongs to
  // some other sign-in, and the owner id is withheld along with it.
  it.each([
    ['no account token is stored', null],
    ["another account's token is stored", 'token-of-someone-else'],
  ])("is none of this account's when %s", (_label, token) => {
    if (token) authStorage.saveAuthToken(token);
    authStorage.saveUserInfo(user);
    expect(authStorage.getUserInfo()).toBeNull();
    expect(authStorage.getAccountOwnerId()).toBeNull();
  });

  it('a record without a token member stays, and names the owner of the caches', () => {
    authStorage.saveAuthToken('any');
    // An empty `token` in the record leaves nothing to compare, so the record is accepted beside
    // whatever account token is stored.
    authStorage.saveUserInfo({ ...user, token: '' });
    expect(authStorage.getUserInfo()).toMatchObject({ id: user.id });
    expect(authStorage.getAccountOwnerId()).toBe(user.id);
  });

  it.each([
    ['broken JSON', '{"id":'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['a JSON list', '[1,2]'],
    ['a name that is no text', JSON.stringify({ ...user, name: { first: 'Ada' } })],
    ['points that are no number', JSON.stringify({ ...user, points: '12' })],
    ['bound codes that are no list', JSON.stringify({ ...user, bound_invitation_codes: 'ABC' })],
  ])('reads %s as none', (_label, text) => {
    encryptStorage.set(STORAGE_KEYS.USER_INFO, text);
    expect(authStorage.getUserInfo()).toBeNull();
  });
});

describe('clearing', () => {
  // All three credentials are stored first, so a clearing operation that deletes too much is
  // noticed as well as one that deletes too little.
  beforeEach(() => {
    authStorage.saveAuthToken('acc');
    authStorage.saveIAMSmartToken('iam');
    authStorage.saveUserInfo(user);
  });

  // The `as const` at the end of this table keeps the operation names as literal types, which is
  // what lets `authStorage[operation]` be called below.
  it.each([
    ['clearAuthToken', [STORAGE_KEYS.AUTH_TOKEN]],
    ['clearIAMSmartToken', [STORAGE_KEYS.IAM_SMART_TOKEN]],
    ['clearUserInfo', [STORAGE_KEYS.USER_INFO]],
    ['clearAccountAuthData', [STORAGE_KEYS.AUTH_TOKEN, STORAGE_KEYS.USER_INFO]],
    [
      'clearAllAuthData',
      [STORAGE_KEYS.AUTH_TOKEN, STORAGE_KEYS.IAM_SMART_TOKEN, STORAGE_KEYS.USER_INFO],
    ],
  ] as const)('%s deletes exactly its keys', (operation, gone) => {
    const credentialKeys = [
      STORAGE_KEYS.AUTH_TOKEN,
      STORAGE_KEYS.IAM_SMART_TOKEN,
      STORAGE_KEYS.USER_INFO,
    ];
    authStorage[operation]();
    for (const key of credentialKeys) {
      // The key is part of the compared pair so that a failure names the credential concerned. For
      // `clearAuthToken`, the account token must be gone and the other two still there.
      expect([key, encryptStorage.contains(key)]).toEqual([
        key,
        !(gone as readonly string[]).includes(key),
      ]);
    }
  });
});
