import ImageView from 'react-native-image-viewing';

import type { ImageViewerProps } from './ImageViewer.types';

/** Full-screen picture viewer with swipe, pinch and swipe-down to close (phones). */
export function ImageViewer({ images, imageIndex, visible, onRequestClose }: ImageViewerProps) {
  return (
    <ImageView
      images={images}
      imageIndex={imageIndex}
      visible={visible}
      onRequestClose={onRequestClose}
    />
  );
}
