import { Image } from 'react-native';
import type {
  AccessibilityRole,
  ImageProps,
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
} from 'react-native';

import { useBundlePicture } from './bundlePictures';
import { useTranslation } from '../i18n/useTranslation';
import { CachedImage } from './CachedImage';

export type AccessibleImageProps = Omit<ImageProps, 'source' | 'style' | 'accessibilityRole'> & {
  /** A packaged picture; its over-the-air copy replaces it once resolved. */
  source?: ImageSourcePropType;
  altTextKey?: string;
  altText?: string;
  isDecorative?: boolean;
  accessibilityRole?: AccessibilityRole;
  style?: StyleProp<ImageStyle>;
  /** A remote picture; drawn through the caching view instead of `source`. */
  uri?: string;
};

function PackagedImage({
  source,
  label,
  isDecorative,
  accessibilityRole,
  style,
  rest,
}: {
  source: ImageSourcePropType;
  label: string;
  isDecorative: boolean;
  accessibilityRole: AccessibilityRole;
  style?: StyleProp<ImageStyle>;
  rest: Omit<ImageProps, 'source' | 'style' | 'accessibilityRole'>;
}) {
  const shown = useBundlePicture(source);
  if (isDecorative) {
    return (
      <Image
        {...rest}
        source={shown}
        style={style}
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return (
    <Image
      {...rest}
      source={shown}
      style={style}
      accessible
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
    />
  );
}

/** A packaged or remote picture with a label for screen readers (or hidden from them). */
export function AccessibleImage({
  source,
  altTextKey,
  altText,
  isDecorative = false,
  accessibilityRole = 'image',
  style,
  uri,
  ...rest
}: AccessibleImageProps) {
  const { t } = useTranslation();
  const translated = altTextKey ? t(altTextKey) : undefined;

  if (uri) {
    return (
      <CachedImage
        uri={uri}
        style={style}
        accessibilityRole={accessibilityRole}
        altText={altText ?? translated}
      />
    );
  }
  if (source === undefined) return null;
  return (
    <PackagedImage
      source={source}
      label={altText ?? translated ?? ''}
      isDecorative={isDecorative}
      accessibilityRole={accessibilityRole}
      style={style}
      rest={rest}
    />
  );
}
