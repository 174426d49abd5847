/**
 * react-native-share without a device: `open` is a jest function whose default answer is the
 * sheet's success; a test changes one answer and reads the calls:
 *
 *   const Share = require('react-native-share').default as ShareMock;
 *   Share.open.mockResolvedValueOnce({ success: false, dismissedAction: true, message: '' });
 *
 * The default answer keeps the platforms' timing, which decides how long a shared file must
 * live: iOS answers once the chosen app has taken the items, while Android answers as soon as
 * the user picks the target app and hands that app a content address of the original file,
 * which it reads afterwards (`RECEIVER_DELAY_MS` later here). Every read of a shared file,
 * through whatever expo-file-system the suite uses, lands in `__received`.
 *
 * On Android, `showAppsToView` adds the apps that open the item, as the library builds them: from
 * a local file (`file://`, `content://`) or a `data:` address only; for any other address they
 * get no data. What they get lands in `__openWith` (`url` null for nothing).
 *
 * `__dismissNext()` makes the next sheet closed without sharing: the library then rejects with
 * "User did not share", or resolves `{ success: false, dismissedAction: true }` when the call
 * set `failOnCancel: false`.
 *
 * `__reset()` puts the default back (Jest's own clean-up keeps implementations).
 */

import type * as ReactNativeModule from 'react-native';

export interface ReceivedItem {
  url: string;
  /** Whether the receiving app found the item there when it read it. */
  found: boolean;
}

export interface OpenWithItem {
  /** The address the apps that open the item receive; null when they receive none. */
  url: string | null;
  type: string;
}

export interface ShareMock {
  open: jest.Mock;
  __received: ReceivedItem[];
  __openWith: OpenWithItem[];
  __dismissNext(): void;
  __reset(): void;
}

export const RECEIVER_DELAY_MS = 1000;

type MockOpenWith = OpenWithItem;
interface MockShareOptions {
  url?: string;
  urls?: string[];
  type?: string;
  showAppsToView?: boolean;
  failOnCancel?: boolean;
}

jest.mock('react-native-share', () => {
  const android = () =>
    jest.requireActual<typeof ReactNativeModule>('react-native').Platform.OS === 'android';

  const readable = (url: string) => {
    if (!url.startsWith('file://') && !url.startsWith('/')) return true;
    const { File } = require('expo-file-system') as {
      File: new (uri: string) => { exists: boolean };
    };
    return new File(url.startsWith('/') ? `file://${url}` : url).exists;
  };
  const itemsOf = (options: { url?: string; urls?: string[] }) =>
    options.urls ?? (options.url ? [options.url] : []);
  // The library's own test of an item it can hand over as a file (ShareFile.isFile).
  const isFile = (url: string) => /^(file|content|data):/.test(url);
  const openWithOf = (url: string, type: string | undefined): MockOpenWith => {
    if (url.startsWith('data:')) return { url, type: /^data:([^;,]+)/.exec(url)?.[1] ?? '*/*' };
    return { url: isFile(url) ? url : null, type: type ?? '*/*' };
  };

  const Share = {
    open: jest.fn(),
    shareSingle: jest.fn(),
    isPackageInstalled: jest.fn(),
    __received: [] as ReceivedItem[],
    __openWith: [] as MockOpenWith[],
    dismissNext: false,
    __dismissNext: () => {
      Share.dismissNext = true;
    },
    __reset: () => {
      Share.__received = [];
      Share.__openWith = [];
      Share.dismissNext = false;
      Share.open.mockReset().mockImplementation(async (options: MockShareOptions) => {
        if (Share.dismissNext) {
          Share.dismissNext = false;
          if (options.failOnCancel ?? true) throw new Error('User did not share');
          return { success: false, dismissedAction: true, message: android() ? 'CANCELED' : '' };
        }
        const receive = () => {
          for (const url of itemsOf(options)) Share.__received.push({ url, found: readable(url) });
        };
        if (android() && options.showAppsToView && options.url) {
          Share.__openWith.push(openWithOf(options.url, options.type));
        }
        if (android()) {
          setTimeout(receive, 1000);
          return { success: true, message: 'com.example.chat/.ShareActivity' };
        }
        receive();
        return { success: true, message: 'com.apple.UIKit.activity.Message' };
      });
      Share.shareSingle.mockReset().mockResolvedValue({ success: true, message: 'shared' });
      Share.isPackageInstalled.mockReset().mockResolvedValue({ isInstalled: false, message: '' });
    },
  };
  Share.__reset();
  return { __esModule: true, default: Share, Social: {} };
});
