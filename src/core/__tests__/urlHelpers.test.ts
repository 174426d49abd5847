/*
 * Pins the behaviour of the URL helpers: which addresses may load, which count as downloads, which
 * hosts are own, and which query a web view address is given. Jest hoists the two mock calls above
 * the imports, so the helpers run against two fixed own hosts and two fixed app folders. The
 * tables feed literal inputs and compare exact answers. Ownership of a host feeds the later
 * groups: it decides whether a page may use the bridge and whether its address carries the token.
 */
import { Paths } from 'expo-file-system';

import { BUILD_SETTINGS } from '../config/buildSettings';
import {
  buildWebViewUrl,
  isBridgePage,
  isDownloadFileType,
  isOwnDomain,
  isPdfUrl,
  isValidUrl,
  mapLanguageToUrlParam,
} from '../urlHelpers';

// Two own hosts, so that every entry of the list counts, not only the first.
jest.mock('../config/buildSettings', () => {
  // The real settings are spread into a new object and just the host list is exchanged, so the
  // helpers find the remaining settings as they are. The object is a plain literal, which lets the
  // bridge tests below replace single properties on it.
  const actual = jest.requireActual('../config/buildSettings');
  return {
    ...actual,
    BUILD_SETTINGS: { ...actual.BUILD_SETTINGS, ownHosts: ['merivo.test', 'second-own.example'] },
  };
});

// The document folder comes without its closing "/" (as a platform may give it), the cache
// folder with it: a sibling folder whose name merely begins the same must stay outside.
jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///mock/document' }, cache: { uri: 'file:///mock/cache/' } },
}));

const documents = Paths.document.uri.replace(/\/?$/, '/');
const cache = Paths.cache.uri.replace(/\/?$/, '/');

describe('isValidUrl', () => {
  // The scheme test is case-sensitive and the text is not trimmed, hence the refused "HTTPS:" and
  // leading-blank rows. A ".." within a file address is accepted as long as the resolved path
  // stays inside: "document/a/../report.pdf" resolves to "document/report.pdf".
  it.each([
    ['https://merivo.test/page', true],
    ['http://example.com', true],
    ['https://example.com/report.pdf', true],
    [`${documents}report.pdf`, true],
    [`${cache}downloads/REPORT.PDF`, true],
    [`${documents}a/../report.pdf`, true],
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['about:blank', false],
    ['HTTPS://example.com', false],
    [' https://example.com', false],
    ['ftp://example.com/file', false],
  ])('%p -> %p', (url, expected) => {
    expect(isValidUrl(url)).toBe(expected);
  });

  // A text that merely ends in ".pdf" must not let a script or a file outside the app load.
  it.each([
    ['javascript:alert(document.cookie)//.pdf'],
    ['data:text/html,<script>alert(1)</script>.pdf'],
    ['HTTPS://example.com/report.pdf'],
    ['file:///etc/secret.pdf'],
    [`${documents}../../etc/secret.pdf`],
    [`${documents}%2e%2e/%2e%2e/etc/secret.pdf`],
    [`${documents}..%2F..%2Fetc/secret.pdf`],
    ['file://evil.example/mock/document/report.pdf'],
    [`${documents}report?x=.pdf`],
    [documents.replace(/\/$/, '') + 'x/report.pdf'],
    [documents.replace(/\/$/, '') + '.pdf'],
    ['report.pdf'],
  ])('refuses %p', (url) => {
    expect(isValidUrl(url)).toBe(false);
  });
});

describe('isDownloadFileType and isPdfUrl', () => {
  // The ending or media type may stand anywhere in the text and in either case, so
  // "a.tar.gz?download=1" counts although a query follows it. Absent and empty texts answer false.
  it.each([
    ['https://example.com/files/report.PDF', true],
    ['application/zip', true],
    ['type=application/x-7z-compressed;charset=binary', true],
    ['https://example.com/archive/old.documents/list', true], // ".doc" inside a longer word still counts
    ['https://example.com/a.tar.gz?download=1', true],
    ['https://example.com/page.html', false],
    ['', false],
    [undefined, false],
  ])('isDownloadFileType(%p) -> %p', (text, expected) => {
    expect(isDownloadFileType(text)).toBe(expected);
  });

  // Stricter than the download test: the text has to end in the PDF mark, so "a.pdf?page=2"
  // answers false. Case is ignored here too.
  it.each([
    ['https://example.com/a.PDF', true],
    ['mime: application/pdf', true],
    ['https://example.com/a.pdf?page=2', false],
    ['', false],
    [null, false],
  ])('isPdfUrl(%p) -> %p', (text, expected) => {
    expect(isPdfUrl(text)).toBe(expected);
  });
});

