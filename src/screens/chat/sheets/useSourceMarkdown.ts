/**
 * The markdown set-up of the sources sheet and the quote dialog: a renderer without sources
 * (citation markers draw as nothing, formulas take no press), a tokenizer of their own and
 * smaller headings. Built once; the renderer again only when the theme or the opener changes.
 */
import { useMemo, useState } from 'react';

import { CustomTokenizer } from '@/markdown/markdownLexer';
import { CustomMarkdownRenderer } from '@/markdown/MarkdownRenderer';
import type { MarkdownStyleOverrides } from '@/markdown/rendererTypes';
import { createColorSchemeFromTheme } from '@/ui/theme/colorScheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

const ignore = () => {};
const NO_SOURCES: never[] = [];

export const SOURCE_MARKDOWN_STYLES: MarkdownStyleOverrides = Object.freeze({
  h1: { fontSize: 18, lineHeight: 26 },
  h2: { fontSize: 16, lineHeight: 24 },
  h3: { fontSize: 14, lineHeight: 22 },
  h4: { fontSize: 13, lineHeight: 20 },
  paragraph: { paddingVertical: 4 },
  li: { paddingVertical: 2 },
  table: { marginVertical: 6 },
  blockquote: { marginVertical: 6 },
});

export function useSourceMarkdown(openExternalLink: (url: string) => void) {
  const theme = useAppTheme();
  const renderer = useMemo(
    () =>
      new CustomMarkdownRenderer(
        ignore,
        createColorSchemeFromTheme(theme),
        theme.dark,
        NO_SOURCES,
        ignore,
        false,
        openExternalLink,
        undefined,
        undefined,
        undefined,
        theme,
      ),
    [theme, openExternalLink],
  );
  const [tokenizer] = useState(() => new CustomTokenizer());
  return { renderer, tokenizer, styles: SOURCE_MARKDOWN_STYLES };
}
