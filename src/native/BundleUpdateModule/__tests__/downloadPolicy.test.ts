import { isAllowedDownloadUrl, requireVerifiableDownload } from '../downloadPolicy';

describe('download addresses', () => {
  it.each([
    ['https://cdn.merivo.test/app/bundle.zip', 'production', true],
    ['HTTPS://cdn.merivo.test/bundle.zip', 'production', true],
    ['http://cdn.merivo.test/bundle.zip', 'production', false],
    ['http://127.0.0.1:8081/bundle.zip', 'production', false],
    ['http://127.0.0.1:8081/bundle.zip', 'dev', true],
    ['http://localhost/bundle.zip', 'test', true],
    ['http://[::1]:9000/bundle.zip', 'test', true],
    ['http://cdn.merivo.test/bundle.zip', 'test', false],
    ['http://127.0.0.1.evil.test/bundle.zip', 'test', false],
    ['http://user@127.0.0.1/bundle.zip', 'test', false],
    ['https://user@cdn.merivo.test/bundle.zip', 'production', false],
    ['ftp://cdn.merivo.test/bundle.zip', 'test', false],
    ['file:///data/bundle.zip', 'test', false],
    ['//cdn.merivo.test/bundle.zip', 'production', false],
    ['', 'production', false],
  ] as const)('%s in a %s build: %s', (url, env, allowed) => {
    expect(isAllowedDownloadUrl(url, env)).toBe(allowed);
  });

  it('turns a missing or malformed digest, size or MD5 into the download-failed error', () => {
    const url = 'https://cdn.merivo.test/b.zip';
    const sha256 = 'AB'.repeat(32);
    expect(requireVerifiableDownload(url, { sha256, expectedSize: 5 })).toEqual({
      sha256: sha256.toLowerCase(),
      expectedSize: 5,
      md5: undefined,
    });
    for (const integrity of [
      undefined,
      { sha256: sha256.slice(1), expectedSize: 5 },
      { sha256, expectedSize: 0 },
      { sha256, expectedSize: 1.5 },
      { sha256, expectedSize: 5, md5: 'nope' },
    ]) {
      expect(() => requireVerifiableDownload(url, integrity)).toThrow(
        expect.objectContaining({ code: 'APP_UPDATE_DOWNLOAD_FAILED' }),
      );
    }
    expect(() =>
      requireVerifiableDownload('http://cdn.merivo.test/b.zip', { sha256, expectedSize: 5 }),
    ).toThrow(expect.objectContaining({ code: 'APP_UPDATE_DOWNLOAD_FAILED' }));
  });
});
