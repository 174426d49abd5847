import { Image } from 'react-native';
import type { ImageProps, ImageSourcePropType } from 'react-native';

import { useBundlePicture } from './bundlePictures';

export type OTAAwareImageProps = Omit<ImageProps, 'source'> & { source: ImageSourcePropType };

/**
 * An image view for pictures shipped with the app: it draws the packaged picture, or the copy
 * an installed over-the-air bundle carries once that lookup completes.
 */
export function OTAAwareImage({ source, ...rest }: OTAAwareImageProps) {
  const shown = useBundlePicture(source);
  return <Image {...rest} source={shown} />;
}
