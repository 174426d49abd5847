/*
 * Pins down which addresses an update may be downloaded from and which integrity fields are
 * accepted with them. A table runs `isAllowedDownloadUrl` against two source sets that differ in a
 * single flag. A second test passes `requireVerifiableDownload` good and malformed fields,
 * checking the normalised result or the error code. The sources are passed in explicitly, so the
 * outcomes do not hang on the app's own configuration.
 */
import {
  isAllowedDownloadUrl,
  requireVerifiableDownload,
  type DownloadSources,
} from '../downloadPolicy';

const RELEASE: DownloadSources = {
  serviceOrigin: 'https://api.service.test:8443',
  ownHosts: ['merivo.test'],
  standIn: false,
};
const STAND_IN: DownloadSources = { ...RELEASE, standIn: true };
/**
 * The keys select a row's sources and also appear in the test titles.
 */
const BUILDS = { release: RELEASE, 'stand-in': STAND_IN };

// Host rows cover exact names, subdomains and lookalikes: `cdn.merivo.test` belongs to
// `merivo.test`, but `evilmerivo.test` lacks the dot before it. Plain http passes only for
// loopback hosts with the flag on.
describe('download addresses', () => {
  it.each([
    ['https://merivo.test/bundle.zip', 'release', true],
    ['HTTPS://cdn.Merivo.test/app/bundle.zip', 'release', true],
    ['https://api.service.test:8443/files/bundle.zip', 'release', true],
    // The configured origin admits itself only, not its other ports or neighbours.
    ['https://api.service.test/files/bundle.zip', 'release', false],
    ['https://cdn.service.test/files/bundle.zip', 'release', false],
    ['https://cdn.example.com/bundle.zip', 'release', false],
    ['https://evilmerivo.test/bundle.zip', 'release', false],
    ['https://merivo.test.evil.com/bundle.zip', 'release', false],
    ['https://user@cdn.merivo.test/bundle.zip', 'release', false],
    ['https://cdn.merivo.test:x/bundle.zip', 'release', false],
    ['http://cdn.merivo.test/bundle.zip', 'release', false],
    ['http://127.0.0.1:8081/bundle.zip', 'release', false],
    ['http://127.0.0.1:8081/bundle.zip', 'stand-in', true],
    ['http://localhost/bundle.zip', 'stand-in', true],
    ['http://[::1]:9000/bundle.zip', 'stand-in', true],
    ['http://cdn.merivo.test/bundle.zip', 'stand-in', false],
    ['http://127.0.0.1.evil.test/bundle.zip', 'stand-in', false],
    ['http://user@127.0.0.1/bundle.zip', 'stand-in', false],
    ['ftp://cdn.merivo.test/bundle.zip', 'stand-in', false],
    ['file:///data/bundle.zip', 'stand-in', false],
    ['//cdn.merivo.test/bundle.zip', 'release', false],
    ['', 'release', false],
  ] as const)('%s in a %s build: %s', (url, build, allowed) => {
    expect(isAllowedDownloadUrl(url, BUILDS[build])).toBe(allowed);
  });

  it('takes an address without digest fields, and refuses malformed ones', () => {
    const url = 'https://cdn.merivo.test/b.zip';
    // 64 hex digits in upper case, so the expectation below also proves that the digest is
    // lowercased.
    const sha256 = 'AB'.repeat(32);
    expect(requireVerifiableDownload(url, undefined, RELEASE)).toEqual({});
    expect(requireVerifiableDownload(url, { sha256, expectedSize: 5 }, RELEASE)).toEqual({
      sha256: sha256.toLowerCase(),
      expectedSize: 5,
    });
    // Each entry breaks one field: a digest of 63 digits, a zero size, a fractional size, a
    // non-hex MD5. The address is an allowed one, so the field alone causes the refusal.
    for (const integrity of [
      { sha256: sha256.slice(1) },
      { expectedSize: 0 },
      { expectedSize: 1.5 },
      { md5: 'nope' },
    ]) {
      expect(() => requireVerifiableDownload(url, integrity, RELEASE)).toThrow(
        expect.objectContaining({ code: 'APP_UPDATE_DOWNLOAD_FAILED' }),
      );
    }
    // A well-formed digest does not make up for a host outside the sources.
    expect(() =>
      requireVerifiableDownload('https://cdn.example.com/b.zip', { sha256 }, RELEASE),
    ).toThrow(expect.objectContaining({ code: 'APP_UPDATE_DOWNLOAD_FAILED' }));
  });
});
