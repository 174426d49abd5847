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
 * `__reset()` puts the default back (Jest's own clean-up keeps implementations).
 */

import type * as ReactNativeModule from 'react-native';

export interface ReceivedItem {
  url: string;
  /** Whether the receiving app found the item there when it read it. */
  found: boolean;
}

export interface ShareMock {
  open: jest.Mock;
  __received: ReceivedItem[];
  __reset(): void;
}

export const RECEIVER_DELAY_MS = 1000;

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

  const Share = {
    open: jest.fn(),
    shareSingle: jest.fn(),
    isPackageInstalled: jest.fn(),
    __received: [] as ReceivedItem[],
    __reset: () => {
      Share.__received = [];
      Share.open.mockReset().mockImplementation(async (options: { url?: string }) => {
        const receive = () => {
          for (const url of itemsOf(options)) Share.__received.push({ url, found: readable(url) });
        };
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
