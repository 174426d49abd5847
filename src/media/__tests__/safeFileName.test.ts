/** A picked name reaches the file store only as one plain segment. */
import type * as FileUtils from '../fileUtils';
import type { MemoryFiles } from './memoryFileSystem';
import { DOCUMENTS } from './memoryFileSystem';
import { safeBaseName } from '../safeFileName';

jest.mock('expo-file-system', () => require('./memoryFileSystem').createMemoryFiles());
jest.mock('@/core/platformFlags', () => ({ isAndroid: true, isIOS: false }));

const disk = jest.requireMock<MemoryFiles>('expo-file-system').__disk;
/**
 * Has no trailing slash; the checks below add it, so that a sibling such as 'files2' would not
 * count as inside.
 */
const STORE = `${DOCUMENTS}files`;

beforeEach(() => disk.reset());

// Both slash kinds separate folders and only the last segment counts. 'dir/' ends in an empty
// segment, and '.' and '..' name folders, so all three fall back to 'file'. A leading dot is kept.
it.each([
  ['report.pdf', 'report.pdf'],
  ['../../shared_prefs/auth.xml', 'auth.xml'],
  ['..\\..\\evil.txt', 'evil.txt'],
  ['dir/', 'file'],
  ['..', 'file'],
  ['.', 'file'],
  ['', 'file'],
  ['bad\u0000na\u001fme\u007f.txt', 'badname.txt'],
  ['  spaced.md  ', 'spaced.md'],
  ['.env', '.env'],
])('%j becomes %j', (name, expected) => {
  expect(safeBaseName(name)).toBe(expected);
});

it('stores a copy inside the store whatever the picked name says', async () => {
  const { saveFile } = require('../fileUtils') as typeof FileUtils;
  // The fake copy accepts a content address that is not on the disk, so no picked file has to be
  // set up.
  expect(await saveFile('content://picker/1', '../../../databases/app.db')).toBe(`${STORE}/app.db`);
  expect(await saveFile('content://picker/2', '..')).toBe(`${STORE}/file`);
  // Looks at the whole disk, so an extra file written elsewhere would be noticed too.
  expect([...disk.files.keys()].every((path) => path.startsWith(`${STORE}/`))).toBe(true);
});
