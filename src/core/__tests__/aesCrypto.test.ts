/*
 * Checks the encrypted request body from both ends: what `encryptAES` writes must be readable by
 * `decryptAES` and by an independent decryption built on Node's own cipher. The random source is a
 * mock, so a test can fix the IV, make the source fail or count on its calls. Failures must
 * surface as one fixed message per direction, whatever the cause was. The last suite loads the
 * module again with an unusable key.
 */
import { createDecipheriv } from 'node:crypto';

import { getRandomBytes } from 'expo-crypto';

import type * as Cipher from '../aesCrypto';
import { decryptAES, encryptAES } from '../aesCrypto';

// The key the test build settings carry: bytes 0x00..0x1f.
const KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => i));

const mockedRandom = getRandomBytes as jest.MockedFunction<typeof getRandomBytes>;

/** What the service does: Node's standard AES-256-CTR, then the PKCS#7 completion removed. */
function serviceDecrypt(body: string): string {
  // A body is Base64 of the 16 IV bytes followed by the encrypted blocks, so the IV is cut off the
  // front before decrypting.
  const bytes = Buffer.from(body, 'base64');
  const decipher = createDecipheriv('aes-256-ctr', KEY, bytes.subarray(0, 16));
  const padded = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]);
  const count = padded[padded.length - 1];
  // The last byte tells how many bytes were added, 1 to 16, and each added byte must hold that
  // same count. A text that already fills its blocks gets 16 more.
  expect(count).toBeGreaterThanOrEqual(1);
  expect(count).toBeLessThanOrEqual(16);
  expect([...padded.subarray(padded.length - count)]).toEqual(Array(count).fill(count));
  return padded.subarray(0, padded.length - count).toString('utf8');
}

/**
 * Fixes the IV for the next draw only; later draws go back to the mock's usual behaviour.
 */
function fixIV(bytes: number[]) {
  mockedRandom.mockReturnValueOnce(new Uint8Array(bytes));
}

describe('encryptAES / decryptAES', () => {
  const record = { email: 'ada@example.com', password: 'pä55<&>word', code: '123456', n: 7 };

  it.each([
    ['a random IV', null],
    ['a fixed IV', Array.from({ length: 16 }, (_, i) => 0xa0 + i)],
    // Low 32 bits about to wrap: the counter must carry into the next word, as the service's does.
    ['an IV whose counter wraps', [...Array(12).fill(0x11), 0xff, 0xff, 0xff, 0xfe]],
    ['an all-ones IV', Array(16).fill(0xff)],
  ])('round-trips through itself and through the service side with %s', async (_label, iv) => {
    if (iv) fixIV(iv);
    const value = { ...record, note: '多字節 UTF-8 ✓ '.repeat(5) };
    const body = await encryptAES(value);

    expect(body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    if (iv) expect([...Buffer.from(body, 'base64').subarray(0, 16)]).toEqual(iv);
    expect(JSON.parse(serviceDecrypt(body))).toEqual(value);
    await expect(decryptAES(body)).resolves.toEqual(value);
  });

  it('draws a fresh IV from the secure source for every body', async () => {
    const first = await encryptAES(record);
    const second = await encryptAES(record);
    expect(first).not.toBe(second);
    expect(Buffer.from(first, 'base64').subarray(0, 16)).not.toEqual(
      Buffer.from(second, 'base64').subarray(0, 16),
    );
    expect(mockedRandom).toHaveBeenCalledWith(16);
    await expect(decryptAES(first)).resolves.toEqual(record);
    await expect(decryptAES(second)).resolves.toEqual(record);
  });

  // The lengths follow from the added bytes and the IV. 15 bytes become 16, plus 16 for the IV
  // makes 32, which is 44 Base64 characters. 16 bytes become 32, plus the IV makes 48, which is 64
  // characters.
  it.each([
    [2, {}, 44],
    [15, { a: '1234567' }, 44],
    [16, { a: '12345678' }, 64],
    [17, { a: '123456789' }, 64],
  ])('completes a %i-byte JSON text to whole blocks', async (bytes, value, length) => {
    expect(Buffer.byteLength(JSON.stringify(value))).toBe(bytes);
    const body = await encryptAES(value);
    expect(body).toHaveLength(length);
    expect(serviceDecrypt(body)).toBe(JSON.stringify(value));
  });

  // `JSON.stringify` returns undefined for the first two values and throws for a BigInt, so both
  // kinds of failure must end in the same error.
  it.each([
    ['an undefined value', undefined],
    ['a function', () => 1],
    ['a BigInt', { n: BigInt(1) }],
  ])('fails with "加密失败" for %s', async (_label, value) => {
    await expect(encryptAES(value)).rejects.toThrow(new Error('加密失败'));
  });

  it.each([
    [
      'throws',
      () =>
        mockedRandom.mockImplementationOnce(() => {
          throw new Error('no source');
        }),
    ],
    ['gives too few bytes', () => mockedRandom.mockReturnValueOnce(new Uint8Array(8))],
  ])(
    'fails with "加密失败" and never falls back when the secure source %s',
    async (_l, arrange) => {
      // The spy lets calls through, so it only observes whether `Math.random` was used as a
      // substitute source.
      const mathRandom = jest.spyOn(Math, 'random');
      arrange();
      await expect(encryptAES(record)).rejects.toThrow(new Error('加密失败'));
      expect(mathRandom).not.toHaveBeenCalled();
    },
  );

  // The ragged body is 16 IV bytes plus 24 others, which is not a whole number of 16-byte blocks.
  it.each([
    ['text that is not Base64', 'not*base64!'],
    ['an IV alone', Buffer.alloc(16).toString('base64')],
    ['a ragged length', Buffer.alloc(40).toString('base64')],
    ['an empty text', ''],
  ])('fails with "解密失败" for %s', async (_label, text) => {
    await expect(decryptAES(text)).rejects.toThrow(new Error('解密失败'));
  });

  it('fails with "解密失败" when the body was tampered with', async () => {
    // The text `{}` takes 2 bytes, so 14 bytes of value 14 (0x0e) follow it. In counter mode a
    // flipped bit in the body flips the same bit in the text, so the last byte decrypts to 0x2e,
    // or 46, which is beyond the allowed 16.
    const bytes = Buffer.from(await encryptAES({}), 'base64');
    bytes[bytes.length - 1] ^= 0x20; // breaks the block completion
    await expect(decryptAES(bytes.toString('base64'))).rejects.toThrow(new Error('解密失败'));
  });
});

describe('without a configured key', () => {
  it.each([
    ['missing', undefined],
    ['not 32 bytes', Buffer.alloc(16).toString('base64')],
  ])('fails both ways when the key is %s', async (_label, key) => {
    // The module imported above was built with the valid key. Clearing the registry and requiring
    // it after `doMock` makes a new copy that reads the replaced setting.
    jest.resetModules();
    jest.doMock('../config', () => ({ AES_ENCRYPTION_KEY: key }));
    const cipher: typeof Cipher = require('../aesCrypto');
    await expect(cipher.encryptAES({})).rejects.toThrow(new Error('加密失败'));
    await expect(cipher.decryptAES(Buffer.alloc(32).toString('base64'))).rejects.toThrow(
      new Error('解密失败'),
    );
    jest.dontMock('../config');
  });
});
