import { useState } from 'react';
import type { ReactNode } from 'react';

import { useTranslation } from '../i18n/useTranslation';
import { CaughtBoundary } from './CaughtBoundary';
import { ErrorFallbackView } from './ErrorFallbackView';

export interface SheetBoundaryProps {
  /** The sheet's testID: names the boundary in the log and the fallback's testIDs. */
  name: string;
  visible: boolean;
  /** The sheet's close; without it the fallback offers none. */
  onClose?: () => void;
  children: ReactNode;
}

/** Counts the openings, so that a sheet that failed is drawn anew when it is opened again. */
function useOpening(visible: boolean): number {
  const [seen, setSeen] = useState({ visible, opening: 0 });
  if (seen.visible !== visible) {
    setSeen({ visible, opening: seen.opening + (visible ? 1 : 0) });
  }
  return seen.opening;
}

/**
 * The content of a sheet or dialog, kept to it when it fails: the sheet stays up with a line
 * saying it could not be shown and its close, and the screen under it stays as it was.
 */
export function SheetBoundary({ name, visible, onClose, children }: SheetBoundaryProps) {
  const { t } = useTranslation();
  const opening = useOpening(visible);
  return (
    <CaughtBoundary
      where={`sheet:${name}`}
      resetKeys={[opening]}
      fallbackRender={() => (
        <ErrorFallbackView
          testID={`${name}-fallback`}
          message={t('errors.boundary.sheetMessage')}
          actions={
            onClose
              ? [{ label: t('common.close'), onPress: onClose, testID: `${name}-fallback-close` }]
              : []
          }
        />
      )}
    >
      {children}
    </CaughtBoundary>
  );
}
