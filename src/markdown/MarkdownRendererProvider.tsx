import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

import { createColorSchemeFromTheme } from '../ui/theme/colorScheme';
import type { ColorScheme } from '../ui/theme/colorScheme';
import { useAppTheme } from '../ui/theme/useAppTheme';
import { CustomTokenizer } from './markdownLexer';
import { createPlainRenderer } from './MarkdownRenderer';
import type { CustomMarkdownRenderer } from './MarkdownRenderer';

export interface MarkdownRendererContextValue {
  baseRenderer: CustomMarkdownRenderer;
  tokenizer: CustomTokenizer;
  isDark: boolean;
  colors: ColorScheme;
}

/** One tokenizer for every markdown view of the app. */
export const sharedTokenizer = new CustomTokenizer();

const MarkdownRendererContext = createContext<MarkdownRendererContextValue | null>(null);

/** Offers the shared renderer, the tokenizer, the dark flag and the colour scheme. */
export function MarkdownRendererProvider({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  const isDark = theme.dark === true;
  const colors = useMemo(() => createColorSchemeFromTheme(theme), [theme]);
  const baseRenderer = useMemo(
    () => createPlainRenderer(colors, isDark, theme),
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
