/**
 * The pickers, the compressor, the picture viewer and the recorder without a device. Each call
 * is a jest function; a test sets its answer and reads its calls:
 *
 *   const picker = jest.requireMock<ImagePickerMock>('react-native-image-picker');
 *   picker.launchCamera.mockResolvedValueOnce({ assets: [{ uri: 'file:///cache/a.jpg' }] });
 *
 * Defaults: pickers report a cancel, the recorder records nothing until told to (tests give the
 * voice service their own recorder, or use the one below).
 *
 * The compressor keeps the library's rules: it reads a picture that exists (in whatever
 * expo-file-system the suite uses) and writes a new JPEG under a fresh name in the caches folder,
 * fitted into 1280 × 1280; it never hands back its input. `getImageMetaData` reads the picture's
 * pixel size: the one a test gave (`__setPicture(uri, size)`), else that of a 4032 × 3024 photo,
 * and of a compressed picture the size it was fitted to.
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
  __setPicture(uri: string, size: { width: number; height: number }): void;
  __reset(): void;
}

jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(async () => ({ didCancel: true })),
  launchImageLibrary: jest.fn(async () => ({ didCancel: true })),
}));

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

jest.mock('react-native-compressor', () => {
  const PHOTO = { width: 4032, height: 3024 };
  const pictures = new Map<string, { width: number; height: number }>();
  let made = 0;
  const fs = () =>
    require('expo-file-system') as {
      File: new (...parts: unknown[]) => {
        uri: string;
        exists: boolean;
        create(): void;
        write?(content: string): void;
      };
      Paths: { cache: unknown };
    };
  const requireExisting = (uri: string) => {
    const { File } = fs();
    if (!new File(uri.startsWith('/') ? `file://${uri}` : uri).exists) {
      throw new Error(`Image not found: ${uri}`);
    }
  };
  const compress = async (uri: string, options: { maxWidth?: number; maxHeight?: number } = {}) => {
    if (!uri)
      throw new Error('Compression value is empty, please provide a value for compression.');
    requireExisting(uri);
    const source = pictures.get(uri) ?? PHOTO;
    const scale = Math.min(
      1,
      (options.maxWidth ?? 1280) / source.width,
      (options.maxHeight ?? 1280) / source.height,
    );
    made += 1;
    const { File, Paths } = fs();
    const target = new File(Paths.cache, `compressed-${made}.jpg`);
    target.create();
    target.write?.('jpeg');
    pictures.set(target.uri, {
      width: Math.round(source.width * scale),
      height: Math.round(source.height * scale),
    });
    return target.uri;
  };
  const getImageMetaData = async (uri: string) => {
    requireExisting(uri);
    const { width, height } = pictures.get(uri) ?? PHOTO;
    const extension = /\.([a-z0-9]+)$/i.exec(uri)?.[1]?.toLowerCase() ?? 'jpg';
    return { ImageWidth: width, ImageHeight: height, Orientation: 1, size: 0, extension, exif: {} };
  };
  const mock = {
    Image: { compress: jest.fn() },
    getImageMetaData: jest.fn(),
    __setPicture: (uri: string, size: { width: number; height: number }) =>
      void pictures.set(uri, size),
    __reset: () => {
      pictures.clear();
      mock.Image.compress.mockReset().mockImplementation(compress);
      mock.getImageMetaData.mockReset().mockImplementation(getImageMetaData);
    },
  };
  mock.__reset();
  return mock;
});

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

/** What the expo-audio fake holds between calls; tests read and change it. */
export interface AudioFake {
  /** The audio mode as the platform last applied it. */
  mode: Record<string, unknown>;
  /** Whether the microphone permission is granted. */
  permissionGranted: boolean;
  /** Recorders that are recording now. */
  recording: number;
  reset(): void;
}

