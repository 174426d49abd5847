import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

/**
 * Told by a view that draws in slices: `hold` when it has drawn only a part of its blocks, and
 * `release` once it has drawn them all (or is gone), so whoever measures it waits for the whole.
 */
export interface SliceWatcher {
  hold(): void;
  release(): void;
}

/** Blocks drawn at once: a light start, as most rows mount ahead of the scroll, out of sight. */
export const FIRST_SLICE_BLOCKS = 3;
/** Blocks drawn in each later task. */
export const SLICE_BLOCKS = 3;

type Step = () => void;

/**
 * Later slices of every view wait in one line and run one a task, so that views mounted together
 * (a batch of rows) never draw their rest in the same task.
 */
const waiting: Step[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function runNext() {
  timer = null;
  const step = waiting.shift();
  if (waiting.length > 0) timer = setTimeout(runNext, 0);
  step?.();
}

function queueStep(step: Step): () => void {
  waiting.push(step);
  timer ??= setTimeout(runNext, 0);
  return () => {
    const at = waiting.indexOf(step);
    if (at >= 0) waiting.splice(at, 1);
    if (waiting.length === 0 && timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };
}

/**
 * The blocks to draw now. Without a watcher, or with few blocks, all of them. With one, a view
 * mounting with many blocks draws its last `FIRST_SLICE_BLOCKS` first and adds the earlier ones
 * `SLICE_BLOCKS` a task: in the inverted chat list a row grows upwards from its lower edge, which
 * is the part of it a scroll up reaches first, so what is drawn stays where it is. The blocks are
 * the same elements as the whole list, so the finished drawing is the one drawn at once.
 */
export function useSlicedBlocks(blocks: ReactNode[], watcher: SliceWatcher | undefined) {
  // How many blocks, from the end, are drawn; decided as the view mounts.
  const [drawn, setDrawn] = useState(() =>
    watcher && blocks.length > FIRST_SLICE_BLOCKS ? FIRST_SLICE_BLOCKS : Infinity,
  );
  // Once all are drawn, all are from then on: a text that grows later is not sliced again.
  if (drawn !== Infinity && drawn >= blocks.length) setDrawn(Infinity);
  const whole = drawn >= blocks.length;
  const sliced = useRef(drawn === Infinity ? undefined : watcher);
  const held = useRef(false);

  useLayoutEffect(() => {
    const told = sliced.current;
    if (!told) return;
    if (!whole) {
      if (!held.current) {
        held.current = true;
        told.hold();
      }
      return queueStep(() => setDrawn((count) => count + SLICE_BLOCKS));
    }
    if (held.current) {
      held.current = false;
      told.release();
    }
  }, [whole, drawn]);

  // A view gone before its last slice lets go too.
  useLayoutEffect(
    () => () => {
      if (!held.current) return;
      held.current = false;
      sliced.current?.release();
    },
    [],
  );

  return whole ? blocks : blocks.slice(blocks.length - drawn);
}
