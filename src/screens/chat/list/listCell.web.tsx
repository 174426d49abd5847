import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent, LayoutRectangle, ViewProps } from 'react-native';

/**
 * In the browser a view's `onLayout` comes from a ResizeObserver: it reports a change of size,
 * never a move. A list cell moves whenever a row before it grows (an answer drawing its slices, a
 * picture arriving), so the list would keep the place it first saw for every cell after it, and
 * choose which rows to draw from places that are no longer true: too many rows drawn at rest, and
 * a burst of them dropped at once later in a scroll. These cells report their place again
 * whenever any cell of their list or the list itself changes size, read in the observer's
 * callback, where the browser has just laid the page out.
 */

interface Watched {
  node: HTMLElement;
  report: (layout: LayoutRectangle) => void;
  last: LayoutRectangle | null;
}

/** The cells of each list, by the list's content element (their parent). */
const lists = new Map<HTMLElement, Set<Watched>>();
let observer: ResizeObserver | null = null;

function reportIfChanged(cell: Watched): void {
  const { node } = cell;
  if (!node.isConnected) return;
  const layout = {
    x: node.offsetLeft,
    y: node.offsetTop,
    width: node.offsetWidth,
    height: node.offsetHeight,
  };
  const { last } = cell;
  if (
    last &&
    last.x === layout.x &&
    last.y === layout.y &&
    last.width === layout.width &&
    last.height === layout.height
  ) {
    return;
  }
  cell.last = layout;
  cell.report(layout);
}

function sizeObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const changed = new Set<HTMLElement>();
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      const list = lists.has(target) ? target : target.parentElement;
      if (list && lists.has(list)) changed.add(list);
    }
    for (const list of changed) for (const cell of lists.get(list) ?? []) reportIfChanged(cell);
  });
  return observer;
}

/**
 * Reports `node`'s place in its list (its parent) to `report` at the observer's first look and
 * whenever it changed since; stops when the returned function is called.
 */
export function watchCellPlace(
  node: HTMLElement,
  report: (layout: LayoutRectangle) => void,
): () => void {
  const list = node.parentElement;
  if (!list) return () => {};
  const cell: Watched = { node, report, last: null };
  const resize = sizeObserver();
  let cells = lists.get(list);
  if (!cells) {
    cells = new Set();
    lists.set(list, cells);
    resize.observe(list);
  }
  cells.add(cell);
  resize.observe(node);
  return () => {
    resize.unobserve(node);
    cells.delete(cell);
    if (cells.size === 0) {
      lists.delete(list);
      resize.unobserve(list);
    }
  };
}

interface ListCellProps extends ViewProps {
  cellKey?: string;
  index?: number;
  item?: unknown;
  children?: ReactNode;
}

/** A list cell whose `onLayout` also hears it move; the list's `CellRendererComponent`. */
export function ListCell({
  cellKey: _key,
  index: _index,
  item: _item,
  onLayout,
  ...view
}: ListCellProps) {
  const box = useRef<View>(null);
  const handler = useRef(onLayout);
  useLayoutEffect(() => {
    handler.current = onLayout;
  });
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    // The first report comes from the observer's first look, after the browser's own layout.
    return watchCellPlace(node, (layout) =>
      handler.current?.({
        nativeEvent: { layout, target: node },
        timeStamp: Date.now(),
      } as unknown as LayoutChangeEvent),
    );
  }, []);
  return <View ref={box} {...view} />;
}

/** The cell the message list draws its rows in. */
export const messageListCell = ListCell;
