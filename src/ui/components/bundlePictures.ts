import type { ImageSourcePropType } from 'react-native';

/**
 * Picks the picture a bundled image shows: an over-the-air bundle may carry its own copy. The
 * kit cannot know about bundles, so the app's root registers the update room's resolver at
 * start-up; until then (and in a build without updates) a picture shows its own source.
 */
export type BundlePictureHook = (source: ImageSourcePropType) => ImageSourcePropType;

const ownSource: BundlePictureHook = (source) => source;

let resolver: BundlePictureHook = ownSource;

/** Called once, before the first render: a hook must stay the same for a component's lifetime. */
export function registerBundlePictureHook(hook: BundlePictureHook): void {
  resolver = hook;
}

/** The registered hook, called as a hook by the kit's picture components. */
export function useBundlePicture(source: ImageSourcePropType): ImageSourcePropType {
  return resolver(source);
}
