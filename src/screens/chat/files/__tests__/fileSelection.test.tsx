/** Picking documents and pictures, merging them into the selection and uploading each batch. */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { uploadMultipleFiles } from '@/media/fileUploadService';
import { storePickedFile } from '@/media/localFiles';
import type { FileInfo } from '@/types/media';
import type {
  DocumentPickerMock,
  ImagePickerMock,
  CompressorMock,
} from '../../../../../jest/mocks/media';
import { useChatStore } from '@/stores/useChatStore';
import { useToastStore } from '@/stores/useToastStore';
import { useFileSelection } from '../useFileSelection';
import { useFileUploads } from '../useFileUploads';

// The stored location depends on the name alone, which makes each record's `url` predictable; the
// source is seen only through the recorded call arguments.
jest.mock('@/media/localFiles', () => ({
  storePickedFile: jest.fn(async (_source: string, name: string) => `file:///files/${name}`),
}));
// Has no default answer, so every test that uploads must supply one.
jest.mock('@/media/fileUploadService', () => ({ uploadMultipleFiles: jest.fn() }));

const documents = jest.requireMock<DocumentPickerMock>('expo-document-picker');
const pictures = jest.requireMock<ImagePickerMock>('react-native-image-picker');
const compressor = jest.requireMock<CompressorMock>('react-native-compressor');
const MB = 1024 * 1024;

// Both stores outlive a rendered hook, so the selection and the toast of the previous test are
// cleared first.
beforeEach(() => {
  jest.useFakeTimers();
  useChatStore.setState({ selectedFiles: [] });
  useToastStore.setState({ visible: false, message: '' });
});
afterEach(() => jest.useRealTimers());

/**
 * Reads a hidden toast as `null`, so a message still held by the store does not count as shown.
 */
const toast = () => {
  const { visible, message, type } = useToastStore.getState();
  return visible ? { message, type } : null;
};

/**
 * Runs one whole document pick: queues the picker's answer, starts the handler and moves the clock
 * past the 300 ms wait before the picker opens. The returned listener holds whatever was reported.
 */
async function pickDocuments(assets: object[]) {
  documents.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets });
  const onFileSelected = jest.fn();
  const { result } = renderHook(() => useFileSelection({ onFileSelected }));
  act(() => result.current.handleDocumentPicker());
  await act(() => jest.advanceTimersByTimeAsync(300));
  return onFileSelected;
}

describe('picked documents', () => {
  // The extension decides regardless of case, and the MIME type fills in when there is none:
  // `scan` becomes `pdf` through `application/pdf`. A trailing dot counts as no extension, so
  // `notes.` takes `txt` from `text/plain`. The record's `fileName` loses the extension or the
  // dot.
  it.each([
    ['Report.PDF', undefined, { fileName: 'Report', format: 'pdf', type: 'document' }],
    ['scan', 'application/pdf', { fileName: 'scan', format: 'pdf', type: 'document' }],
    ['notes.', 'text/plain', { fileName: 'notes', format: 'txt', type: 'document' }],
    ['sheet.xlsx', undefined, { format: 'xlsx', type: 'document' }],
  ])('%s (%s) is accepted as %o', async (name, mimeType, expected) => {
    const onFileSelected = await pickDocuments([
      { uri: `file:///picked/${name}`, name, mimeType, size: 10 },
    ]);
    expect(onFileSelected).toHaveBeenCalledWith([
      expect.objectContaining({
        ...expected,
        uploadStatus: 'pending',
        url: `file:///files/${name}`,
      }),
    ]);
    expect(toast()).toBeNull();
  });

  // A MIME type alone is not enough: `image/heic` names a picture and is still refused, and an
  // unknown type does not help a name without an extension.
  it.each([
    ['a name without a dot or type', 'notes', undefined],
    ['an unknown type without an extension', 'blob', 'application/x-unknown'],
    ['a picture format that is not sent', 'photo.heic', 'image/heic'],
    ['an executable', 'tool.exe', 'application/octet-stream'],
  ])('refuses %s with the type toast and sends nothing', async (_what, name, mimeType) => {
    const onFileSelected = await pickDocuments([
      { uri: `file:///picked/${name}`, name, mimeType, size: 10 },
    ]);
    expect(onFileSelected).not.toHaveBeenCalled();
    expect(storePickedFile).not.toHaveBeenCalled();
    // This is the last toast. With no usable file left, the hook shows this general message after
    // any refusal toast, which it replaces in the store.
    expect(toast()).toEqual({ message: 'Unable to process selected files', type: 'error' });
  });

  // The limit is inclusive: exactly 15 MB passes and 16 MB does not.
  it('refuses a file above 15 MB, keeps the rest and says how many failed', async () => {
    const shown: string[] = [];
    // The store holds one toast at a time, so the sequence can be seen only by recording each
    // visible state as it comes.
    const unsubscribe = useToastStore.subscribe((s) => s.visible && shown.push(s.message));
    const onFileSelected = await pickDocuments([
      { uri: 'file:///picked/big.pdf', name: 'big.pdf', size: 16 * MB },
      { uri: 'file:///picked/limit.pdf', name: 'limit.pdf', size: 15 * MB },
    ]);
    unsubscribe();
    expect(onFileSelected.mock.calls[0][0].map((f: FileInfo) => f.fileName)).toEqual(['limit']);
    // The refusal appears while the files are being processed, the summary only after the kept
    // files were reported.
    expect(shown).toEqual([
      'File size cannot exceed 15MB',
      'Selected 1 files, 1 failed to process',
    ]);
    expect(toast()?.type).toBe('info');
  });

  it('compresses a picked picture and takes the compressor’s format and size', async () => {
    compressor.Image.compress.mockResolvedValueOnce('file:///cache/small.jpg');
    compressor.getImageMetaData.mockResolvedValueOnce({
      ImageWidth: 640,
      ImageHeight: 480,
      extension: 'jpg',
    });
    // The picker gives no size here, which is where the `fileSize` of 0 below comes from.
    const onFileSelected = await pickDocuments([
      { uri: 'file:///picked/big%20photo.png', name: 'big photo.png' },
    ]);
    // The picker's location is decoded before the compressor reads it.
    expect(compressor.Image.compress).toHaveBeenCalledWith('file:///picked/big photo.png');
    // The compressed file is what gets stored, but under the picked name, even though its format
    // has changed from `png`.
    expect(storePickedFile).toHaveBeenCalledWith('file:///cache/small.jpg', 'big photo.png');
    // The format follows the compressor's result and not the name; its `jpg` is recorded as
    // `jpeg`.
    expect(onFileSelected.mock.calls[0][0][0]).toMatchObject({
      type: 'image',
      format: 'jpeg',
      width: 640,
      height: 480,
      fileSize: 0,
    });
  });
});

