/** The file strip: tiles and their marks, removing, opening pictures and files. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RECEIVER_DELAY_MS, type ShareMock } from '../../../../../jest/mocks/share';
import { API_CONFIG } from '@/core/config/apiConfig';
import type { MemoryFiles } from '@/media/__tests__/memoryFileSystem';
import { openInFileViewer, picturesForViewer } from '@/media/fileOpening';
import { downloadFileFromUrlAsBase64 } from '@/media/fileUtilsDownload';
import type { StripFile } from '@/media/messageFiles';
import { useToastStore } from '@/stores/useToastStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { DisplayMode, FileListComponent } from '../FileListComponent';

// Only the two calls replaced here lose their real behaviour; the rest of the module stays real.
// The `local:` prefix lets a test tell an address that went through `picturesForViewer` from the
// one the tile was given.
jest.mock('@/media/fileOpening', () => ({
  ...jest.requireActual('@/media/fileOpening'),
  picturesForViewer: jest.fn(async (addresses: string[]) => addresses.map((a) => `local:${a}`)),
  openInFileViewer: jest.fn(async () => undefined),
}));
jest.mock('@/media/fileUtilsDownload', () => ({
  ...jest.requireActual('@/media/fileUtilsDownload'),
  downloadFileFromUrlAsBase64: jest.fn(),
}));
// Jest lifts `jest.mock` above the imports, so the factory has to load its helper with `require`
// instead of using an imported name.
jest.mock('expo-file-system', () =>
  require('@/media/__tests__/memoryFileSystem').createMemoryFiles(),
);
// A fixed value, independent of `Platform.OS`; the long press tests replace that property
// separately.
jest.mock('@/core/platformFlags', () => ({
  ...jest.requireActual('@/core/platformFlags'),
  isAndroid: true,
}));

/**
 * The same mocked module instance that the code under test imports, so files put on this disk are
 * the ones that code reads, and its copies show up here.
 */
const disk = jest.requireMock<MemoryFiles>('expo-file-system').__disk;
const PDF_BASE64 = Buffer.from('%PDF-1.7 report').toString('base64');

/**
 * The type follows from the name: `.pdf` gives a document and anything else an image, so a video
 * needs its type in `extra`. As `extra` is spread last, it can also replace the address built from
 * the name.
 */
const file = (id: string, name: string, extra: Partial<StripFile> = {}): StripFile => ({
  id,
  name,
  type: name.endsWith('.pdf') ? 'document' : 'image',
  uri: `https://cdn.example/${name}`,
  size: 1,
  ...extra,
});

// The toast store lives outside the rendered tree and would carry a message from one test into the
// next, so it is emptied each time.
beforeEach(() => {
  jest.useFakeTimers();
  useToastStore.setState({ visible: false, message: '' });
});
afterEach(() => jest.useRealTimers());

/**
 * Pairs of upload status and expected mark. A file without a status counts as finished, and
 * `pending` already looks like `uploading`.
 */
const MARKS = [
  [undefined, null],
  ['success', null],
  ['pending', 'uploading'],
  ['uploading', 'uploading'],
  ['failed', 'failed'],
] as const;

// Crosses the five statuses with both modes, giving ten cases, to show that the mark depends on
// the status and not on the mode.
it.each(
  MARKS.flatMap(([status, mark]) =>
    [DisplayMode.Edit, DisplayMode.Display].map((mode) => [status, mode, mark] as const),
  ),
)('a file marked %s in %s mode shows the %s mark', (status, mode, mark) => {
  renderWithProviders(
    <FileListComponent mode={mode} files={[file('a', 'a.png', { uploadStatus: status })]} />,
  );
  // Both marks are checked in each case, so a `null` row demands that neither is there and an
  // `uploading` row also rules out `failed`.
  expect(screen.queryByTestId('file-tile-0-uploading') !== null).toBe(mark === 'uploading');
  expect(screen.queryByTestId('file-tile-0-failed') !== null).toBe(mark === 'failed');
});

