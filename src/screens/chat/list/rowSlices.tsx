import { createContext } from 'react';
import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { SliceWatcher } from '@/markdown/slicedDrawing';

/**
 * A row's count of views still drawing in slices; `onWhole` is called when the last one has
 * drawn everything, for the row to measure itself then and not before.
 */
export class RowSlices implements SliceWatcher {
  private held = 0;

  constructor(private readonly onWhole: () => void) {}

  get drawing(): boolean {
    return this.held > 0;
  }

  hold(): void {
    this.held += 1;
  }

  release(): void {
    if (this.held === 0) return;
    this.held -= 1;
    if (this.held === 0) this.onWhole();
  }
}

/** Given by a row whose answer may draw in slices as it mounts; none elsewhere. */
export const RowSlicesContext = createContext<RowSlices | null>(null);

/** A row's view, giving its bubble the row's slices (or none). */
export function RowSlicesView({
  ref,
  style,
  slices,
  children,
}: {
  ref: Ref<View>;
  style: ViewStyle | undefined;
  slices: RowSlices | null;
  children: ReactNode;
}) {
  return (
    <RowSlicesContext.Provider value={slices}>
      <View ref={ref} style={style}>
        {children}
      </View>
    </RowSlicesContext.Provider>
  );
}
