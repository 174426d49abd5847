/** Where a message file is read from, and the names of downloaded copies. */
import { API_CONFIG } from '@/core/config/apiConfig';
import { downloadFileFromUrlAsBase64 } from '../fileUtilsDownload';
import {
  forgetFileCopies,
  localCopyName,
  openInFileViewer,
  pictureForViewer,
} from '../fileOpening';
import { localFileExists, openInSystemViewer, writeDocumentFile } from '../localFiles';
import { convertServerFileToFileInfo } from '../messageFiles';

jest.mock('../fileUtilsDownload', () => ({
  downloadFileFromUrlAsBase64: jest.fn(async () => 'QUJD'),
}));
// The written address is built from the given name, so the address handed to the viewer later
// shows which name was used.
jest.mock('../localFiles', () => ({
  writeDocumentFile: jest.fn((name: string) => `file:///docs/${name}`),
  localFileExists: jest.fn(() => true),
  openInSystemViewer: jest.fn(async () => undefined),
}));
jest.mock('@/core/platformFlags', () => ({ isAndroid: false, isIOS: true }));
// Only the documents address is needed here; the empty classes let the imports resolve but have no
// file methods to call.
jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///var/app/Documents/' } },
  File: class {},
  Directory: class {},
}));

/**
 * The address expected for the file with id 'abc' when its own location cannot be used.
 */
const download = `${API_CONFIG.BASE_URL}/goapi/v1/files/abc`;

beforeEach(() => {
  // The tests on copies share one download address, so a copy remembered from one test would spare
  // the next its first download.
  forgetFileCopies();
  // Opening a file waits on a timer, which the tests move forward by hand.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('convertServerFileToFileInfo', () => {
  // A relative path is joined to the documents folder, and parentheses in the name stay unescaped.
  // Absolute paths and file, blob and https addresses pass unchanged, while an empty or unknown
  // location leads to the download address.
  it.each([
    ['files/report(1).pdf', 'file:///var/app/Documents/files/report(1).pdf'],
    ['/var/app/Documents/files/a.pdf', '/var/app/Documents/files/a.pdf'],
    ['file:///data/files/a.pdf', 'file:///data/files/a.pdf'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['https://cdn.example/a.pdf', 'https://cdn.example/a.pdf'],
    ['server-location', download],
    ['', download],
  ])('a file at %j is read from %j', (uri, url) => {
    expect(
      convertServerFileToFileInfo({ id: 'abc', name: 'report.pdf', type: 'document', uri, size: 3 })
        .url,
    ).toBe(url);
  });

  // The format is the lower-cased extension, or empty when the name has none. A known type is
  // matched in any case, while 'other' is decided by the extension: png becomes an image and zip
  // is not supported.
  it.each([
    [
      { name: 'report.PDF', type: 'document' },
      { format: 'pdf', type: 'document' },
    ],
    [
      { name: 'notes', type: 'DOCUMENT' },
      { format: '', type: 'document' },
    ],
    [
      { name: 'clip.mp4', type: 'Video' },
      { format: 'mp4', type: 'video' },
    ],
    [
      { name: 'a.png', type: 'other' },
      { format: 'png', type: 'image' },
    ],
    [
      { name: 'a.zip', type: 'other' },
      { format: 'zip', type: 'unSupported' },
    ],
  ])('%o is shown as %o, uploaded unless it says otherwise', (given, expected) => {
    // The row is spread last over the common fields; the cast lets rows carry types that the
    // function's parameter may not allow.
    const info = convertServerFileToFileInfo({
      id: 'x',
      uri: 'files/x',
      size: 1,
      ...given,
    } as never);
    // The rows give no upload state, so these values are the defaults, with the upload id taken
    // from the file id.
    expect(info).toMatchObject({
      ...expected,
      uploadStatus: 'success',
      uploadProgress: 0,
      uploadId: 'x',
    });
  });
});

describe('downloaded copies', () => {
  it('are named from a digest of the address, never from the server', () => {
    // Both addresses end in report.pdf, so a copy named after the last segment would let one file
    // take the place of the other.
    const first = localCopyName('https://a.example/x/../../report.pdf', 'pdf');
    const second = localCopyName('https://b.example/report.pdf', 'pdf');
    expect(first).toMatch(/^[0-9a-f]{64}\.pdf$/);
    expect(second).toMatch(/^[0-9a-f]{64}\.pdf$/);
    expect(first).not.toBe(second);
    // An extension that is not a plain one is replaced by 'bin', so a path cannot slip into the
    // name through it.
    expect(localCopyName('https://a.example/n', '../sh')).toMatch(/^[0-9a-f]{64}\.bin$/);
    expect(localCopyName('https://a.example/n', '')).toMatch(/\.bin$/);
  });

  it('downloads a server file once and opens the same copy the second time', async () => {
    const beforeOpen = jest.fn();
    const open = async () => {
      // The promise is kept and awaited only after the clock has moved; awaiting it at once would
      // hang, since fake time does not pass by itself.
      const done = openInFileViewer({ format: 'pdf' }, download, beforeOpen);
      await jest.advanceTimersByTimeAsync(100);
      await done;
    };
    await open();
    await open();
    expect(downloadFileFromUrlAsBase64).toHaveBeenCalledTimes(1);
    expect(writeDocumentFile).toHaveBeenCalledWith(localCopyName(download, 'pdf'), 'QUJD');
    // The 2 picks the second opening, which must get the address of the copy written by the first.
    expect(openInSystemViewer).toHaveBeenNthCalledWith(
      2,
      `file:///docs/${localCopyName(download, 'pdf')}`,
    );
    // The callback runs at each opening, whether or not a download was needed.
    expect(beforeOpen).toHaveBeenCalledTimes(2);
  });

  it('fetches again when the kept copy is gone, and never fetches a local file', async () => {
    await pictureForViewer(download);
    // Answers once that the copy is missing, so the second request cannot rely on what it
    // remembers and has to download again.
    jest.mocked(localFileExists).mockReturnValueOnce(false);
    await pictureForViewer(download);
    expect(downloadFileFromUrlAsBase64).toHaveBeenCalledTimes(2);
    expect(await pictureForViewer('file:///var/app/Documents/files/a.png')).toBe(
      'file:///var/app/Documents/files/a.png',
    );
    // Still 2: the local address was handed back as it came, without a download.
    expect(downloadFileFromUrlAsBase64).toHaveBeenCalledTimes(2);
  });
});
