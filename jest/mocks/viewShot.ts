/**
 * react-native-view-shot without a device, with the platforms' rules for the size of a capture:
 *
 * - The view's laid-out size is the one a test gave it (`__setLayout(testID, size)`, points),
 *   else the width and height of its style.
 * - iOS (`width`/`height` in points, drawn at the screen's scale): with `useRenderInContext`
 *   the layer is drawn at its own scale into a canvas of the given size, so a smaller size
 *   crops the picture to its top-left part; without it the view is scaled into the size.
 * - Android (`width`/`height` in pixels): the bitmap is first allocated at the view's full
 *   pixel size and only then scaled to the given size.
 *
 * Each capture writes a PNG file into whatever expo-file-system the suite uses (in the folder the
 * library makes for it) and is kept in `__captures` with what the picture holds. As the library
 * answers, Android gives its "file://" address and iOS the file's bare path. `__reset()` clears
 * them.
 */
import type * as ReactNativeModule from 'react-native';

export interface CaptureSize {
  width: number;
  height: number;
}

export interface ViewShotCapture {
  uri: string;
  testID: string | undefined;
  options: Record<string, unknown>;
  /** The view's laid-out size, in points. */
  view: CaptureSize;
  /** The size of the PNG, in pixels. */
  picture: CaptureSize;
  /** The part of the view that the picture shows, in points from its top-left corner. */
  shows: CaptureSize;
  /** Whether the view was shrunk to fit the picture. */
  scaled: boolean;
  /** Pixels of the largest bitmap held while capturing. */
  allocatedPixels: number;
}

export interface ViewShotMock {
  captureRef: jest.Mock;
  __captures: ViewShotCapture[];
  __setLayout(testID: string, size: CaptureSize): void;
  __reset(): void;
}

jest.mock('react-native-view-shot', () => {
  const rn = () => jest.requireActual<typeof ReactNativeModule>('react-native');
  const layouts = new Map<string, CaptureSize>();
  let count = 0;

  const sizeOf = (view: { props?: { testID?: string; style?: unknown } }): CaptureSize => {
    const testID = view?.props?.testID;
    const given = testID ? layouts.get(testID) : undefined;
    if (given) return given;
    const style = (rn().StyleSheet.flatten(view?.props?.style as never) ?? {}) as {
      width?: number;
      height?: number;
    };
    return { width: Number(style.width) || 0, height: Number(style.height) || 0 };
  };

  const write = (uri: string) => {
    const { File } = require('expo-file-system') as {
      File: new (uri: string) => { create(options?: object): void };
    };
    new File(uri.startsWith('/') ? `file://${uri}` : uri).create({
      intermediates: true,
      overwrite: true,
    });
  };

  const capture = async (
    target: { props?: { testID?: string; style?: unknown } },
    options: Record<string, unknown> = {},
  ): Promise<string> => {
    if (!target) throw new Error('findNodeHandle failed to resolve view=null');
    const { Platform, PixelRatio } = rn();
    const ratio = PixelRatio.get();
    const view = sizeOf(target);
    if (!(view.width > 0) || !(view.height > 0)) {
      throw new Error(
        `The content size must not be zero or negative. Got: (${view.width}, ${view.height})`,
      );
    }
    const width = typeof options.width === 'number' ? options.width : undefined;
    const height = typeof options.height === 'number' ? options.height : undefined;
    count += 1;
    let record: Omit<ViewShotCapture, 'uri' | 'testID' | 'options'>;
    let uri: string;
    if (Platform.OS === 'android') {
      const full = {
        width: Math.round(view.width * ratio),
        height: Math.round(view.height * ratio),
      };
      const resized = width !== undefined && height !== undefined;
      const picture = resized ? { width, height } : full;
      record = {
        view,
        picture,
        shows: view,
        scaled: resized && (width !== full.width || height !== full.height),
        allocatedPixels: full.width * full.height,
      };
      uri = `file:///data/user/0/app.merivo/cache/ReactNative-snapshot-image${count}.png`;
    } else {
      const size = width !== undefined && height !== undefined ? { width, height } : view;
      const smaller = size.width < view.width || size.height < view.height;
      const cropped = options.useRenderInContext === true && smaller;
      const picture = {
        width: Math.round(size.width * ratio),
        height: Math.round(size.height * ratio),
      };
      record = {
        view,
        picture,
        shows: cropped
          ? { width: Math.min(size.width, view.width), height: Math.min(size.height, view.height) }
          : view,
        scaled: !cropped && smaller,
        allocatedPixels: picture.width * picture.height,
      };
      uri = `/private/var/mobile/Containers/Data/Application/APP/tmp/ReactNative/${count}.png`;
    }
    write(uri);
    ViewShot.__captures.push({ uri, testID: target.props?.testID, options, ...record });
    return uri;
  };

  const ViewShot: ViewShotMock = {
    captureRef: jest.fn(),
    __captures: [],
    __setLayout: (testID, size) => void layouts.set(testID, size),
    __reset: () => {
      layouts.clear();
      ViewShot.__captures = [];
      ViewShot.captureRef.mockReset().mockImplementation(capture);
    },
  };
  ViewShot.__reset();
  return {
    __esModule: true,
    captureRef: ViewShot.captureRef,
    default: () => null,
    __viewShot: ViewShot,
  };
});
