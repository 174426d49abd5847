import { cloneElement, isValidElement, memo, useMemo, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import type { Tokenizer } from 'marked';

import type { SourceItem } from '@/types/chat';
import { logger } from '@/core/logger';
import { useSameContent, useStableHandler } from '@/ui/hooks/useSameContent';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ChatStatus } from '@/types/sharedEnums';
import { Renderer } from './baseRenderer';
import { parseMarkdown } from './incrementalParse';
import type { ParseState } from './incrementalParse';
import { Parser } from './markdownParser';
import { prepareMarkdownText } from './markdownPipeline';
import { getMarkdownStyles } from './markdownStyles';
import { useSlicedBlocks } from './slicedDrawing';
import type { SliceWatcher } from './slicedDrawing';
import type { ColorSchemeName, MarkdownThemeOverrides } from './markdownStyles';
import type { MarkdownNodeRenderer, MarkdownStyleOverrides } from './rendererTypes';

export interface MarkdownOptions {
  theme?: MarkdownThemeOverrides;
  baseUrl?: string;
  renderer?: MarkdownNodeRenderer;
  colorScheme?: ColorSchemeName;
  styles?: MarkdownStyleOverrides;
  tokenizer?: Tokenizer;
  chatStatus?: ChatStatus | string;
  sources?: SourceItem[];
  onToolPress?: (...args: unknown[]) => void;
}

export interface MarkdownProps extends Omit<MarkdownOptions, 'colorScheme'> {
  value: string;
  /**
   * Given as the view mounts, a long text is drawn over several tasks (its last blocks first),
   * and this is told while it is drawn only in part.
   */
  slices?: SliceWatcher;
}

const BUDGET_MS = { sanitize: 20, lex: 30, parse: 50, total: 100 };

/** What a view keeps between passes: the last pass, for the next one to build on. */
interface PassCache {
  lastPass: ParseState | null;
}

/** One preparation of a text: cleaning, lexing and parsing, with the stage budgets logged. */
function prepareElements(
  value: string,
  parser: Parser,
  tokenizer: Tokenizer | undefined,
  chatStatus: MarkdownOptions['chatStatus'],
  cache: PassCache,
): ReactNode[] {
  if (!value) {
    cache.lastPass = null;
    return [];
  }
  const started = Date.now();
  const isStreaming = chatStatus === ChatStatus.RUNNING;
  const prepared = prepareMarkdownText(value, isStreaming);
  if (prepared.sanitizeMs > BUDGET_MS.sanitize) {
    logger.info('⏱️ [useMarkdown] 清理耗时过长', {
      ms: prepared.sanitizeMs,
      length: value.length,
      sanitized: prepared.sanitized,
      isStreaming,
    });
  }
  if (prepared.text === '') {
    cache.lastPass = null;
    return [];
  }
  const result = parseMarkdown(prepared.text, parser, tokenizer, cache.lastPass);
  cache.lastPass = result.state;
  if (result.lexMs > BUDGET_MS.lex) {
    logger.info('⏱️ [useMarkdown] 词法分析耗时过长', {
      ms: result.lexMs,
      length: prepared.text.length,
    });
  }
  if (result.parseMs > BUDGET_MS.parse) {
    logger.info('⏱️ [useMarkdown] 解析耗时过长', { ms: result.parseMs, tokens: result.tokenCount });
  }
  const total = Date.now() - started;
  if (total > BUDGET_MS.total) {
    logger.info('⏱️ [useMarkdown] 渲染准备耗时过长', {
      total,
      sanitize: prepared.sanitizeMs,
      lex: result.lexMs,
      parse: result.parseMs,
    });
  }
  return result.elements;
}

/**
 * Prepares one answer text and turns it into view elements. While the text only grows, blocks
 * that are complete are kept from the last pass and only the tail is lexed and parsed again.
 * Inputs are taken by content: a new `sources` array, style set or theme holding the same data,
 * or a new tool handler, keeps the parser and with it the last pass.
 */
export function useMarkdown(value: string, options: MarkdownOptions = {}): ReactNode[] {
  const appTheme = useAppTheme();
  const normalLineHeight = appTheme?.customTypography?.lineHeight?.normal ?? 24;
  const { colorScheme, renderer, baseUrl, tokenizer, chatStatus } = options;
  const overrides = useSameContent(options.styles);
  const theme = useSameContent(options.theme);
  const sources = useSameContent(options.sources);
  const onToolPress = useStableHandler(options.onToolPress);

  const styles = useMemo(
    () => getMarkdownStyles(overrides, colorScheme, theme, normalLineHeight),
    [overrides, colorScheme, theme, normalLineHeight],
  );
  const parser = useMemo(
    () =>
      new Parser({
        styles,
        baseUrl: baseUrl ?? '',
        renderer: renderer ?? new Renderer(),
        sources,
        onToolPress,
      }),
    [styles, baseUrl, renderer, sources, onToolPress],
  );
  const [cache] = useState<PassCache>(() => ({ lastPass: null }));
  return useMemo(
    () => prepareElements(value, parser, tokenizer, chatStatus, cache),
    [value, parser, tokenizer, chatStatus, cache],
  );
}

interface KeyedEntry {
  index: number;
  keyed: ReactElement;
}

function withKeys(elements: ReactNode[], cache: WeakMap<object, KeyedEntry>): ReactNode[] {
  return elements.map((element, index) => {
    const key = `markdown-${index}`;
    if (isValidElement(element)) {
      if (element.key !== null) return element;
      const cached = cache.get(element);
      if (cached && cached.index === index) return cached.keyed;
      const keyed = cloneElement(element, { key });
      cache.set(element, { index, keyed });
      return keyed;
    }
    return <View key={key}>{element}</View>;
  });
}

function MarkdownComponent({
  value,
  renderer,
  tokenizer,
  chatStatus,
  sources,
  onToolPress,
  styles,
  theme,
  baseUrl,
  slices,
}: MarkdownProps) {
  const appTheme = useAppTheme();
  const colorScheme: ColorSchemeName = appTheme?.dark ? 'dark' : 'light';
  const elements = useMarkdown(value, {
    renderer,
    tokenizer,
    chatStatus,
    sources,
    onToolPress,
    styles,
    theme,
    baseUrl,
    colorScheme,
  });
  // Keyed copies are kept per element, so a block kept from the last pass stays the same
  // element and its subtree is not drawn again.
  const [keyedCache] = useState(() => new WeakMap<object, KeyedEntry>());
  const children = useMemo(() => withKeys(elements, keyedCache), [elements, keyedCache]);
  const drawn = useSlicedBlocks(children, slices);
  return (
    <View testID="markdown-view" style={{ backgroundColor: 'transparent' }}>
      {drawn}
    </View>
  );
}

/** The formatted text of an answer or a source; redrawn only when an input changes. */
export const Markdown = memo(MarkdownComponent);
Markdown.displayName = 'Markdown';
