/*
 * Checks that start-up and the version tap reach the update service, with the surroundings mocked.
 * The first case calls startupServices directly; the second mounts the root effects, cuts the
 * connection, taps and reads the outcome from the toast store.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { NetInfoMock } from '../../../jest/mocks/netinfo';
import { useVersionTap } from '@/ui/hooks/useVersionTap';
import { startupServices } from '@/app/startup/startupServices';
import { useRootEffects } from '@/app/startup/useRootEffects';
import { useToastStore } from '@/stores/useToastStore';
import { appUpdateService } from '../appUpdateService';

jest.mock('@/core/mutualTLS', () => ({ configureMutualTLS: jest.fn(async () => {}) }));
jest.mock('@/core/userAgent', () => ({ initializeUserAgent: jest.fn(async () => 'UA') }));
jest.mock('@/auth/kits/googleSignIn', () => ({ initializeGoogleSignIn: jest.fn(() => true) }));
// Jest lifts this call above the imports, so the factory has to require its helper itself.
jest.mock('expo-file-system', () =>
  require('../../../jest/mocks/fileSystem').createMemoryFileSystem(),
);

const net = require('@react-native-community/netinfo') as NetInfoMock;

// The network state is shared by the module, so the offline state of one test would otherwise leak
// into the next.
beforeEach(() => net.__reset());

describe('updates in the start-up and the version tap', () => {
  it('start-up reads the bundle version and runs the update check through the service', async () => {
    await expect(startupServices.getCurrentBundleVersion?.()).resolves.toBe('builtin');
    const check = jest.spyOn(appUpdateService, 'checkUpdate').mockResolvedValue(null);
    await startupServices.autoCheckUpdate?.({ silent: false, autoDownloadOnWiFi: false });
    expect(check).toHaveBeenCalledWith({ silent: false, autoDownloadOnWiFi: false });
  });

  it('the root offers the real services to the version tap', async () => {
    const root = renderHook(() => useRootEffects());
    net.__setState({ isConnected: false });
    const check = jest.spyOn(appUpdateService, 'checkUpdate');
    const tap = renderHook(() => useVersionTap({ tapCount: 7, checkUpdateTapCount: 10 }));
    await act(async () => {});
    // Ten taps pass tapCount at 7 and reach checkUpdateTapCount at 10. Each has its own act, so
    // result.current is read afresh after every render.
    for (let i = 0; i < 10; i += 1) act(() => tap.result.current());
    await act(async () => {});
    expect(useToastStore.getState().message).toBe(
      'No network connection, please check your network and try again',
    );
    expect(check).not.toHaveBeenCalled();
    root.unmount();
  });
});
