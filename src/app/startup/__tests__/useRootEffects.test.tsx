/*
 * Mounts the root's start-up hook with its native-facing modules mocked and checks what a mount
 * runs, deletes and survives. The certificate, user-agent and Google mocks succeed by default, and
 * a test overrides them for a single call where it needs a failure. File clean-up runs for real
 * against an in-memory disk that the test fills before mounting. The platform name is changed in
 * place on the shared `Platform` object, so it is put back after each test.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { MemoryFileSystemModule } from '../../../../jest/mocks/fileSystem';
import { initializeGoogleSignIn } from '@/auth/kits/googleSignIn';
import { emitApiError } from '@/core/errors/apiErrorChannel';
import { logger } from '@/core/logger';
import { configureMutualTLS } from '@/core/mutualTLS';
import { initializeUserAgent } from '@/core/userAgent';
import { useToastStore } from '@/stores/useToastStore';
import { useRootEffects } from '../useRootEffects';

jest.mock('@/core/mutualTLS', () => ({ configureMutualTLS: jest.fn(async () => {}) }));
jest.mock('@/core/userAgent', () => ({ initializeUserAgent: jest.fn(async () => 'UA') }));
jest.mock('@/auth/kits/googleSignIn', () => ({
  initializeGoogleSignIn: jest.fn(() => true),
}));
jest.mock('expo-file-system', () =>
  require('../../../../jest/mocks/fileSystem').createMemoryFileSystem(),
);

const platform = Platform as { OS: string };
const originalOS = platform.OS;
afterEach(() => {
  platform.OS = originalOS;
});

describe('root effects', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
  ])('on %s sets up the client certificate %p time(s), once per mount', (os, times) => {
    platform.OS = os;
    const { rerender } = renderHook(() => useRootEffects());
    // The second render would repeat the work if the effect lost its empty dependency list, and
    // the counts of 1 below would become 2.
    rerender({});
    expect(configureMutualTLS).toHaveBeenCalledTimes(times);
    expect(initializeUserAgent).toHaveBeenCalledTimes(1);
    expect(initializeGoogleSignIn).toHaveBeenCalledTimes(1);
  });

  it('deletes the chat pictures and files shared in an earlier run, and nothing else', () => {
    const disk = (require('expo-file-system') as MemoryFileSystemModule).__disk;
    const cache = '/data/user/0/app.merivo/cache';
    disk.addFiles(
      `${cache}/shared-pictures/chat-1-1.png`,
      `${cache}/file-shares/1_abc/report.pdf`,
      `${cache}/other.png`,
    );
    renderHook(() => useRootEffects());
    expect(disk.files()).toEqual([`${cache}/other.png`]);
  });

  it('a failing effect is only logged and stops none of the others', async () => {
    platform.OS = 'ios';
    const warn = jest.spyOn(logger, 'warn');
    // The `Once` overrides cover the next call alone. Two mocks reject and one throws
    // synchronously, so both the `.catch` and the `try` paths are exercised.
    jest.mocked(initializeUserAgent).mockRejectedValueOnce(new Error('no device info'));
    jest.mocked(configureMutualTLS).mockRejectedValueOnce(new Error('no certificate'));
    jest.mocked(initializeGoogleSignIn).mockImplementationOnce(() => {
      throw new Error('kit missing');
    });
    renderHook(() => useRootEffects());
    // The two rejections are logged from promise callbacks, which have run by the time
    // `setImmediate` fires; with the synchronous throw that makes 3 warnings.
    await new Promise(setImmediate);
    expect(warn).toHaveBeenCalledTimes(3);
    emitApiError({ message: 'still shown' });
    expect(useToastStore.getState().message).toBe('still shown');
  });
});
