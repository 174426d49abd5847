/*
 * Checks how files and pictures handed over by a page are named, written and addressed for the
 * share sheet. A requested name is first cut down to one harmless segment, or replaced by a
 * generated one, and the data is then written into a folder of its own under the cache. The
 * in-memory disk shows what was written or left behind and can make a write fail. A switchable
 * platform flag covers the different addresses for Android and iOS.
 */
import type { MemoryFiles } from './memoryFileSystem';
import { CACHE, DOCUMENTS } from './memoryFileSystem';

jest.mock('expo-file-system', () => require('./memoryFileSystem').createMemoryFiles());
/**
 * The name starts with `mock` because jest refuses other outside variables inside a mock factory.
 */
const mockPlatform = { android: true };
jest.mock('@/core/platformFlags', () => ({
  // A getter is read at each use, so a test can change the platform after the module has been
  // imported.
  get isAndroid() {
    return mockPlatform.android;
  },
  get isIOS() {
    return !mockPlatform.android;
  },
  isMacCatalyst: false,
}));

// eslint-disable-next-line import/first -- after the mocks it relies on
import { shareFiles } from '../shareServiceFiles';
// eslint-disable-next-line import/first
import { safeBaseName, shareFileName } from '../shareServiceNames';

const disk = jest.requireMock<MemoryFiles>('expo-file-system').__disk;
/**
 * Matches the folder made for each file: digits, an underscore and nine characters, then the slash
 * before the file name.
 */
const SHARED = new RegExp(`^${CACHE}page-shares/\\d+_[0-9a-z]{9}/`);

beforeEach(() => {
  disk.reset();
  // Some tests switch to iOS, so each one starts again from Android.
  mockPlatform.android = true;
});

describe('safe names for page-chosen files', () => {
  // The last segment loses leading dots, reserved and control characters, and trailing dots and
  // blanks. Long names are cut before the extension: 116 letters and '.pdf' make 120 characters.
  it.each([
    ['../x/report.pdf', 'report.pdf'],
    ['..\\..\\files\\app.db', 'app.db'],
    ['/data/data/app.merivo/shared_prefs/a.xml', 'a.xml'],
    ['.hidden', 'hidden'],
    ['bad<:>"|?*name.txt', 'badname.txt'],
    ['line\nbreak.txt', 'linebreak.txt'],
    ['trailing. . ', 'trailing'],
    [`${'a'.repeat(200)}.pdf`, `${'a'.repeat(116)}.pdf`],
  ])('%j becomes %j', (requested, expected) => {
    expect(safeBaseName(requested)).toBe(expected);
  });

  // Nothing usable is left of these, including values that are not strings, so the first function
  // answers null and the second builds a name from the time passed in.
  it.each(['', '.', '..', '../', '  ', null, 42])('%j gets a generated name', (requested) => {
    expect(safeBaseName(requested)).toBeNull();
    expect(shareFileName(requested, 1700000000000)).toBe('file_1700000000000');
  });
});

describe('files for the share sheet', () => {
  it('writes a page file under its own cache folder, never over an app file', async () => {
    // An app file with the same last segment is in place, so a write that followed the requested
    // path or name into the documents folder could show up as changed content.
    disk.files.set(`${DOCUMENTS}app.db`, 'app data');
    const item = await shareFiles.fileItem(
      'QUJD',
      '../../files/app.db',
      'application/octet-stream',
    );
    expect(item.url).toMatch(SHARED);
    expect(item.url.endsWith('/app.db')).toBe(true);
    expect(item.filename).toBe('app.db');
    expect(disk.files.get(`${DOCUMENTS}app.db`)).toBe('app data');
    expect(disk.files.get(item.url)).toBe('QUJD');
  });

  it('gives two files of the same name two places', async () => {
    // Both calls may fall into the same millisecond, so the number in the folder name alone could
    // not keep the files apart.
    const first = await shareFiles.fileItem('AA', 'r.pdf', 'application/pdf');
    const second = await shareFiles.fileItem('BB', 'r.pdf', 'application/pdf');
    expect(first.url).not.toBe(second.url);
    expect(disk.files.get(first.url)).toBe('AA');
  });

  it('removes a file whose write failed half-way, and fails', async () => {
    // The failing write leaves the first two characters on the disk before it throws, so the empty
    // disk below proves that the remains were removed.
    disk.failWrites = 1;
    await expect(shareFiles.fileItem('QUJDRA', 'r.pdf', 'application/pdf')).rejects.toThrow(
      'No space left on device',
    );
    expect([...disk.files.keys()]).toEqual([]);
  });

  it('hands iOS a plain path', async () => {
    mockPlatform.android = false;
    const item = await shareFiles.fileItem('AA', 'r.pdf', 'application/pdf');
    expect(item.url).toMatch(/^\/data\/app\/cache\/page-shares\/.+\/r\.pdf$/);
  });

  it.each([
    [
      'a single picture falls back to its data address',
      'single',
      { url: 'data:image/png;base64,iVBOR' },
    ],
    ['one of several fails the request', 'multiple', 'throws'],
  ])('when a picture cannot be written, %s', async (_case, mode, expected) => {
    // One write fails in both rows. A single picture can still be shared from its data, while a
    // request for several fails as a whole.
    disk.failWrites = 1;
    const prepared = shareFiles.imageItem('iVBOR', 'png', mode as 'single' | 'multiple');
    if (expected === 'throws') await expect(prepared).rejects.toThrow();
    else {
      const item = await prepared;
      expect(item).toMatchObject(expected as object);
      // The fallback keeps a generated file name although no file was written under it.
      expect(item?.filename).toMatch(/^share_image_\d+_[0-9a-z]{9}\.png$/);
    }
    // Holds for both outcomes: neither the fallback nor the failure may leave part of a picture
    // behind.
    expect([...disk.files.keys()]).toEqual([]);
  });

  it('writes a picture under a generated name on Android, and hands iOS its data address', async () => {
    const item = await shareFiles.imageItem('iVBOR', 'jpeg', 'single');
    // The source of the folder pattern brings its own `^`, so the combined pattern is anchored at
    // both ends.
    expect(item?.url).toMatch(new RegExp(`${SHARED.source}share_image_\\d+_[0-9a-z]{9}\\.jpeg$`));
    mockPlatform.android = false;
    // Full equality shows that iOS gets the address alone, with no file name beside it.
    expect(await shareFiles.imageItem('iVBOR', 'jpeg', 'multiple')).toEqual({
      url: 'data:image/jpeg;base64,iVBOR',
    });
  });
});
