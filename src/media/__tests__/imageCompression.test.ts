/** Picture compression over the compressor's fake and an in-memory disk. */
import type { CompressorMock } from '../../../jest/mocks/media';
import { compressImage } from '../imageCompression';
import { pictureDetails } from '../imageCompressor';
import type { MemoryFiles } from './memoryFileSystem';
import { CACHE } from './memoryFileSystem';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name that would not be set yet.
jest.mock('expo-file-system', () => require('./memoryFileSystem').createMemoryFiles());

const compressor = jest.requireMock<CompressorMock>('react-native-compressor');
/**
 * The test and the code under test share this one disk, so a file set or deleted here is what the
 * compression code finds.
 */
const disk = jest.requireMock<MemoryFiles>('expo-file-system').__disk;
const PICKED = `${CACHE}picked.jpg`;
const SMALLER = `${CACHE}compressed.jpg`;

beforeEach(() => {
  disk.reset();
  // The fake disk takes a file's text length as its size, so these two files measure 1000 and 250.
  disk.files.set(PICKED, 'x'.repeat(1000));
  disk.files.set(SMALLER, 'x'.repeat(250));
  // The reset also drops one-time answers that an earlier test queued but did not use up.
  compressor.Image.compress.mockReset().mockResolvedValue(SMALLER);
});

describe('a compressor that fails', () => {
  it.each([
    ['with the size given', 1000, { compressedUri: PICKED, originalSize: 1000 }],
    ['without a size', undefined, { compressedUri: PICKED }],
  ])('%s: the picked photo is kept as it is, no size made up', async (_what, size, expected) => {
    compressor.Image.compress.mockRejectedValueOnce(new Error('unreadable picture'));
    // Strict equality tells a missing key from one set to undefined, so without a given size the
    // result must have no originalSize key at all.
    await expect(compressImage(PICKED, size, 'Picker')).resolves.toStrictEqual(expected);
  });
});

describe('a compressor that succeeds', () => {
  it('reports the new file with the sizes read from it', async () => {
    // The ratio is the share saved, in percent: 250 of 1000 left gives (1 - 250 / 1000) * 100 =
    // 75.
    await expect(compressImage(PICKED, 1000)).resolves.toStrictEqual({
      compressedUri: SMALLER,
      originalSize: 1000,
      compressedSize: 250,
      compressionRatio: 75,
    });
    expect(compressor.Image.compress).toHaveBeenCalledWith(PICKED, { compressionMethod: 'auto' });
  });

  it.each<[string, number | undefined, () => void]>([
    ['no size was given', undefined, () => undefined],
    ['a size of 0 was given', 0, () => undefined],
    ['the new file cannot be read', 1000, () => void disk.files.delete(SMALLER)],
  ])('reports no compressed size when %s', async (_what, size, arrange) => {
    // Runs after the file's beforeEach, so a deletion here removes the compressed file that the
    // hook has just put on the disk.
    arrange();
    const result = await compressImage(PICKED, size);
    // The smaller picture is still used when its saving cannot be told; only the figures are left
    // out.
    expect(result.compressedUri).toBe(SMALLER);
    expect(result).not.toHaveProperty('compressedSize');
    expect(result).not.toHaveProperty('compressionRatio');
  });

  it('gives no compressed size for an input handed back whose size cannot be read', async () => {
    // A picker's content address, which the compressor may return untouched.
    const picked = 'content://media/external/images/media/7';
    // This address is not on the memory disk, where a missing file has size 0; that 0 must not be
    // reported as a compressed size.
    compressor.Image.compress.mockResolvedValueOnce(picked);
    await expect(compressImage(picked, 1000)).resolves.toStrictEqual({
      compressedUri: picked,
      originalSize: 1000,
    });
  });
});

describe('over the library as it works', () => {
  // Runs after the file's own beforeEach and so has the last word over the fixed answer set there;
  // the next test gets a numbered file name in place of compressed.jpg.
  beforeEach(() => compressor.__reset());

  it('writes a new, fitted picture in the caches folder and reads its size back', async () => {
    compressor.__setPicture(PICKED, { width: 3000, height: 4000 });
    const result = await compressImage(PICKED, 1000);
    expect(result.compressedUri).toMatch(/^file:\/\/\/data\/app\/cache\/compressed-\d+\.jpg$/);
    // Four units left of 1000 give a saving of 99.6 percent, so the ratio keeps one decimal.
    expect(result).toMatchObject({ originalSize: 1000, compressedSize: 4, compressionRatio: 99.6 });
    // The longer side is brought down to 1280 and the other follows: 1280 / 4000 = 0.32, and 3000
    // * 0.32 = 960.
    await expect(pictureDetails(result.compressedUri)).resolves.toEqual({
      extension: 'jpg',
      width: 960,
      height: 1280,
    });
  });

  it('keeps a picked photo that cannot be read as it is', async () => {
    disk.files.delete(PICKED);
    await expect(compressImage(PICKED, 1000)).resolves.toStrictEqual({
      compressedUri: PICKED,
      originalSize: 1000,
    });
  });
});
