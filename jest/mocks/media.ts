/**
 * The pickers, the compressor, the picture viewer and the recorder without a device. Each call
 * is a jest function; a test sets its answer and reads its calls:
 *
 *   const picker = jest.requireMock<ImagePickerMock>('react-native-image-picker');
 *   picker.launchCamera.mockResolvedValueOnce({ assets: [{ uri: 'file:///cache/a.jpg' }] });
 *
 * Defaults: pickers report a cancel, the compressor hands back its input, the recorder records
 * nothing (tests give the voice service their own recorder).
 */

import type * as ReactModuleNs from 'react';
import type * as ReactNativeModuleNs from 'react-native';

type ReactModule = typeof ReactModuleNs;
type ReactNativeModule = typeof ReactNativeModuleNs;

export interface ImagePickerMock {
  launchCamera: jest.Mock;
  launchImageLibrary: jest.Mock;
}
export interface DocumentPickerMock {
  getDocumentAsync: jest.Mock;
}
export interface CompressorMock {
  Image: { compress: jest.Mock };
  getImageMetaData: jest.Mock;
}

jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(async () => ({ didCancel: true })),
  launchImageLibrary: jest.fn(async () => ({ didCancel: true })),
}));

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

jest.mock('react-native-compressor', () => ({
  Image: { compress: jest.fn(async (uri: string) => uri) },
  getImageMetaData: jest.fn(async () => ({
    ImageWidth: 0,
    ImageHeight: 0,
    Orientation: 0,
    size: 0,
    extension: 'jpg',
    exif: {},
  })),
}));

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

jest.mock('react-native-image-viewing', () => {
  const { View } = jest.requireActual<ReactNativeModule>('react-native');
  const { createElement } = jest.requireActual<ReactModule>('react');
  return {
    __esModule: true,
    default: ({
      visible,
      images,
      imageIndex,
    }: {
      visible: boolean;
      images: { uri: string }[];
      imageIndex: number;
    }) =>
      visible
        ? createElement(View, {
            testID: 'image-viewer',
            accessibilityLabel: images.map((image) => image.uri).join(' '),
            accessibilityValue: { now: imageIndex },
          })
        : null,
  };
});

jest.mock('expo-audio', () => {
  class AudioRecorder {
    uri: string | null = null;
    prepareToRecordAsync = jest.fn(async () => undefined);
    record = jest.fn();
    stop = jest.fn(async () => undefined);
  }
  return {
    AudioModule: { AudioRecorder },
    AudioQuality: { MIN: 0, LOW: 32, MEDIUM: 64, HIGH: 96, MAX: 127 },
    RecordingPresets: {
      HIGH_QUALITY: {
        extension: '.m4a',
        sampleRate: 44100,
        numberOfChannels: 2,
        bitRate: 128000,
        android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
        ios: { outputFormat: 'aac ', audioQuality: 127 },
        web: { mimeType: 'audio/webm', bitsPerSecond: 128000 },
      },
    },
  };
});
