import { render, screen } from '@testing-library/react-native';

import lotteryPicture from '@/assets/images/lottery.png';
import { AccessibleImage } from '../AccessibleImage';
import { CachedImage } from '../CachedImage';
import { isAllowedImageUri, isAppImageUri } from '../imageAddress';
import { RegionFlagIcon } from '../RegionFlagIcon';
import { RoundCheckboxCheckedIcon, RoundCheckboxUncheckedIcon } from '../RoundCheckboxIcons';
import { StatusIcon, statusIconLabel } from '../StatusIcon';
import { useOTAAsset } from '@/update/otaAssets';
import { registerBundlePictureHook } from '../bundlePictures';

// As the app's root does at start-up.
registerBundlePictureHook(useOTAAsset);

jest.mock('expo-file-system', () =>
  require('../../../../jest/mocks/fileSystem').createMemoryFileSystem(),
);

// The memory file system's own folders.
const documents = 'file:///data/user/0/app.merivo/files/';
const cache = 'file:///data/user/0/app.merivo/cache/';

describe('picture addresses', () => {
  it.each([
    ['https://cdn.merivo.test/a.png', true],
    ['HTTP://example.com/a.png', true],
    ['  https://example.com/a.png  ', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml,<svg/>', true],
    ['data:text/html;base64,PHA+', false],
    ['file:///data/user/0/app/files/secret.png', false],
    ['../Documents/user.json', false],
    ['photo.png', false],
    ['/private/var/mobile/x.png', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['', false],
  ])('%j is allowed: %p', (uri, allowed) => {
    expect(isAllowedImageUri(uri)).toBe(allowed);
  });

  it.each([
    [`${documents}attachments/photo.jpg`, true],
    [`${cache}ImagePicker/1.png`, true],
    ['https://cdn.merivo.test/a.png', true],
    [`${documents}../files2/x.png`, false],
    [`${documents}a%2F..%2F..%2Fx.png`, false],
    [`${documents}x.png?v=1`, false],
    [documents, false],
    ['file:///data/user/0/other.app/files/x.png', false],
    ['file://host/data/user/0/app.merivo/files/x.png', false],
  ])('the app draws its own file %j: %p, answers never do', (uri, allowed) => {
    expect(isAppImageUri(uri)).toBe(allowed);
    expect(isAllowedImageUri(uri)).toBe(uri.startsWith('https:'));
  });

  it('CachedImage draws a local copy in the app folders', () => {
    render(<CachedImage uri={`${documents}attachments/photo.jpg`} altText="photo" />);
    expect([screen.getByTestId('cached-image').props.source].flat()).toContainEqual(
      expect.objectContaining({ uri: `${documents}attachments/photo.jpg` }),
    );
  });

  it.each(['photo.png', 'file:///data/user/0/app/files/x.png', `${documents}../../x.png`])(
    'CachedImage never loads %j',
    (uri) => {
      render(<CachedImage uri={uri} altText="chart" />);
      expect(screen.queryByTestId('cached-image')).toBeNull();
      expect(screen.getByLabelText('chart')).toBeTruthy();
    },
  );

  it('AccessibleImage with a relative address loads nothing either', () => {
    render(<AccessibleImage uri="img/a.png" altText="a" />);
    expect(screen.queryByTestId('cached-image')).toBeNull();
  });
});

describe('CachedImage', () => {
  it('draws "contain" without a label by default', () => {
    render(<CachedImage uri="https://example.com/a.png" />);
    const image = screen.getByTestId('cached-image');
    expect(image.props.contentFit).toBe('contain');
    expect(image.props.accessibilityLabel).toBeUndefined();
    expect(image.props.accessibilityRole).toBe('image');
  });

  it('passes the label, the mode and the address on', () => {
    render(<CachedImage uri="https://example.com/a.png" altText="Chart" resizeMode="cover" />);
    const image = screen.getByLabelText('Chart');
    expect(image.props.contentFit).toBe('cover');
    expect([image.props.source].flat()).toContainEqual(
      expect.objectContaining({ uri: 'https://example.com/a.png' }),
    );
  });
});

describe('AccessibleImage', () => {
  it('labels a remote picture with its text, else the translated key', () => {
    const { rerender } = render(
      <AccessibleImage
        uri="https://example.com/a.png"
        altTextKey="accessibility.images.doneIcon"
      />,
    );
    expect(screen.getByLabelText('Complete')).toBeTruthy();
    rerender(<AccessibleImage uri="https://example.com/a.png" altText="Own" altTextKey="x" />);
    expect(screen.getByLabelText('Own')).toBeTruthy();
  });

  it('hides a decorative picture from screen readers', () => {
    render(<AccessibleImage source={lotteryPicture} isDecorative testID="pic" />);
    const picture = screen.getByTestId('pic', { includeHiddenElements: true });
    expect(picture.props.accessible).toBe(false);
    expect(picture.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByTestId('pic')).toBeNull();
  });

  it('gives a packaged picture without any text an empty label and passes props on', () => {
    render(<AccessibleImage source={lotteryPicture} testID="pic" resizeMode="cover" />);
    const picture = screen.getByTestId('pic');
    expect(picture.props.accessibilityLabel).toBe('');
    expect(picture.props.resizeMode).toBe('cover');
  });
});

describe('StatusIcon', () => {
  it.each([
    ['loading', 'Loading'],
    ['done', 'Complete'],
    ['error', 'Error'],
    ['unknown', 'Status'],
  ])('reads %p as %p in English', (status, label) => {
    render(<StatusIcon source={lotteryPicture} status={status} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it.each([
    ['loading', '加载中'],
    ['progress', '进行中'],
    ['done', '完成'],
    ['error', '错误'],
    ['other', '状态图标'],
  ])('falls back for %p to %p when the tables lack the key', (status, fallback) => {
    const missing = (key: string) => key;
    expect(statusIconLabel(missing, status)).toBe(fallback);
    expect(statusIconLabel(() => '', status)).toBe(fallback);
  });
});

describe('fixed drawings', () => {
  it.each([
    ['RoundCheckboxCheckedIcon', RoundCheckboxCheckedIcon, 32, 32],
    ['RoundCheckboxUncheckedIcon', RoundCheckboxUncheckedIcon, 32, 32],
    ['RegionFlagIcon', RegionFlagIcon, 27, 20],
  ])('%s has its own size, and the caller’s wins', (_name, Icon, width, height) => {
    const { rerender } = render(<Icon testID="icon" />);
    expect(screen.getByTestId('icon').props).toMatchObject({ width, height });
    rerender(<Icon testID="icon" width={24} height={18} />);
    expect(screen.getByTestId('icon').props).toMatchObject({ width: 24, height: 18 });
  });
});
