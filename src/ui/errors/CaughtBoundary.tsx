import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import type { FallbackProps } from 'react-error-boundary';

import { logger } from '@/core/logger';

/** The thrown value's kind: an error's name, else its type. Its message may quote content. */
export function caughtErrorName(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return error === null ? 'null' : typeof error;
}

/** One line per caught failure: where it was caught and the error's name, never its content. */
export function logCaughtError(where: string, error: unknown): void {
  logger.error('❌ [ErrorBoundary] 渲染失败，已显示替代内容', {
    where,
    name: caughtErrorName(error),
  });
}

export interface CaughtBoundaryProps {
  /** Where the boundary stands ("answer", "screen:Settings", "sheet:…", "root"), for the log. */
  where: string;
  fallbackRender: (props: FallbackProps) => ReactNode;
  /** A change of any of these after a failure draws the children again. */
  resetKeys?: unknown[];
  children: ReactNode;
}

/**
 * Keeps a failure in drawing its children to its own place: the fallback is drawn instead and
 * the failure logged once.
 */
export function CaughtBoundary({
  where,
  fallbackRender,
  resetKeys,
  children,
}: CaughtBoundaryProps) {
  const onError = useCallback((error: unknown) => logCaughtError(where, error), [where]);
  return (
    <ErrorBoundary onError={onError} fallbackRender={fallbackRender} resetKeys={resetKeys}>
      {children}
    </ErrorBoundary>
  );
}