describe('camera and library', () => {
  // Compression is optional: when it fails, the original location is stored and the picker's own
  // size and dimensions are kept. The picker gave no name, so the fallback `camera_image.jpg` is
  // used.
  it('hands over a camera picture uncompressed when compression fails', async () => {
    pictures.launchCamera.mockResolvedValueOnce({
      assets: [{ uri: 'file:///cam/1.jpg', fileSize: 900, width: 10, height: 20 }],
    });
    compressor.Image.compress.mockRejectedValueOnce(new Error('unreadable'));
    const onFileSelected = jest.fn();
    const { result } = renderHook(() => useFileSelection({ onFileSelected }));
    act(() => result.current.handleCameraLaunch());
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(storePickedFile).toHaveBeenCalledWith('file:///cam/1.jpg', 'camera_image.jpg');
    expect(onFileSelected).toHaveBeenCalledWith([
      expect.objectContaining({
        fileName: 'camera_image.jpg',
        format: 'jpg',
        fileSize: 900,
        width: 10,
      }),
    ]);
  });

  // The second row has the general code `others` and is recognised as a permission problem by its
  // message. A missing report counts as a failure, whereas a cancelled one ends without toast or
  // alert.
  it.each([
    [{ errorCode: 'permission' }, 'alert'],
    [{ errorCode: 'others', errorMessage: 'User denied Permission' }, 'alert'],
    [
      { errorCode: 'camera_unavailable' },
      'Camera unavailable, may be running in simulator or device not supported',
    ],
    [{ errorCode: 'others' }, 'Camera launch failed'],
    [undefined, 'Camera launch failed'],
    [{ didCancel: true }, null],
  ])('a camera report %o ends in %s', async (report, expected) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    pictures.launchCamera.mockResolvedValueOnce(report);
    const { result } = renderHook(() => useFileSelection({ onFileSelected: jest.fn() }));
    act(() => result.current.handleCameraLaunch());
    await act(() => jest.advanceTimersByTimeAsync(300));
    if (expected === 'alert') {
      expect(alert).toHaveBeenCalledWith(
        'Camera Permission',
        expect.stringContaining('Camera permission has been denied'),
        expect.any(Array),
      );
    } else {
      expect(alert).not.toHaveBeenCalled();
      // The outer `?? null` matches the cancelled case, where no toast is visible and the expected
      // value is `null`.
      expect(toast()?.message ?? null).toBe(expected);
    }
  });
});

/**
 * The location comes from the name, and uploads find their records by location, so names within
 * one test must differ.
 */
