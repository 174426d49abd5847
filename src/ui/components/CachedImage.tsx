import { Image } from 'expo-image';
import type { ImageContentFit, ImageLoadEventData } from 'expo-image';
import { View } from 'react-native';
import type { AccessibilityRole, StyleProp, ImageStyle } from 'react-native';

import { logger } from '@/core/logger';
import { isAppImageUri } from './imageAddress';

/** Mode names of the caching view, plus the platform image's names for the same fits. */
export type CachedImageResizeMode = ImageContentFit | 'stretch' | 'center';

export interface CachedImageProps {
  uri: string;
  altText?: string;
  style?: StyleProp<ImageStyle>;
  accessibilityRole?: AccessibilityRole;
  resizeMode?: CachedImageResizeMode;
  /** Called once the picture is loaded, with its natural size. */
  onLoad?: (event: ImageLoadEventData) => void;
  /** Called when the picture cannot be loaded. */
  onError?: () => void;
}

function toContentFit(mode: CachedImageResizeMode): ImageContentFit {
  if (mode === 'stretch') return 'fill';
  if (mode === 'center') return 'none';
  return mode;
}

/**
 * A picture through the caching image view, with a label for screen readers: a web address,
 * inline picture data, or a file in the app's own folders. Any other address is not loaded: the
 * box keeps its place and label.
 */
export function CachedImage({
  uri,
  altText,
  style,
  accessibilityRole = 'image',
  resizeMode = 'contain',
  onLoad,
  onError,
}: CachedImageProps) {
  if (!isAppImageUri(uri)) {
    logger.warn('⚠️ [CachedImage] 图片地址不被允许，已跳过加载', {
      scheme: typeof uri === 'string' ? (/^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1] ?? '') : '',
    });
    return (
      <View
        testID="cached-image-refused"
        style={style}
        accessible={altText !== undefined}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={altText}
      />
    );
  }
  return (
    <Image
      testID="cached-image"
      source={{ uri: uri.trim() }}
      style={style}
      contentFit={toContentFit(resizeMode)}
      cachePolicy="disk"
      onLoad={onLoad}
      onError={onError}
      accessible
      accessibilityRole={accessibilityRole}
      accessibilityLabel={altText}
    />
  );
}
