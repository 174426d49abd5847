import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import githubTheme from 'react-syntax-highlighter/dist/cjs/styles/hljs/github';
import vs2015Theme from 'react-syntax-highlighter/dist/cjs/styles/hljs/vs2015';

import { afterPaint } from '@/core/idle';
import type { Cancel } from '@/core/idle';
import { lazyModule } from '@/core/lazyModule';
import { logger } from '@/core/logger';
import { CheckIcon, CopyIcon } from '@/ui/icons/SvgIcons';
import type { ColorScheme } from '@/ui/theme/colorScheme';
import { setClipboardText } from './codeClipboard';
import type { HighlightTheme } from './codeHighlightStyles';
import type * as HighlighterModuleTypes from './CustomCodeHighlighter';

type HighlighterModule = typeof HighlighterModuleTypes;
type CustomCodeHighlighterProps = HighlighterModuleTypes.CustomCodeHighlighterProps;

export interface CodeBlockProps {
  text: string;
  /** The fence's language; empty or absent when it names none. */
  language?: string;
  colors: ColorScheme;
  isDark: boolean;
}

export interface CopyButtonProps {
  onCopy: () => void;
  colors: ColorScheme;
}

const COPIED_MS = 2000;
const NO_LANGUAGE = 'code';

// The button's place in the header does not depend on the colours.
const styles = StyleSheet.create({
  copyButton: { padding: 10, marginLeft: 'auto' },
});

/** The code block's part of the renderer's style set, from the colour scheme alone. */
export function createCodeBlockStyles(colors: ColorScheme) {
  return StyleSheet.create({
    container: {
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: colors.input,
      marginVertical: 6,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.borderLight,
      borderTopLeftRadius: 8,
      borderTopRightRadius: 8,
    },
    headerLabel: {
      fontWeight: '500',
      paddingVertical: 8,
      paddingHorizontal: 12,
      color: colors.aiMessageText,
    },
    loadingText: { padding: 12, color: colors.aiMessageText },
    codeText: {
      fontSize: 12,
      paddingVertical: 1.3,
      fontFamily: Platform.OS === 'ios' ? 'Menlo-Regular' : 'monospace',
      color: colors.aiMessageText,
    },
    codeArea: {
      padding: 12,
      minWidth: '100%',
      borderBottomLeftRadius: 8,
      borderBottomRightRadius: 8,
      backgroundColor: colors.codeBackground,
    },
  });
}

