/*
 * Checks how watchCellPlace reports a cell's position in the browser, using plain objects for
 * elements and a ResizeObserver fired by hand. The fake observer records what is watched and keeps
 * the callback, a test changes a node's offsets and calls resized, and each cell's reports are
 * collected in an array.
 */
import type { LayoutRectangle } from 'react-native';

import { watchCellPlace } from '../listCell.web';

/** A laid-out element as the browser hands it over, its place settable by the test. */
interface FakeNode {
  parentElement: object;
  isConnected: boolean;
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
}

/** The one ResizeObserver the cells share, driven by hand. */
const observed = new Set<object>();
/**
 * Replaced with the real callback as soon as an observer is constructed.
 */
let notify: ResizeObserverCallback = () => {};
class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    notify = callback;
  }
  observe(target: object) {
    observed.add(target);
  }
  unobserve(target: object) {
    observed.delete(target);
  }
  disconnect() {
    observed.clear();
  }
}
const resized = (...targets: object[]) =>
  notify(
    targets.map((target) => ({ target }) as unknown as ResizeObserverEntry),
    {} as ResizeObserver,
  );

beforeAll(() => {
  // Imports run before this hook, so the observer has to be created at the first watch and not
  // when the module loads.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});
afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

/**
 * Every node shares this parent by default. It is watched along with the cells, since its size
 * changes when one of them grows.
 */
const list = {};
const node = (offsetTop: number, offsetHeight: number): FakeNode => ({
  parentElement: list,
  isConnected: true,
  offsetLeft: 0,
  offsetTop,
  offsetWidth: 390,
  offsetHeight,
});
const watched = (cell: FakeNode) => {
  const reports: LayoutRectangle[] = [];
  const stop = watchCellPlace(cell as unknown as HTMLElement, (layout) => reports.push(layout));
  return { reports, stop };
};

describe('a message list cell in the browser', () => {
  it('reports its place at the first look, again when a cell before it grows, and only then', () => {
    const a = node(0, 100);
    const b = node(100, 60);
    const first = watched(a);
    const second = watched(b);
    expect(observed).toEqual(new Set([list, a, b]));

    resized(a, b, list);
    expect(first.reports).toEqual([{ x: 0, y: 0, width: 390, height: 100 }]);
    expect(second.reports).toEqual([{ x: 0, y: 100, width: 390, height: 60 }]);

    // The first cell grows: the second moves without changing its size, and still says so.
    a.offsetHeight = 400;
    b.offsetTop = 400;
    // The second cell is not among the entries. Its new place is found because a look at the list
    // covers the cells in it.
    resized(a, list);
    expect(first.reports).toHaveLength(2);
    expect(second.reports).toEqual([
      { x: 0, y: 100, width: 390, height: 60 },
      { x: 0, y: 400, width: 390, height: 60 },
    ]);

    // A look that finds nothing changed reports nothing.
    resized(list);
    expect(first.reports).toHaveLength(2);
    expect(second.reports).toHaveLength(2);

    first.stop();
    // The list stays watched as long as one of its cells is.
    expect(observed).toEqual(new Set([list, b]));
    second.stop();
    expect(observed.size).toBe(0);
  });

  it('reports nothing for a cell gone from the page or no longer watched', () => {
    const a = node(0, 100);
    const b = node(100, 60);
    const gone = watched(a);
    const stopped = watched(b);
    stopped.stop();
    a.isConnected = false;
    // Both cells are still named in the entries, as in a notification already under way when they
    // went.
    resized(list, a, b);
    expect(gone.reports).toEqual([]);
    expect(stopped.reports).toEqual([]);
    gone.stop();
  });

  it('watches nothing for a cell outside any list', () => {
    // With no parent there is no list to watch, and stop must still be callable.
    const loose = { ...node(0, 10), parentElement: null };
    const { reports, stop } = watched(loose as unknown as FakeNode);
    expect(observed.size).toBe(0);
    stop();
    expect(reports).toEqual([]);
  });
});
