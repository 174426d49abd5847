// Pictures imported from src/assets: Metro turns each into a packaged-asset reference.
declare module '*.png' {
  import type { ImageRequireSource } from 'react-native';

  const source: ImageRequireSource;
  export default source;
}
