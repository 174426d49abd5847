import type { ReactNode } from 'react';
import type * as RenderHtmlModule from 'react-native-render-html';

import { lazyModule } from '@/core/lazyModule';
import { useLazyModule } from '../hooks/useLazyModule';

/** The HTML renderer family (with its parser and styles engine), fetched with the first fragment. */
export const renderHtmlModule = lazyModule<typeof RenderHtmlModule>(
  () => import('react-native-render-html'),
);

export interface LazyRenderHTMLProps extends RenderHtmlModule.RenderHTMLProps {
  /** Shown until the renderer has arrived (and for good when it cannot load). */
  placeholder?: ReactNode;
}

/** The HTML renderer's view with the same props, drawn once its code is there. */
export function LazyRenderHTML({ placeholder = null, ...props }: LazyRenderHTMLProps) {
  const { module } = useLazyModule(renderHtmlModule);
  if (!module) return <>{placeholder}</>;
  const RenderHTML = module.default;
  return <RenderHTML {...props} />;
}