const chosen = (name: string, status: FileInfo['uploadStatus'] = 'pending'): FileInfo => ({
  fileName: name,
  url: `file:///files/${name}`,
  fileSize: 1,
  type: 'document',
  format: 'pdf',
  width: 0,
  height: 0,
  uploadStatus: status,
  uploadProgress: 0,
});

describe('the toolbar’s merge and upload', () => {
  // One file is already selected and four are picked, five in all. With a limit of three only `a`
  // and `b` fit; `c` and `d` are dropped from the end.
  it('keeps at most three files and says so', async () => {
    jest
      .mocked(uploadMultipleFiles)
      .mockImplementation(async (files) =>
        files.map((f) => ({ ...f, uploadStatus: 'success', uploadId: `id-${f.fileName}` })),
      );
    useChatStore.setState({ selectedFiles: [chosen('kept', 'success')] });
    const { result } = renderHook(() => useFileUploads());
    await act(() => result.current(['a', 'b', 'c', 'd'].map((n) => chosen(n))));
    // `kept` has no `uploadId` and shows its name, so the list tells apart files that went through
    // the upload from the one that did not.
    expect(useChatStore.getState().selectedFiles.map((f) => f.uploadId ?? f.fileName)).toEqual([
      'kept',
      'id-a',
      'id-b',
    ]);
    // The file selected earlier is not sent again.
    expect(jest.mocked(uploadMultipleFiles).mock.calls[0][0].map((f) => f.fileName)).toEqual([
      'a',
      'b',
    ]);
    expect(toast()).toEqual({ message: 'Maximum 3 files allowed', type: 'error' });
  });

  it('lets two overlapping batches each write only their own files', async () => {
    // Both lists fill in call order: entry 0 belongs to the first batch and entry 1 to the second.
    const answers: ((value: FileInfo[]) => void)[] = [];
    const progress: ((index: number, percent: number) => void)[] = [];
    jest.mocked(uploadMultipleFiles).mockImplementation((_files, _batch, onFile) => {
      progress.push(onFile!);
      return new Promise((resolve) => answers.push(resolve));
    });
    const { result } = renderHook(() => useFileUploads());
    let first!: Promise<void>;
    let second!: Promise<void>;
    // The promise is kept and not awaited here, as it settles only when the test answers the
    // upload.
    act(() => {
      first = result.current([chosen('one')]);
    });
    act(() => {
      second = result.current([chosen('two'), chosen('three')]);
    });
    const state = () =>
      useChatStore
        .getState()
        .selectedFiles.map((f) => [f.fileName, f.uploadStatus, f.uploadProgress]);
    expect(state()).toEqual([
      ['one', 'uploading', 0],
      ['two', 'uploading', 0],
      ['three', 'uploading', 0],
    ]);

    // The index counts within its own batch: index 1 of the second batch is `three`, which is
    // third in the selection. Taken as a position in the selection, it would hit `two`.
    act(() => progress[1](1, 40));
    act(() => progress[0](0, 70));
    expect(state()).toEqual([
      ['one', 'uploading', 70],
      ['two', 'uploading', 0],
      ['three', 'uploading', 40],
    ]);

    // The second batch finishes first, so the selection changes while the first is still running.
    // `one` must stay at 70 until its own answer arrives.
    await act(async () => {
      answers[1]([
        { ...chosen('two'), uploadStatus: 'success', uploadProgress: 100, uploadId: 'id-two' },
        { ...chosen('three'), uploadStatus: 'failed', uploadProgress: 0 },
      ]);
      await second;
    });
    await act(async () => {
      answers[0]([
        { ...chosen('one'), uploadStatus: 'success', uploadProgress: 100, uploadId: 'id-one' },
      ]);
      await first;
    });
    expect(state()).toEqual([
      ['one', 'success', 100],
      ['two', 'success', 100],
      ['three', 'failed', 0],
    ]);
  });

  it('drops a removed file’s late upload result', async () => {
    let answer!: (value: FileInfo[]) => void;
    jest
      .mocked(uploadMultipleFiles)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useFileUploads());
    let upload!: Promise<void>;
    act(() => {
      upload = result.current([chosen('gone')]);
    });
    // The file leaves the selection between the start of its upload and the answer. Results are
    // written only onto records still present, so the late success finds nothing to update and
    // cannot bring the file back.
    act(() => useChatStore.getState().setSelectedFiles([]));
    await act(async () => {
      answer([{ ...chosen('gone'), uploadStatus: 'success', uploadId: 'id' }]);
      await upload;
    });
    expect(useChatStore.getState().selectedFiles).toEqual([]);
  });
});
