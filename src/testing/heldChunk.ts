import { lazyModule } from '@/core/lazyModule';

/** A lazily loaded module whose fetches stay open until the test settles them, one at a time. */
export function heldChunk<T>() {
  const fetches: { resolve: (loaded: T) => void; reject: (error: Error) => void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { module: lazyModule(importer), importer, fetches };
}
