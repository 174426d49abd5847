/** The 120 s race of each file of a batch, with fake timers and an upload that never answers. */
import { put } from '@/core/api/request';
import { UPLOAD_TIMEOUT_MS, uploadMultipleFiles } from '../fileUploadService';
import type { FileInfo } from '@/types/media';

jest.mock('@/core/api/request', () => ({ put: jest.fn() }));
// No disk is read: the part is a one-character Blob of the wanted type, so an upload gets as far
// as `put` without waiting on real input.
jest.mock('../localFiles', () => ({
  formFilePart: async (_uri: string, _name: string, type: string) => new Blob(['x'], { type }),
}));

const record = (name: string): FileInfo => ({
  fileName: name,
  url: `file:///files/${name}.pdf`,
  fileSize: 1,
  type: 'document',
  format: 'pdf',
  width: 0,
  height: 0,
  uploadStatus: 'pending',
  uploadProgress: 0,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('fails a file that takes longer than 120 s and ignores its late success', async () => {
  // Replaced by the first upload's own `resolve` once `put` is called, which lets the test answer
  // that request after its time is up.
  let answerLate: (value: never) => void = () => undefined;
  jest
    .mocked(put)
    .mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)))
    .mockResolvedValueOnce({ success: true, data: { id: 'second' } });
  const started: number[] = [];
  const batch = uploadMultipleFiles([record('slow'), record('next')], undefined, (index, p) => {
    // A progress of 0 marks the start of a file, so `started` lists the files in the order they
    // went out.
    if (p === 0) started.push(index);
  });

  // One millisecond short of the limit nothing may be decided yet; the single millisecond below
  // then fails the first file.
  await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
  // Still waiting on the first file; the second has not gone out.
  expect(started).toEqual([0]);
  expect(put).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  // This answer reaches a race already lost: it must neither turn the record into a success nor
  // write `too-late` as its id.
  answerLate({ success: true, data: { id: 'too-late' } } as never);

  const [slow, next] = await batch;
  expect(slow).toMatchObject({ uploadStatus: 'failed', uploadProgress: 0 });
  expect(slow.uploadId).toBeUndefined();
  expect(next).toMatchObject({ uploadStatus: 'success', uploadId: 'second' });
  // The third argument of `put` holds the request options: the request is given the same 120 s
  // limit as the race around it.
  expect(jest.mocked(put).mock.calls[0][2]).toMatchObject({ timeout: 120000 });
});

it('passes progress on as whole per cent of a known total only', async () => {
  jest.mocked(put).mockImplementationOnce(async (_url, _data, options) => {
    // 1 of 3 gives 33 and 2 of 3 gives 67; the report with a total of 0 in between is dropped, as
    // no share can be worked out.
    options?.onUploadProgress?.({ loaded: 1, total: 3 } as never);
    options?.onUploadProgress?.({ loaded: 5, total: 0 } as never);
    options?.onUploadProgress?.({ loaded: 2, total: 3 } as never);
    return { success: true, data: { id: 7 } };
  });
  const seen: number[] = [];
  const [done] = await uploadMultipleFiles([record('a')], undefined, (_i, p) => seen.push(p));
  // The leading 0 is the start of the file. No 100 is passed on here, since no event reported it;
  // only the finished record carries 100. The numeric id 7 is kept as the text '7'.
  expect(seen).toEqual([0, 33, 67]);
  expect(done).toMatchObject({ uploadStatus: 'success', uploadId: '7', uploadProgress: 100 });
});