describe('isOwnDomain', () => {
  it.each([
    ['https://merivo.test', true],
    ['https://www.merivo.test/path?q=1', true],
    ['https://a.b.chat.MERIVO.test/', true],
    ['https://merivo.test:8443/x', true],
    ['https://second-own.example/page', true],
    ['https://m.Second-Own.example', true],
    ['https://second-own.example.evil.example', false],
    ['https://evilmerivo.test', false],
    ['https://merivo.test.evil.example', false],
    ['https://evil.example/?next=https://merivo.test', false],
    ['https://merivo.test@evil.example/', false],
    // The token travels only over TLS.
    ['http://merivo.test', false],
    ['ws://merivo.test', false],
    ['merivo.test', false],
    ['not a url', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (url, expected) => {
    expect(isOwnDomain(url)).toBe(expected);
  });

  it('answers false for a non-text value', () => {
    // The cast gets a number past the type checker, as untyped data could at run time. The helper
    // has to answer false instead of throwing.
    expect(isOwnDomain(42 as unknown as string)).toBe(false);
  });
});

describe('isBridgePage', () => {
  // A build for the local stand-in lets its own pages on this machine use the bridge over plain
  // http; the token still goes only to own https pages.
  it.each([
    ['https://merivo.test/x', false, true, true],
    ['http://127.0.0.1:8787/pages/app/x', true, true, false],
    ['http://localhost:8787/', true, true, false],
    ['http://127.0.0.1:8787/pages/app/x', false, false, false],
    ['http://merivo.test/', true, false, false],
    ['http://127.0.0.2:8787/', true, false, false],
    ['ws://127.0.0.1:8787/', true, false, false],
  ])('%p in a stand-in build (%p) -> %p, own domain %p', (url, standIn, bridge, own) => {
    // The mocked settings object is changed in place, so this works because the helpers read the
    // settings at call time. The original list must be back before the buildWebViewUrl rows run,
    // since they expect "second-own.example" to receive a token.
    jest.replaceProperty(BUILD_SETTINGS, 'ownHosts', ['127.0.0.1', 'localhost', 'merivo.test']);
    jest.replaceProperty(BUILD_SETTINGS, 'standIn', standIn);
    expect(isBridgePage(url)).toBe(bridge);
    expect(isOwnDomain(url)).toBe(own);
  });
});

describe('mapLanguageToUrlParam', () => {
  // Only the exact text "en" maps to English; "EN", an unknown language and an absent one fall to
  // "tc".
  it.each([
    ['zh-TW', 'tc'],
    ['zh', 'tc'],
    ['en', 'en'],
    ['fr', 'tc'],
    ['EN', 'tc'],
    [undefined, 'tc'],
  ])('%p -> %p', (language, expected) => {
    expect(mapLanguageToUrlParam(language)).toBe(expected);
  });
});

describe('buildWebViewUrl', () => {
  const page = 'https://chat.merivo.test/gachapon';

  // The token comes before the language, and an existing query is continued with "&". An absent
  // language adds no "lang" here, although mapLanguageToUrlParam alone would answer "tc", so the
  // builder has to test for it before mapping. A foreign or plain http host loses the token but
  // still gets the language.
  it.each([
    ['no token, no language', page, undefined, undefined, page],
    ['empty address', '', 'tok', 'en', ''],
    ['token and English', page, 'abc', 'en', `${page}?token=abc&lang=en`],
    ['token and Chinese', page, 'abc', 'zh-TW', `${page}?token=abc&lang=tc`],
    ['no token', page, undefined, 'en', `${page}?lang=en`],
    ['empty token', page, '', 'en', `${page}?lang=en`],
    ['token only', page, 'abc', undefined, `${page}?token=abc`],
    ['unknown language', page, undefined, 'de', `${page}?lang=tc`],
    ['existing query', `${page}?from=card`, 'abc', 'en', `${page}?from=card&token=abc&lang=en`],
    ['foreign host', 'https://example.com/p', 'abc', 'en', 'https://example.com/p?lang=en'],
    [
      'second own host',
      'https://second-own.example/p',
      'abc',
      'en',
      'https://second-own.example/p?token=abc&lang=en',
    ],
    ['plain http own host', 'http://merivo.test/p', 'abc', 'en', 'http://merivo.test/p?lang=en'],
    [
      'foreign host, token only',
      'https://example.com/p',
      'abc',
      undefined,
      'https://example.com/p',
    ],
  ])('%s', (_name, url, token, language, expected) => {
    expect(buildWebViewUrl(url, token, language)).toBe(expected);
  });

  it('form-encodes the token (blank as "+", reserved characters escaped)', () => {
    // A blank becomes "+", so a real plus has to become "%2B" or it would be read back as a blank.
    // "é" is two bytes in UTF-8, hence "%C3%A9".
    const result = buildWebViewUrl(page, 'a b&c=d/+é', 'en');
    expect(result).toBe(`${page}?token=a+b%26c%3Dd%2F%2B%C3%A9&lang=en`);
    // Reading the query back proves that "&" and "=" inside the token did not split it into
    // further parameters.
    expect(new URL(result).searchParams.get('token')).toBe('a b&c=d/+é');
  });
});
