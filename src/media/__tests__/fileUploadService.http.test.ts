/** Uploads through the request layer to the stand-in over real HTTP, one file at a time. */
import type * as NodeBuffer from 'node:buffer';

import type * as AccountGeneration from '@/core/accountGeneration';
import type * as AuthStorage from '@/core/authStorage';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as Upload from '../fileUploadService';
import type { FileInfo } from '@/types/media';

// The platform's file part is the only piece faked: the bytes go out over HTTP for real.
jest.mock('../localFiles', () => ({
  formFilePart: jest.fn(async (location: string, name: string, type: string) => {
    // A record named `unreadable` has this word in its location, which is how a test chooses a
    // file whose part cannot be made.
    if (location.includes('unreadable')) throw new Error('ENOENT: unreadable');
    // Node's own `File` carries name and type with the bytes, so the service can be asked later
    // what name and type arrived.
    const { File: NodeFile } = jest.requireActual<typeof NodeBuffer>('node:buffer');
    return new NodeFile([`bytes of ${location}`], name, { type });
  }),
}));

// Loading expo-image's Jest stand-in replaces the network globals; the upload never shows a
// picture, so it is left out.
jest.mock('expo-image', () => ({ Image: {} }));

const { grantTestToken } = require('../../../e2e/service/accounts') as {
  grantTestToken: (state: unknown, token: string) => void;
};
const { queueFault } = require('../../../e2e/service/faults') as {
  queueFault: (state: unknown, fault: Record<string, unknown>) => void;
};
const { receivedUploads } = require('../../../e2e/service/routes/media') as {
  receivedUploads: (state: unknown) => { id: string; name: string; type: string; data: Buffer }[];
};

let service: StandIn;
/**
 * The imports above are types only. The real modules are loaded through `service.load` once the
 * service runs, and together, so that the upload code shares the token saved through `auth` and
 * the sign-out made through `account`.
 */
let mod: { upload: typeof Upload; auth: typeof AuthStorage; account: typeof AccountGeneration };

beforeAll(async () => {
  service = await startStandIn();
  mod = service.load(() => ({
    upload: require('../fileUploadService'),
    auth: require('@/core/authStorage'),
    account: require('@/core/accountGeneration'),
  }));
  grantTestToken(service.state, 'upload-token');
});
afterAll(() => service.close());
// The request list and the media state are cleared, so the counts in a test cover that test alone.
// The token is saved again each time because one test ends the account.
beforeEach(() => {
  service.state.requests.length = 0;
  delete service.state.data.media;
  mod.auth.saveAuthToken('upload-token');
});

/**
 * `url` joins name and format, so `record('a', 'txt')` points at `a.txt`; nothing is on disk
 * there, as the mocked part makes its bytes from the location.
 */
const record = (
  fileName: string,
  format: string,
  type: FileInfo['type'] = 'document',
): FileInfo => ({
  fileName,
  url: `file:///data/files/${fileName}.${format}`,
  fileSize: 10,
  type,
  format,
  width: 0,
  height: 0,
  uploadStatus: 'pending',
  uploadProgress: 0,
});