describe('a long press', () => {
  const Share = jest.requireMock<{ default: ShareMock }>('react-native-share').default;
  beforeEach(() => {
    Share.__reset();
    disk.reset();
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  // A copy on the device takes a turn of the timers.
  const longPress = () =>
    act(async () => {
      fireEvent(screen.getByTestId('file-tile-0'), 'longPress');
      // skip
      await jest.advanceTimersByTimeAsync(0);
    });

  // Each row ends in a function that prepares its source. It runs inside the test, after
  // `beforeEach` has reset the disk; files stored while the table is built would be gone by then.
  it.each([
    [
      'a download address',
      file('d', 'r.pdf'),
      () => jest.mocked(downloadFileFromUrlAsBase64).mockResolvedValueOnce(PDF_BASE64),
    ],
    [
      'a stored file of the service',
      file('d', 'r.pdf', { uri: 'stored-on-the-service' }),
      () => jest.mocked(downloadFileFromUrlAsBase64).mockResolvedValueOnce(PDF_BASE64),
    ],
    [
      'a local file',
      file('d', 'r.pdf', { uri: 'file:///data/app/files/files/r.pdf' }),
      () => disk.files.set('file:///data/app/files/files/r.pdf', PDF_BASE64),
    ],
  ])(
    'shares %s as a local copy in the cache, with its type, to the apps that open it',
    async (_case, attached, prepare) => {
      prepare();
      renderWithProviders(<FileListComponent files={[attached]} />);
      await longPress();

      const { url, type, filename } = Share.open.mock.calls[0][0];
      // The folder between `file-shares` and the name may vary, but the name itself must survive,
      // since the receiving app gets to see it.
      expect(url).toMatch(/^file:\/\/\/data\/app\/cache\/file-shares\/.+\/r\.pdf$/);
      expect(type).toBe('application/pdf');
      expect(filename).toBe('r.pdf');
      expect(Share.__openWith).toEqual([{ url, type: 'application/pdf' }]);
      // The receiving app reads the file after the sheet answered.
      await act(() => jest.advanceTimersByTimeAsync(RECEIVER_DELAY_MS));
      // `found` tells whether the file still existed when the receiver read it. Deleting the copy
      // as soon as the sheet answers would turn this to false.
      expect(Share.__received).toEqual([{ url, found: true }]);
    },
  );

  it('fetches a download address by the download rules of the app', async () => {
    jest.mocked(downloadFileFromUrlAsBase64).mockResolvedValueOnce(PDF_BASE64);
    renderWithProviders(
      <FileListComponent files={[file('d', 'r.pdf', { uri: 'stored-on-the-service' })]} />,
    );
    await longPress();
    // The address is built from the file's id, `d`; its `uri` here is no web address and does not
    // appear in the result.
    expect(downloadFileFromUrlAsBase64).toHaveBeenCalledWith(
      `${API_CONFIG.BASE_URL}/goapi/v1/files/d`,
    );
  });

  it('shows the share failure when the file cannot be fetched, and opens no sheet', async () => {
    jest.mocked(downloadFileFromUrlAsBase64).mockRejectedValueOnce(new Error('文件下载失败: 500'));
    renderWithProviders(<FileListComponent files={[file('d', 'r.pdf')]} />);
    await longPress();
    expect(Share.open).not.toHaveBeenCalled();
    expect(useToastStore.getState().message).toBe('File share failed');
  });

  // Two shares run one after the other, the first one dismissed. Afterwards the folder must hold
  // one file, the one passed to the second `Share.open` call, so the first copy has been removed
  // by then.
  it('keeps only the copy of the newest share, and a dismissed sheet shows nothing', async () => {
    jest.mocked(downloadFileFromUrlAsBase64).mockResolvedValue(PDF_BASE64);
    renderWithProviders(<FileListComponent files={[file('d', 'r.pdf')]} />);
    Share.__dismissNext();
    await longPress();
    await longPress();
    const shares = [...disk.files.keys()].filter((uri) => uri.includes('/file-shares/'));
    expect(shares).toEqual([Share.open.mock.calls[1][0].url]);
    expect(useToastStore.getState().visible).toBe(false);
  });
});

it('offers removal only in edit mode with a listener, and never for a video', () => {
  const onFileUpdated = jest.fn();
  // The video sits in the middle, so its missing delete button cannot be explained by its being
  // first or last in the strip.
  const files = [file('a', 'a.png'), file('v', 'clip.mp4', { type: 'video' }), file('d', 'r.pdf')];
  const { rerender } = renderWithProviders(
    <FileListComponent mode={DisplayMode.Edit} files={files} onFileUpdated={onFileUpdated} />,
  );
  expect(screen.queryByTestId('file-tile-1-delete')).toBeNull();
  fireEvent.press(screen.getByTestId('file-tile-2-delete'));
  // The listener receives the whole remaining list, not the removed file: deleting index 2 of
  // three leaves the first two.
  expect(onFileUpdated).toHaveBeenCalledWith(files.slice(0, 2));

  // The listener stays in place here, so the mode alone accounts for the missing button.
  rerender(
    <FileListComponent mode={DisplayMode.Display} files={files} onFileUpdated={onFileUpdated} />,
  );
  expect(screen.queryByTestId('file-tile-0-delete')).toBeNull();
});

it('opens the viewer on the tapped picture among all of them, once per tap', async () => {
  // A document stands between the pictures, so tile positions and viewer positions differ. Tile 2
  // is `b.png`; among the pictures `a`, `b`, `c` it has index 1, which is the value expected
  // below.
  const files = [file('a', 'a.png'), file('d', 'r.pdf'), file('b', 'b.png'), file('c', 'c.png')];
  renderWithProviders(<FileListComponent files={files} />);
  fireEvent.press(screen.getByTestId('file-tile-2'));
  // A second tap while the first is still opening does nothing.
  fireEvent.press(screen.getByTestId('file-tile-2'));
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(picturesForViewer).toHaveBeenCalledTimes(1);
  const viewer = screen.getByTestId('image-viewer');
  expect(viewer.props.accessibilityValue).toEqual({ now: 1 });
  expect(viewer.props.accessibilityLabel).toBe(
    ['a.png', 'b.png', 'c.png'].map((n) => `local:https://cdn.example/${n}`).join(' '),
  );
});

// The first and third messages share their beginning, so it is `ENOENT` that leads to "File not
// found"; a plain 500 falls through to the general text.
it.each([
  ['文件下载失败: ENOENT', 'File not found'],
  ['No app associated with this file', 'No app available to open this file type'],
  ['文件下载失败: 500', 'Unable to open file, please check file format or network connection'],
])('a file that fails to open with %j shows %j', async (message, shown) => {
  jest.mocked(openInFileViewer).mockRejectedValueOnce(new Error(message));
  renderWithProviders(
    <FileListComponent files={[file('d', 'r.pdf', { uri: 'stored-on-the-service' })]} />,
  );
  await act(async () => fireEvent.press(screen.getByTestId('file-tile-0')));
  // The second argument is the address to open, built from the id because the `uri` is not an
  // address itself.
  expect(jest.mocked(openInFileViewer).mock.calls[0][1]).toBe(
    `${API_CONFIG.BASE_URL}/goapi/v1/files/d`,
  );
  expect(useToastStore.getState().message).toBe(shown);
});

it('a picture that cannot be fetched shows its toast and no viewer', async () => {
  jest.mocked(picturesForViewer).mockRejectedValueOnce(new Error('文件下载失败: 404'));
  renderWithProviders(<FileListComponent files={[file('a', 'a.png')]} />);
  await act(async () => fireEvent.press(screen.getByTestId('file-tile-0')));
  // Gives a viewer that opens with a delay the time to appear, so its absence below means
  // something.
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(screen.queryByTestId('image-viewer')).toBeNull();
  expect(useToastStore.getState().message).toBe(
    'Unable to load image, please check network connection',
  );
});
