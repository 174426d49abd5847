/**
 * react-native-share without a device: `open` is a jest function whose default answer is the
 * sheet's success; a test changes one answer and reads the calls:
 *
 *   const Share = require('react-native-share').default as ShareMock;
 *   Share.open.mockResolvedValueOnce({ success: false, dismissedAction: true, message: '' });
 *
 * `__reset()` puts the default back (Jest's own clean-up keeps implementations).
 */

export interface ShareMock {
  open: jest.Mock;
  __reset(): void;
}

jest.mock('react-native-share', () => {
  const Share = {
    open: jest.fn(),
    shareSingle: jest.fn(),
    isPackageInstalled: jest.fn(),
    __reset: () => {
      Share.open.mockReset().mockResolvedValue({ success: true, message: 'shared' });
      Share.shareSingle.mockReset().mockResolvedValue({ success: true, message: 'shared' });
      Share.isPackageInstalled.mockReset().mockResolvedValue({ isInstalled: false, message: '' });
    },
  };
  Share.__reset();
  return { __esModule: true, default: Share, Social: {} };
});