describe('uploadMultipleFiles', () => {
  it('sends three files one at a time; a failed one is marked alone and the batch goes on', async () => {
    // The third name has a space and two parentheses, and each is sent as an underscore: `my file
    // (1)` arrives as `my_file__1_.txt`.
    const files = [
      record('report', 'pdf'),
      record('IMG_1.png', 'jpg', 'image'),
      record('my file (1)', 'txt'),
    ];
    const batch: number[][] = [];
    const progress: [number, number][] = [];
    const inFlight: number[] = [];
    const results = await mod.upload.uploadMultipleFiles(
      files,
      (percent, done, total) => batch.push([percent, done, total]),
      (index, percent) => {
        progress.push([index, percent]);
        // The second file meets a server failure.
        if (index === 1 && percent === 0) {
          // Queued at the second file's 0, which is reported before its request goes out. Queued
          // before the batch, the fault would hit the first file instead.
          queueFault(service.state, { path: '/goapi/v1/file/', form: 'message', status: 500 });
        }
        inFlight.push(service.state.requests.filter((r) => r.method === 'PUT').length);
      },
    );

    expect(results.map((r) => r.uploadStatus)).toEqual(['success', 'failed', 'success']);
    expect(results[1]).toMatchObject({ uploadProgress: 0, fileName: 'IMG_1.png' });
    expect(results[1].uploadId).toBeUndefined();
    expect(results[0]).toMatchObject({ uploadProgress: 100, url: files[0].url });
    expect(results[0].uploadId).toMatch(/^file-/);
    // The batch counts finished files, failed ones included: after the failure it still moves to 2
    // of 3, which is 67 per cent.
    expect(batch).toEqual([
      [33, 1, 3],
      [67, 2, 3],
      [100, 3, 3],
    ]);
    // Each file's 0 comes only after the file before it has finished.
    expect(progress.filter(([, p]) => p === 0).map(([i]) => i)).toEqual([0, 1, 2]);
    // Only the presence of 100 is checked, because the steps reported before it depend on how the
    // bytes leave over real HTTP.
    expect(progress.some(([i, p]) => i === 0 && p === 100)).toBe(true);

    const stored = receivedUploads(service.state);
    // The failed file is missing from the store, and the types of the others follow from their
    // formats.
    expect(stored.map((f) => [f.name, f.type])).toEqual([
      ['report.pdf', 'application/pdf'],
      ['my_file__1_.txt', 'text/plain'],
    ]);
    const puts = service.state.requests.filter((r) => r.method === 'PUT');
    // Exactly three PUT requests for three files: the one that met the 500 is not sent a second
    // time.
    expect(puts.map((r) => `${r.path}?${r.query}`)).toEqual(
      Array(3).fill('/goapi/v1/file/?type=chat'),
    );
    expect(puts[0].headers.authorization).toBe('Bearer upload-token');
  });

  it('counts a success answer without an id as failed', async () => {
    // The mode holds for one upload only, so the second file of the same batch gets a normal
    // answer.
    await fetch(`${service.url}/__media/upload-mode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'no-id', times: 1 }),
    });
    const [withoutId, next] = await mod.upload.uploadMultipleFiles([
      record('a', 'txt'),
      record('b', 'txt'),
    ]);
    // The request itself succeeded, but a file without an id cannot be named in a later message,
    // so it has to end as failed.
    expect(withoutId.uploadStatus).toBe('failed');
    expect(withoutId.uploadId).toBeUndefined();
    expect(next.uploadStatus).toBe('success');
    // A file without an id is left out of the list instead of leaving a gap in it.
    expect(mod.upload.getUploadedFileIds([withoutId, next])).toEqual([next.uploadId]);
  });

  it('a sign-out aborts the running upload at once and sends none of the rest', async () => {
    // The service holds the first upload for 3 s, long enough for the sign-out to fall into a
    // running request.
    await fetch(`${service.url}/__media/upload-mode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'slow', delayMs: 3000, times: 1 }),
    });
    // Counting PUT requests only keeps the POST that sets the mode out of the numbers.
    const puts = () => service.state.requests.filter((r) => r.method === 'PUT');
    const batch = mod.upload.uploadMultipleFiles([record('first', 'txt'), record('second', 'txt')]);
    // Waits in real time until the first upload has reached the service; a sign-out before that
    // would test a batch with nothing under way.
    while (puts().length === 0) await new Promise((resolve) => setTimeout(resolve, 10));

    mod.account.endAccount();
    // The batch resolves even after a sign-out: both files come back as failed records and nothing
    // is thrown to the caller.
    const results = await batch;

    expect(results.map((r) => r.uploadStatus)).toEqual(['failed', 'failed']);
    // The batch ended while the service was still holding the first upload.
    expect(receivedUploads(service.state)).toHaveLength(0);
    // Still the one request: the second file was marked failed without being sent.
    expect(puts()).toHaveLength(1);
  });

  it('marks a file whose part cannot be read as failed without sending it', async () => {
    // The error thrown while the part is made becomes a failed record, just like an error of the
    // request would.
    const [result] = await mod.upload.uploadMultipleFiles([record('unreadable', 'pdf')]);
    expect(result.uploadStatus).toBe('failed');
    expect(service.state.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });
});

describe('uploadSingleFile', () => {
  // An extension in the name is used as it stands, upper case included, for the type: `IMG.JPG`
  // gives `image/JPG`. A name without one gets `.bin` and the type `image/bin`.
  it.each([
    ['IMG.JPG', 'IMG.JPG', 'image/JPG'],
    ['photo', 'photo.bin', 'image/bin'],
  ])('sends %s as %s with the type %s and answers its id', async (name, sentName, type) => {
    const result = await mod.upload.uploadSingleFile('file:///data/cache/p', name);
    expect(result).toEqual({
      id: expect.stringMatching(/^file-/),
      message: 'Upload successful',
      success: true,
    });
    const [stored] = receivedUploads(service.state);
    expect(stored.name).toBe(sentName);
    // The type as asked for (a Blob would write it in lower case).
    const { formFilePart } = jest.requireMock<{ formFilePart: jest.Mock }>('../localFiles');
    expect(formFilePart).toHaveBeenCalledWith('file:///data/cache/p', sentName, type);
  });

  // Unlike the batch, which marks its records, a single upload rejects; the failed record travels
  // on the error as `fileInfo`.
  it('fails with an UploadFailure carrying the failed copy', async () => {
    queueFault(service.state, { path: '/goapi/v1/file/', form: 'empty' });
    await expect(
      mod.upload.uploadSingleFile('file:///data/cache/p', 'p.png'),
    ).rejects.toMatchObject({
      name: 'UploadFailure',
      message: 'Upload failed',
      fileInfo: { uploadStatus: 'failed', uploadProgress: 0 },
    });
  });
});
