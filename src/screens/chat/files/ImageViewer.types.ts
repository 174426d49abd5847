import type { ImageURISource } from 'react-native';

export interface ImageViewerProps {
  images: ImageURISource[];
  imageIndex: number;
  visible: boolean;
  onRequestClose: () => void;
}
