/*
 * Checks how attached files are named, copied into the app's store, located again and limited,
 * over an in-memory file system and a platform flag that tests can switch. A test seeds or reads
 * `disk.files` directly and compares what the functions answer, since a stored location has one
 * form on Android and another elsewhere. The disk and the flag are shared, so both are set back
 * before each test.
 */
import type { FileInfo } from '@/types/media';
import type { MemoryFiles } from './memoryFileSystem';
import { DOCUMENTS } from './memoryFileSystem';

jest.mock('expo-file-system', () => require('./memoryFileSystem').createMemoryFiles());
/**
 * The name has to begin with `mock`: Jest lets a hoisted factory use an outer variable only then.
 */
const mockPlatform = { android: true };
jest.mock('@/core/platformFlags', () => ({
  // A getter, so the flag is read at each use and a test can change platform after the modules
  // have loaded.
  get isAndroid() {
    return mockPlatform.android;
  },
  get isIOS() {
    return !mockPlatform.android;
  },
  isMacCatalyst: false,
}));

// eslint-disable-next-line import/first -- after the mocks it relies on
import { Directory } from 'expo-file-system';
// eslint-disable-next-line import/first
import {
  checkFileNumberLimit,
  getFullFileUrl,
  getUniqueFileName,
  saveFile,
  validateFileUpload,
} from '../fileUtils';
// eslint-disable-next-line import/first
import { t } from '@/ui/i18n/i18n';

const disk = jest.requireMock<MemoryFiles>('expo-file-system').__disk;
const STORE = `${DOCUMENTS}files`;

beforeEach(() => {
  disk.reset();
  mockPlatform.android = true;
});

describe('unique names', () => {
  // The number goes before the last extension and is the first one free: with `photo.jpg` and
  // `photo(1).jpg` taken, 2 is next. Only the last dot counts, so `archive.tar.gz` becomes
  // `archive.tar(1).gz`, and the leading dot of `.env` starts no extension.
  it.each([
    [['photo.jpg', 'photo(1).jpg'], 'photo.jpg', 'photo(2).jpg'],
    [['archive.tar.gz'], 'archive.tar.gz', 'archive.tar(1).gz'],
    [['.env'], '.env', '.env(1)'],
    [['notes'], 'notes', 'notes(1)'],
    [[], 'report.pdf', 'report.pdf'],
  ])('with %j stored, %s is saved as %s', (stored, name, expected) => {
    for (const file of stored) disk.files.set(`${STORE}/${file}`, 'x');
    expect(getUniqueFileName(new Directory(STORE), name)).toBe(expected);
  });
});

describe('saveFile', () => {
  it('copies into the store and gives the platform form of the location', async () => {
    expect(await saveFile('content://picker/1', 'a.png')).toBe(`${STORE}/a.png`);
    mockPlatform.android = false;
    // Off Android the location is relative to the documents folder. The first copy is still
    // stored, hence the `(1)`.
    expect(await saveFile('content://picker/2', 'a.png')).toBe('files/a(1).png');
  });

  it('keeps two saves of the same name, run at once, apart', async () => {
    // Both saves start before either has finished, so a name chosen by the first must already
    // count as taken for the second.
    const saved = await Promise.all([
      saveFile('content://picker/1', 'scan.pdf'),
      saveFile('content://picker/2', 'scan.pdf'),
    ]);
    expect(new Set(saved).size).toBe(2);
  });

  it('gives null and leaves no partial copy when the copy fails', async () => {
    disk.failCopies = 1;
    // A failed copy is answered with null, not thrown, so the caller has to check for it.
    expect(await saveFile('content://picker/1', 'a.png')).toBeNull();
    expect([...disk.files.keys()]).toEqual([]);
  });
});

describe('getFullFileUrl', () => {
  // On Android a location comes back unchanged. Elsewhere a relative one is put under the
  // documents folder, with `files/` added to a bare name, while an absolute path or a full URL
  // stays as it is.
  it.each([
    [true, 'files/a.png', 'files/a.png'],
    [true, 'a.png', 'a.png'],
    [false, 'files/a.png', `${DOCUMENTS}files/a.png`],
    [false, 'a.png', `${DOCUMENTS}files/a.png`],
    [false, '/var/mobile/a.png', '/var/mobile/a.png'],
    [false, 'file:///x/a.png', 'file:///x/a.png'],
    [false, 'https://x.test/a.png', 'https://x.test/a.png'],
  ])('android %s: %s gives %s', (android, location, expected) => {
    mockPlatform.android = android;
    expect(getFullFileUrl(location)).toBe(expected);
  });
});

describe('limits', () => {
  const file = (name: string) => ({ fileName: name }) as FileInfo;
  const files = (count: number, prefix: string) =>
    Array.from({ length: count }, (_, i) => file(`${prefix}${i}`));

  // Three files in all, the current ones first: 2 current and 3 new leave room for `n0` alone, and
  // 3 current leave room for none.
  it.each([
    [2, 3, ['c0', 'c1', 'n0']],
    [3, 2, ['c0', 'c1', 'c2']],
    [1, 2, ['c0', 'n0', 'n1']],
  ])('%i current and %i new files keep %j', (current, incoming, expected) => {
    const kept = checkFileNumberLimit(files(current, 'c'), files(incoming, 'n'));
    expect(kept.map((f) => f.fileName)).toEqual(expected);
  });

  // 15 MB is 15 × 1024 × 1024 = 15728640 bytes, which still passes; one byte more is refused. Null
  // means accepted, and the format is compared without regard to case, as `PDF` shows.
  it.each([
    [{ fileSize: 10, format: 'pdf' }, 3, 'Maximum 3 files allowed'],
    [{ fileSize: 15728641, format: 'pdf' }, 0, 'File size cannot exceed 15MB'],
    [{ fileSize: 10, format: 'exe' }, 0, expect.stringContaining('Only txt')],
    [{ fileSize: 15728640, format: 'PDF' }, 2, null],
  ])('validateFileUpload(%j with %i current)', (candidate, current, expected) => {
    expect(validateFileUpload(candidate, files(current, 'c'), t)).toEqual(expected);
  });
});
