/*
 * Checks how a feedback picture is picked, compressed and uploaded, with the permission check, the
 * image library, the compressor and the upload service replaced by mocks. Each test queues the
 * answers of the mocks it needs, calls the function and compares the result or the arguments
 * handed on. Permission is granted before each test, so only the test about a refusal queues
 * another answer.
 */
import { Platform } from 'react-native';

import { checkAndRequest } from '@/core/permissions';
import type { CompressorMock, ImagePickerMock } from '../../../jest/mocks/media';
import { pickFeedbackPicture, uploadFeedbackPicture } from '../feedbackPictures';
import { uploadSingleFile } from '../fileUploadService';

// Only `checkAndRequest` is replaced; the other exports of the module stay real for the code that
// imports them.
jest.mock('@/core/permissions', () => ({
  ...jest.requireActual('@/core/permissions'),
  checkAndRequest: jest.fn(),
}));
jest.mock('../fileUploadService', () => ({ uploadSingleFile: jest.fn() }));

const picker = jest.requireMock<ImagePickerMock>('react-native-image-picker');
const compressor = jest.requireMock<CompressorMock>('react-native-compressor');

beforeEach(() => {
  // A lasting answer, over which a `mockResolvedValueOnce` in a test wins for a single call.
  jest
    .mocked(checkAndRequest)
    .mockResolvedValue({ granted: true, blocked: false, unavailable: false });
});

describe('pickFeedbackPicture', () => {
  it('compresses the picked photo and keeps the picker’s name, or makes one', async () => {
    compressor.Image.compress.mockResolvedValueOnce('file:///cache/small.jpg');
    picker.launchImageLibrary.mockResolvedValueOnce({
      assets: [{ uri: 'file:///lib/a.jpg', fileName: 'a.jpg', fileSize: 5000 }],
    });
    expect(await pickFeedbackPicture()).toEqual({ uri: 'file:///cache/small.jpg', name: 'a.jpg' });
    expect(picker.launchImageLibrary).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaType: 'photo',
        maxWidth: 2000,
        maxHeight: 2000,
        quality: 0.8,
      }),
    );

    // Without a `fileName` the name is made up as `photo_`, digits and `.jpg`, so the pattern is
    // checked, not an exact value.
    picker.launchImageLibrary.mockResolvedValueOnce({ assets: [{ uri: 'file:///lib/b.jpg' }] });
    expect((await pickFeedbackPicture())?.name).toMatch(/^photo_\d+\.jpg$/);
  });

  // A picker error is not thrown: the caller gets the same null as for a cancel or an empty list
  // and cannot tell them apart.
  it.each([
    ['a cancel', { didCancel: true }],
    ['an error', { errorCode: 'others', errorMessage: 'boom' }],
    ['no picture', { assets: [] }],
  ])('gives nothing for %s', async (_what, report) => {
    picker.launchImageLibrary.mockResolvedValueOnce(report);
    expect(await pickFeedbackPicture()).toBeNull();
  });

  it('does not open the library on Android without the permission', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The refusal is queued for one call only; it must end the pick before the library opens, with
    // null as the answer.
    jest
      .mocked(checkAndRequest)
      .mockResolvedValueOnce({ granted: false, blocked: true, unavailable: false });
    expect(await pickFeedbackPicture()).toBeNull();
    expect(picker.launchImageLibrary).not.toHaveBeenCalled();
  });
});

// The empty name stands for a picture without one and becomes `image.jpg`. The progress callback
// is passed through as it is, and of the upload's result only the id comes back.
it('uploads a picture under its name, or image.jpg, and answers the id', async () => {
  jest
    .mocked(uploadSingleFile)
    .mockResolvedValue({ id: 'img-1', message: 'Upload successful', success: true });
  const progress = jest.fn();
  expect(await uploadFeedbackPicture({ uri: 'file:///c/p.jpg', name: '' }, progress)).toBe('img-1');
  expect(uploadSingleFile).toHaveBeenCalledWith('file:///c/p.jpg', 'image.jpg', progress);
});
