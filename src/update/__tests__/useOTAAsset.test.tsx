/*
 * Follows what useOTAAsset returns while its lookup is pending, finished, outdated or failed.
 * gatedDisk replaces the file tests and holds back those of each picture, so a test decides in
 * which order lookups end. Platform.OS is set to android before each test, and the expected copies
 * lie in a drawable folder.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { BundleUpdateModule } from '@/native/BundleUpdateModule';
import { useOTAAsset } from '../otaAssets';

const D = '/docs';
const ASSETS = `${D}/ota_bundle/current/assets`;
const A = { uri: 'http://localhost:8081/assets/src/assets/images/a.png' };
const B = { uri: 'http://localhost:8081/assets/src/assets/images/b.png' };
const copyOf = (name: string) => ({
  uri: `file://${ASSETS}/drawable-mdpi/src_assets_images_${name}.png`,
});

/** Holds each picture's file tests until the test lets that picture's lookup finish. */
function gatedDisk(...present: string[]) {
  const gates = new Map<string, { open: () => void; done: Promise<void> }>();
  // Whichever side asks first creates the gate, so finish may be called before or after the lookup
  // arrives at it.
  const gate = (name: string) => {
    if (!gates.has(name)) {
      // A promise runs its executor at once, so open already holds the resolver when it is stored
      // below.
      let open = () => {};
      const done = new Promise<void>((resolve) => (open = resolve));
      gates.set(name, { open, done });
    }
    return gates.get(name)!;
  };
  jest.spyOn(BundleUpdateModule, 'getDocumentsPath').mockReturnValue(D);
  jest.spyOn(BundleUpdateModule, 'fileExists').mockImplementation(async (path) => {
    // The bundle file exists and is not gated, so a lookup goes straight on to the pictures.
    if (path.endsWith('.bundle')) return true;
    // Takes the part after the last underscore or slash, so drawable-mdpi/src_assets_images_a.png
    // waits on gate "a", as does any other path tried for that picture.
    const name = /([^_/]+)\.png$/.exec(path)?.[1];
    if (name) await gate(name).done;
    return present.includes(path.replace(`${ASSETS}/`, ''));
  });
  return {
    finish: async (name: string) => {
      // An opened gate stays open, so later file tests for the same picture do not wait.
      gate(name).open();
      // Let the chain of file tests behind the gate run out.
      for (let i = 0; i < 40; i += 1) await act(async () => {});
    },
  };
}

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

describe('useOTAAsset', () => {
  it('gives the source at first and the bundle copy once found', async () => {
    const disk = gatedDisk('drawable-mdpi/src_assets_images_a.png');
    const { result } = renderHook(() => useOTAAsset(A));
    expect(result.current).toBe(A);
    await disk.finish('a');
    expect(result.current).toEqual(copyOf('a'));
  });

  it('keeps the previous picture until the new source resolves, and drops a late earlier answer', async () => {
    const disk = gatedDisk(
      'drawable-mdpi/src_assets_images_a.png',
      'drawable-mdpi/src_assets_images_b.png',
    );
    const { result, rerender } = renderHook(
      ({ source }: { source: ImageSourcePropType }) => useOTAAsset(source),
      { initialProps: { source: A } },
    );
    // The lookup for A is still held here, so two are now pending. B is let go first, which makes
    // the answer for A the late one.
    rerender({ source: B });
    expect(result.current).toBe(A);
    await disk.finish('b');
    expect(result.current).toEqual(copyOf('b'));
    await disk.finish('a');
    expect(result.current).toEqual(copyOf('b'));
  });

  it('does not look up again when handed an equal record', async () => {
    const disk = gatedDisk();
    const { rerender } = renderHook(
      ({ source }: { source: ImageSourcePropType }) => useOTAAsset(source),
      { initialProps: { source: { ...A } } },
    );
    // A new object with the same content: comparing sources by reference would start a second
    // lookup.
    rerender({ source: { ...A } });
    await disk.finish('a');
    // Counts tests of the .bundle path, since one lookup may try several picture paths.
    const lookups = jest
      .mocked(BundleUpdateModule.fileExists)
      .mock.calls.filter(([path]) => path.endsWith('.bundle'));
    expect(lookups).toHaveLength(1);
  });

  it('drops an answer that arrives after unmount', async () => {
    const disk = gatedDisk('drawable-mdpi/src_assets_images_a.png');
    // React reports its complaints through console.error, so the spy both silences and records
    // them.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useOTAAsset(A));
    unmount();
    await disk.finish('a');
    expect(result.current).toBe(A);
    expect(errors).not.toHaveBeenCalled();
  });

  it('falls back to the source when the lookup fails', async () => {
    jest.spyOn(BundleUpdateModule, 'fileExists').mockRejectedValue(new Error('io'));
    const { result } = renderHook(() => useOTAAsset(A));
    await act(async () => {});
    expect(result.current).toBe(A);
  });
});
