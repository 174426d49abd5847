import { useNavigation } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { useCallback, useEffect, useState } from 'react';

import { hasAnyToken } from '@/core/authStorage';
import { useAuthStore } from '@/stores/useAuthStore';
import type { RootRouteName } from '@/types/navigation';

export interface RouteGuardProps {
  children: ReactNode;
  /** Whether a stored token is needed; true by default. */
  requireAuth?: boolean;
  /** Where the stack goes without a token; `Login` by default. */
  fallbackRoute?: RootRouteName;
}

/**
 * Shows its screen only while an account or digital-identity token is stored; otherwise resets
 * the stack to the fallback route. Checked when first shown, on every focus and when the auth
 * store's flag changes. Once allowed, it stays allowed: a later failed check removes the route
 * by the reset instead.
 */
export function RouteGuard({
  children,
  requireAuth = true,
  fallbackRoute = 'Login',
}: RouteGuardProps) {
  const navigation = useNavigation();
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const [latched, setLatched] = useState(false);

  // The check brings the auth store in line with the credential store, so a passing check
  // shows up here as `isAuthenticated`.
  const passes = !requireAuth || isAuthenticated;
  if (passes && !latched) setLatched(true);
  const allowed = latched || passes;

  const check = useCallback(() => {
    useAuthStore.getState().checkAuth();
    // The credential store decides, not the auth store's copy of it.
    if (requireAuth && !hasAnyToken()) {
      navigation.reset({ index: 0, routes: [{ name: fallbackRoute }] });
    }
  }, [navigation, requireAuth, fallbackRoute]);

  useEffect(() => {
    check();
  }, [check, isAuthenticated]);

  useEffect(() => navigation.addListener('focus', check), [navigation, check]);

  return allowed ? children : null;
}

/** The component rendered inside a `RouteGuard` with the given settings. */
export function withRouteGuard<P extends object>(
  Component: ComponentType<P>,
  guard: Omit<RouteGuardProps, 'children'> = {},
): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <RouteGuard {...guard}>
        <Component {...props} />
      </RouteGuard>
    );
  }
  Guarded.displayName = `withRouteGuard(${Component.displayName ?? Component.name ?? 'Screen'})`;
  return Guarded;
}

/**
 * The guarded screen for a navigator's `getComponent`: the screen's module is reached only when
 * its route is first drawn, and the guarded component is made once, so the route keeps its state.
 */
export function guardedScreen<P extends object>(
  load: () => ComponentType<P>,
  guard: Omit<RouteGuardProps, 'children'> = {},
): () => ComponentType<P> {
  let guarded: ComponentType<P> | null = null;
  return () => (guarded ??= withRouteGuard(load(), guard));
}
