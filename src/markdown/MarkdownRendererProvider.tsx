import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

import { createColorSchemeFromTheme } from '@/ui/theme/colorScheme';
import type { ColorScheme } from '@/ui/theme/colorScheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { answerViewParts } from './answerViewParts';
import type { CustomTokenizer } from './markdownLexer';
import type { CustomMarkdownRenderer } from './MarkdownRenderer';

export interface MarkdownRendererContextValue {
  baseRenderer: CustomMarkdownRenderer;
  tokenizer: CustomTokenizer;
  isDark: boolean;
  colors: ColorScheme;
}

let sharedTokenizer: CustomTokenizer | null = null;

/** One tokenizer for every markdown view of the app, made when a view first needs it. */
export function getSharedTokenizer(): CustomTokenizer {
  sharedTokenizer ??= new (answerViewParts().CustomTokenizer)();
  return sharedTokenizer;
}

const MarkdownRendererContext = createContext<MarkdownRendererContextValue | null>(null);

/**
 * Offers the shared renderer, the tokenizer, the dark flag and the colour scheme. The renderer
 * and the tokenizer are made when first read, so a screen without answers loads neither the
 * markdown lexer nor the views (in the browser they are the answer view's chunk).
 */
export function MarkdownRendererProvider({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  const isDark = theme.dark === true;
  const colors = useMemo(() => createColorSchemeFromTheme(theme), [theme]);
  const value = useMemo<MarkdownRendererContextValue>(
    () => {
      let baseRenderer: CustomMarkdownRenderer | null = null;
      return {
        get baseRenderer() {
          return (baseRenderer ??= answerViewParts().createPlainRenderer(colors, isDark, theme));
        },
        get tokenizer() {
          return getSharedTokenizer();
        },
        isDark,
        colors,
      };
    },
    // The theme travels with the colour scheme built from it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isDark, colors],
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
