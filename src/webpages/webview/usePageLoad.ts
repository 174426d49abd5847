/**
 * Runs the loading-cover table (`pageLoadStep`) for one page view: keeps its state, its one
 * 5000 ms timer and the cache clearing, and reports loading and can-go-back changes.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

import { logger } from '@/core/logger';
import type { WebPageFrameHandle } from './frame/WebPageFrame.types';
import {
  FIRST_LOAD_TIMEOUT_MS,
  initialPageLoadState,
  pageLoadStep,
  type PageLoadEvent,
  type PageLoadState,
} from './pageLoadState';

export interface PageLoadCallbacks {
  onLoadingChange?(loading: boolean): void;
  onCanGoBackChange?(canGoBack: boolean): void;
}

/**
 * Mutable record read and written outside rendering, so events arriving before a re-render still
 * build on each other's result.
 */
interface Machine {
  state: PageLoadState;
  timer: ReturnType<typeof setTimeout> | null;
  url: string;
  callbacks: PageLoadCallbacks;
}

export function usePageLoad(
  url: string,
  frame: RefObject<WebPageFrameHandle | null>,
  callbacks: PageLoadCallbacks,
): { state: PageLoadState; dispatch(event: PageLoadEvent): void } {
  const [state, setState] = useState<PageLoadState>(initialPageLoadState);
  const machine = useRef<Machine>({ state: initialPageLoadState, timer: null, url, callbacks });
  // Keeps the newest callbacks within reach of `dispatch`, which is created once and would
  // otherwise hold those of the first render.
  useLayoutEffect(() => {
    machine.current.callbacks = callbacks;
  });

  // One function for the life of the view; the timer calls it back.
  const [dispatch] = useState(() => {
    const apply = (event: PageLoadEvent): void => {
      const held = machine.current;
      // Uses `held.url`, since the `url` parameter seen from here stays that of the first render.
      const step = pageLoadStep(held.state, event, held.url);
      held.state = step.state;
      if (step.timer) {
        // A restart also clears the running timeout, so at most one is pending and the 5000 ms
        // count from the latest start.
        if (held.timer) clearTimeout(held.timer);
        held.timer = null;
        if (step.timer === 'start') {
          held.timer = setTimeout(() => {
            held.timer = null;
            logger.info('⏱️ [WebPage] 首次加载超过 5 秒，移除加载遮罩');
            apply({ type: 'timerFired' });
          }, FIRST_LOAD_TIMEOUT_MS);
        }
      }
      if (step.clearCache) frame.current?.clearCache();
      setState(step.state);
      // Reports come after `held.state` is stored, so a callback that dispatches at once works on
      // the new state.
      const { onLoadingChange, onCanGoBackChange } = held.callbacks;
      if (step.loadingSet) onLoadingChange?.(step.state.loading);
      if (step.canGoBackChanged) onCanGoBackChange?.(step.state.canGoBack);
    };
    return apply;
  });

  useEffect(() => {
    // Must precede the dispatch: going from '' to a web address during the first load, the step
    // would otherwise judge the old '' unusable and start no timer.
    machine.current.url = url;
    dispatch({ type: 'url', url });
  }, [url, dispatch]);

  useEffect(() => {
    const held = machine.current;
    // Without this the timeout could still fire after unmount and call `onLoadingChange`.
    return () => {
      if (held.timer) clearTimeout(held.timer);
    };
  }, []);

  return { state, dispatch };
}