/**
 * expo-audio's recorder with the platform's rules that decide whether a recording can happen:
 * - Android checks the microphone permission in `prepareToRecordAsync`, `record` and `stop`, and
 *   refuses to prepare a recorder that is prepared or recording until it was stopped; iOS checks
 *   it in `record` only, and preparing a recording recorder stops its recording first.
 * - iOS: `record` refuses until an audio mode with `allowsRecording` is set; iOS takes every
 *   mode whole (fields left out fall back to false, `interruptionMode` to "mixWithOthers"),
 *   refuses the three modes it cannot set without `playsInSilentMode` (recording, ducking others,
 *   playing in the background), and a mode without `allowsRecording` stops running recorders.
 * A stopped recorder leaves its file (in the caches folder's "ExpoAudio" folder) in whatever
 * expo-file-system the suite uses.
 */
jest.mock('expo-audio', () => {
  const ios = () => jest.requireActual<ReactNativeModule>('react-native').Platform.OS === 'ios';
  const IOS_DEFAULTS = {
    playsInSilentMode: false,
    interruptionMode: 'mixWithOthers',
    allowsRecording: false,
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: false,
    allowsBackgroundRecording: false,
  };
  const recorders = new Set<AudioRecorder>();
  const fake: AudioFake = {
    mode: { ...IOS_DEFAULTS },
    permissionGranted: true,
    recording: 0,
    reset() {
      fake.mode = { ...IOS_DEFAULTS };
      fake.permissionGranted = true;
      fake.recording = 0;
      recorders.clear();
    },
  };
  let made = 0;
  const checkPermission = () => {
    if (fake.permissionGranted) return;
    throw new Error(
      ios()
        ? 'Recording permission has not been granted'
        : 'RECORD_AUDIO permission has not been granted',
    );
  };

  class AudioRecorder {
    private state: 'idle' | 'prepared' | 'recording' | 'stopped' = 'idle';
    readonly uri: string;
    constructor() {
      made += 1;
      const { Paths } = require('expo-file-system') as { Paths: { cache: { uri: string } } };
      this.uri = `${Paths.cache.uri.replace(/\/$/, '')}/ExpoAudio/recording-${made}.m4a`;
      recorders.add(this);
    }
    get isRecording() {
      return this.state === 'recording';
    }
    async prepareToRecordAsync() {
      if (ios()) {
        if (this.state === 'recording') this.halt();
      } else {
        checkPermission();
        if (this.state === 'prepared' || this.state === 'recording') {
          throw new Error(
            'AudioRecorder has already been prepared. Stop or release the current session before preparing again.',
          );
        }
      }
      this.state = 'prepared';
    }
    record() {
      checkPermission();
      if (ios() && fake.mode.allowsRecording !== true) {
        throw new Error('Recording not allowed on iOS. Enable with Audio.setAudioModeAsync');
      }
      if (this.state !== 'prepared') return;
      this.state = 'recording';
      fake.recording += 1;
    }
    async stop() {
      if (!ios()) checkPermission();
      if (this.state === 'recording') this.halt();
      // Android releases its recorder on every stop, so it can be prepared again.
      else if (!ios()) this.state = 'idle';
    }
    halt() {
      this.state = 'stopped';
      fake.recording -= 1;
      const { File } = require('expo-file-system') as {
        File: new (uri: string) => { create(o?: object): void; write(text: string): void };
      };
      const file = new File(this.uri);
      file.create({ overwrite: true });
      file.write('aac audio');
    }
  }

  async function setAudioModeAsync(mode: Record<string, unknown>) {
    if (!ios()) {
      // Android keeps what it was not told and has no recording switch.
      const { allowsRecording: _ignored, ...rest } = mode;
      fake.mode = { ...fake.mode, ...rest };
      return;
    }
    const next = { ...IOS_DEFAULTS, ...mode };
    if (!next.playsInSilentMode) {
      const refused =
        next.interruptionMode === 'duckOthers'
          ? 'duckOthers == true cannot be set on iOS'
          : next.allowsRecording
            ? 'allowsRecording == true cannot be set on iOS'
            : next.shouldPlayInBackground
              ? 'staysActiveInBackground == true cannot be set on iOS.'
              : null;
      if (refused)
        throw new Error(`Impossible audio mode: playsInSilentMode == false and ${refused}`);
    }
    fake.mode = next;
    if (!next.allowsRecording) {
      for (const recorder of recorders) if (recorder.isRecording) recorder.halt();
    }
  }

  return {
    AudioModule: { AudioRecorder },
    setAudioModeAsync,
    __audio: fake,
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