/** The header's copy button: a check mark for two seconds after each copy. */
export function CopyButton({ onCopy, colors }: CopyButtonProps) {
  const [justCopied, setJustCopied] = useState(false);

  useEffect(() => {
    if (!justCopied) return;
    const timer = setTimeout(() => setJustCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [justCopied]);

  const handlePress = useCallback(() => {
    onCopy();
    setJustCopied(true);
  }, [onCopy]);

  return (
    <Pressable
      testID="code-copy-button"
      accessibilityRole="button"
      accessibilityLabel="Copy"
      accessibilityState={{ checked: justCopied }}
      onPress={handlePress}
      style={styles.copyButton}
    >
      {justCopied ? (
        <CheckIcon testID="code-copied-icon" width={18} height={18} color={colors.success} />
      ) : (
        <CopyIcon testID="code-copy-icon" width={18} height={18} color={colors.textSecondary} />
      )}
    </Pressable>
  );
}

type Highlighter = ComponentType<CustomCodeHighlighterProps>;

// The colouring view (with its grammars, a chunk of its own in the browser build) loads with the
// first code block, once that block has been drawn: the answer that reveals the block shows at
// once, its code block with the loading text. A load that no block waits for any more is not
// started. The browser build may also fetch it at an idle moment before (`loadCodeColouring`).
const highlighterModule = lazyModule<HighlighterModule>(() => import('./CustomCodeHighlighter'));
const loadedHighlighter = (): Highlighter | null =>
  highlighterModule.current()?.CustomCodeHighlighter ?? null;

type LoadListener = (loaded: Highlighter | null) => void;
/** Each waiting block with its language and code, which the load prepares the grammar for. */
const waiting = new Map<LoadListener, { language?: string; text: string }>();
let cancelLoad: Cancel | null = null;

function settle(loaded: Highlighter | null): void {
  const listeners = [...waiting.keys()];
  waiting.clear();
  for (const listener of listeners) listener(loaded);
}

function loadNow(): void {
  cancelLoad = null;
  highlighterModule.load().then(
    (module) => {
      // Compiling a grammar takes a few milliseconds: done here too, not in the blocks' next drawing.
      for (const { language, text } of waiting.values()) module.prepareLanguage(language, text);
      settle(module.CustomCodeHighlighter);
    },
    (error: unknown) => {
      // A later block tries again.
      logger.error('❌ [CodeBlock] 代码高亮组件加载失败', {
        error: error instanceof Error ? error.message : String(error),
      });
      settle(null);
    },
  );
}

/** Fetches the colouring view ahead of the first code block; a failure is left to that block. */
export function loadCodeColouring(): Promise<void> {
  return highlighterModule.load().then(
    () => undefined,
    () => undefined,
  );
}

/** Waits for the colouring view (null: it failed to load); the result stops waiting. */
function whenHighlighterLoaded(
  listener: LoadListener,
  code: { language?: string; text: string },
): Cancel {
  waiting.set(listener, code);
  cancelLoad ??= afterPaint(loadNow);
  return () => {
    waiting.delete(listener);
    if (waiting.size === 0 && cancelLoad) {
      cancelLoad();
      cancelLoad = null;
    }
  };
}

function useHighlighter(
  language: string | undefined,
  text: string,
): { Highlighter: Highlighter | null; failed: boolean } {
  const [Highlighter, setHighlighter] = useState<Highlighter | null>(loadedHighlighter);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Highlighter) return;
    return whenHighlighterLoaded(
      (loaded) => {
        if (loaded) setHighlighter(() => loaded);
        else setFailed(true);
      },
      { language, text },
    );
    // The code at the time the block started waiting is sample enough for its grammar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [Highlighter]);
  return { Highlighter, failed };
}

function CodeBlockComponent({ text, language, colors, isDark }: CodeBlockProps) {
  const blockStyles = useMemo(() => createCodeBlockStyles(colors), [colors]);
  const { Highlighter, failed } = useHighlighter(language, text);
  const label = language ? language : NO_LANGUAGE;

  // The button copies what the block shows now, also while the answer is still streaming in.
  const handleCopy = useCallback(() => setClipboardText(text), [text]);

  const scrollerProps = useMemo(
    () => ({
      contentContainerStyle: blockStyles.codeArea,
      style: { backgroundColor: colors.codeBackground },
    }),
    [blockStyles, colors.codeBackground],
  );
  const theme = (isDark ? vs2015Theme : githubTheme) as HighlightTheme;

  let body;
  if (Highlighter) {
    body = (
      <Highlighter
        language={label}
        textStyle={blockStyles.codeText}
        highlightTheme={theme}
        scrollerProps={scrollerProps}
      >
        {text}
      </Highlighter>
    );
  } else if (failed) {
    // Without the colouring view the code is still readable, just uncoloured.
    body = (
      <View style={blockStyles.codeArea}>
        <Text style={blockStyles.codeText}>{text}</Text>
      </View>
    );
  } else {
    body = <Text style={blockStyles.loadingText}>Loading...</Text>;
  }

  return (
    <View style={blockStyles.container} testID="code-block">
      <View style={blockStyles.header}>
        <Text style={blockStyles.headerLabel}>{label}</Text>
        <CopyButton onCopy={handleCopy} colors={colors} />
      </View>
      {body}
    </View>
  );
}

/** A fenced code block: language header with copy button, coloured code in a sideways scroller. */
export const CodeBlock = memo(CodeBlockComponent);
CodeBlock.displayName = 'CodeBlock';
