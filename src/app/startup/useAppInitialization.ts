import { startTransition, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { createAppStateHandler, createMemoryWarningHandler } from './foregroundRefresh';
import { initApp } from './initApp';
import { startupServices, type StartupServices } from './startupServices';

/**
 * Brings the app up: runs the start-up sequence once per mount of the root and reports when the
 * root may leave its spinner; keeps the foreground refresh and the memory-warning listener for
 * the root's life.
 */
export function useAppInitialization(services: StartupServices = startupServices): {
  isAppReady: boolean;
} {
  const [isAppReady, setAppReady] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initApp(services, () => startTransition(() => setAppReady(true)));
  }, [services]);

  useEffect(() => {
    const change = AppState.addEventListener(
      'change',
      createAppStateHandler(services, AppState.currentState),
    );
    // The browser build accepts the memory warning but hands back no subscription.
    const memory = AppState.addEventListener('memoryWarning', createMemoryWarningHandler(services));
    return () => {
      change?.remove();
      memory?.remove();
      services.cleanupUserInfoSync();
    };
  }, [services]);

  return { isAppReady };
}
