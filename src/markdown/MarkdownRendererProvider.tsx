import { createContext, useContext, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';

import { whenIdle } from '../core/idle';
import { logger } from '../core/logger';
import { createColorSchemeFromTheme } from '../shell/theme/colorScheme';
import type { ColorScheme } from '../shell/theme/colorScheme';
import { useAppTheme } from '../shell/theme/useAppTheme';
import { CustomTokenizer } from './markdownLexer';
import { CustomMarkdownRenderer } from './MarkdownRenderer';
import { prepareTypesetter } from './texTypesetter';

export interface MarkdownRendererContextValue {
  baseRenderer: CustomMarkdownRenderer;
  tokenizer: CustomTokenizer;
  isDark: boolean;
  colors: ColorScheme;
}

/** One tokenizer for every markdown view of the app. */
export const sharedTokenizer = new CustomTokenizer();

const MarkdownRendererContext = createContext<MarkdownRendererContextValue | null>(null);

const ignoreImagePress = () => {};

/** Sets the typesetter up while the app is idle, before an answer's first formula needs it. */
function prepareFormulas(): void {
  try {
    prepareTypesetter();
  } catch (error) {
    logger.warn('⚠️ [MathView] 公式排版准备失败', {
      error: error instanceof Error ? error.message : String(error),
    });
  }
}

/** Offers the shared renderer, the tokenizer, the dark flag and the colour scheme. */
export function MarkdownRendererProvider({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  const isDark = theme.dark === true;
  useEffect(() => whenIdle(prepareFormulas), []);
  const colors = useMemo(() => createColorSchemeFromTheme(theme), [theme]);
  const baseRenderer = useMemo(
    () =>
      new CustomMarkdownRenderer(
        ignoreImagePress,
        colors,
        isDark,
        undefined,
        undefined,
        false,
        undefined,
        undefined,
        undefined,
        undefined,
        theme,
      ),
    // The theme travels with the colour scheme built from it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isDark, colors],
  );
  const value = useMemo(
    () => ({ baseRenderer, tokenizer: sharedTokenizer, isDark, colors }),
    [baseRenderer, isDark, colors],
  );
  return (
    <MarkdownRendererContext.Provider value={value}>{children}</MarkdownRendererContext.Provider>
  );
}

export function useMarkdownRenderer(): MarkdownRendererContextValue {
  const value = useContext(MarkdownRendererContext);
  if (!value) throw new Error('useMarkdownRenderer must be used within MarkdownRendererProvider');
  return value;
}
