import { render, screen, waitFor } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import type { MemoryFileSystemModule } from '../../../../jest/mocks/fileSystem';
import lotteryPicture from '@/assets/images/lottery.png';
import { LotteryIcon } from '../../icons/SvgIcons';
import { OTAAwareImage } from '../OTAAwareImage';
import { useOTAAsset } from '@/update/otaAssets';
import { registerBundlePictureHook } from '../bundlePictures';

// As the app's root does at start-up.
registerBundlePictureHook(useOTAAsset);

jest.mock('expo-file-system', () =>
  require('../../../../jest/mocks/fileSystem').createMemoryFileSystem(),
);

const disk = (require('expo-file-system') as MemoryFileSystemModule).__disk;
const CURRENT = '/data/user/0/app.merivo/files/ota_bundle/current';
const COPY = `${CURRENT}/assets/drawable-xxhdpi/src_assets_images_lottery.png`;

beforeEach(() => {
  disk.reset();
  jest.replaceProperty(Platform, 'OS', 'android');
  // What the development server gives for the packaged picture on a phone.
  const resolve = Image.resolveAssetSource;
  jest.spyOn(Image, 'resolveAssetSource').mockImplementation((source) =>
    source === lotteryPicture
      ? {
          uri: 'http://10.0.2.2:8081/assets/src/assets/images/lottery.png?platform=android',
          width: 56,
          height: 56,
          scale: 1,
        }
      : resolve(source),
  );
});

const shownSource = () => screen.getByTestId('picture').props.source;

describe('OTAAwareImage', () => {
  it('draws the packaged picture throughout while no bundle is installed', async () => {
    render(<OTAAwareImage source={lotteryPicture} testID="picture" resizeMode="cover" />);
    expect(shownSource()).toBe(lotteryPicture);
    await waitFor(() => expect(disk.probes.length).toBeGreaterThan(0));
    expect(shownSource()).toBe(lotteryPicture);
    expect(screen.getByTestId('picture').props.resizeMode).toBe('cover');
  });

  it("switches to the bundle's copy once the lookup finds it", async () => {
    disk.addFiles(`${CURRENT}/index.android.bundle`, COPY);
    render(<OTAAwareImage source={lotteryPicture} testID="picture" />);
    expect(shownSource()).toBe(lotteryPicture);
    await waitFor(() => expect(shownSource()).toEqual({ uri: `file://${COPY}` }));
  });

  it('keeps the packaged picture when the bundle has no copy of it', async () => {
    disk.addFiles(`${CURRENT}/index.android.bundle`, `${CURRENT}/assets/drawable-mdpi/other.png`);
    render(<OTAAwareImage source={lotteryPicture} testID="picture" />);
    await waitFor(() => expect(disk.probes.length).toBeGreaterThan(10));
    expect(shownSource()).toBe(lotteryPicture);
  });

  it('serves the picture icons, which then show the copy', async () => {
    disk.addFiles(`${CURRENT}/index.android.bundle`, COPY);
    const { UNSAFE_getByType } = render(<LotteryIcon color="#ff0000" />);
    await waitFor(() =>
      expect(UNSAFE_getByType(Image).props.source).toEqual({ uri: `file://${COPY}` }),
    );
  });
});
