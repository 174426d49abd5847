import { memo, useMemo } from 'react';
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScrollViewProps, StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { SyntaxHighlighterProps } from 'react-syntax-highlighter';
// The light build: only the grammars registered below, not all of them.
import SyntaxHighlighter from 'react-syntax-highlighter/dist/cjs/light';
// The grammar engine behind the highlighter above (the same instance).
import lowlight from 'lowlight/lib/core.js';

import {
  getNativeStylesFromHighlightTheme,
  stylesForClassNames,
  trimNewlines,
} from './codeHighlightStyles';
import type { HighlightTheme, NativeStyleMap } from './codeHighlightStyles';
import { CODE_GRAMMARS } from './codeLanguages';

/** One node of the highlighter's token tree. */
export interface CodeNode {
  type: 'element' | 'text';
  value?: string | number;
  properties?: { className?: unknown };
  children?: CodeNode[];
}

export interface CustomCodeHighlighterProps {
  /** The code. */
  children: string;
  /** Fence language; names the highlighter does not know are shown uncoloured. */
  language?: string;
  textStyle: StyleProp<TextStyle>;
  highlightTheme: HighlightTheme;
  scrollerProps?: ScrollViewProps & { contentContainerStyle?: StyleProp<ViewStyle> };
  containerStyle?: StyleProp<ViewStyle>;
}

const LANGUAGE_ALIASES: Record<string, string> = {
  js: 'javascript',
  jsx: 'javascript',
  mjs: 'javascript',
  cjs: 'javascript',
  node: 'javascript',
  ts: 'typescript',
  tsx: 'typescript',
  py: 'python',
  python3: 'python',
  sh: 'bash',
  zsh: 'bash',
  console: 'shell',
  shellsession: 'shell',
  yml: 'yaml',
  md: 'markdown',
  html: 'xml',
  htm: 'xml',
  svg: 'xml',
  vue: 'xml',
  'c++': 'cpp',
  cc: 'cpp',
  hpp: 'cpp',
  h: 'c',
  cs: 'csharp',
  'c#': 'csharp',
  rb: 'ruby',
  rs: 'rust',
  kt: 'kotlin',
  kts: 'kotlin',
  golang: 'go',
  objc: 'objectivec',
  'objective-c': 'objectivec',
  ps1: 'powershell',
  ps: 'powershell',
  docker: 'dockerfile',
  tex: 'latex',
  jsonc: 'json',
  json5: 'json',
  postgres: 'pgsql',
  postgresql: 'pgsql',
  mysql: 'sql',
  plsql: 'sql',
  toml: 'ini',
  conf: 'ini',
  make: 'makefile',
  mk: 'makefile',
  patch: 'diff',
  m: 'objectivec',
  mm: 'objectivec',
  swiftui: 'swift',
  pl: 'perl',
  sc: 'scala',
  hs: 'haskell',
  gradle: 'groovy',
  vb: 'vbnet',
  proto: 'protobuf',
  ex: 'elixir',
  exs: 'elixir',
  sass: 'scss',
  nginxconf: 'nginx',
  txt: 'plaintext',
  text: 'plaintext',
  plain: 'plaintext',
};

// Each grammar is registered when a block first names it: registering all of them at once
// would make loading the colouring view one long task.
const registered = new Set<string>();

/**
 * The highlighter's name for a fence language. Names outside the registered list (and "code",
 * the name of blocks without one) give "text", drawn as plain code: automatic detection would try every grammar on each streamed chunk
 * and often guess wrong on short snippets.
 */
export function resolveHighlightLanguage(language: string | undefined): string {
  const name = (language ?? '').trim().toLowerCase();
  const resolved = LANGUAGE_ALIASES[name] ?? name;
  if (resolved === 'plaintext' || !Object.hasOwn(CODE_GRAMMARS, resolved)) return 'text';
  if (!registered.has(resolved)) {
    SyntaxHighlighter.registerLanguage(resolved, CODE_GRAMMARS[resolved]);
    registered.add(resolved);
  }
  return resolved;
}

/**
 * Compiles the grammar of `language` and runs it once over `sample`, so that the first drawing
 * of coloured code in that language does not pay for it. Unknown languages need nothing.
 */
export function prepareLanguage(language: string | undefined, sample: string): void {
  const name = resolveHighlightLanguage(language);
  if (name === 'text') return;
  try {
    lowlight.highlight(name, sample);
  } catch {
    // The drawing itself reports a grammar that fails.
  }
}

// The highlighter wraps its output in a "pre" and a "code" tag; natively both are transparent.
function PassThrough({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

function textOf(node: CodeNode): string {
  return node.value === undefined ? '' : String(node.value);
}

/** Nested text runs (every platform but iOS): one text element per row. */
function renderNestedRows(
  nodes: CodeNode[],
  prefix: string,
  baseStyle: StyleProp<TextStyle>,
  nativeStyles: NativeStyleMap,
): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${prefix}_${index}`;
    if (node.children) {
      const style = StyleSheet.flatten([
        baseStyle,
        ...stylesForClassNames(nativeStyles, node.properties?.className),
      ]);
      return (
        <Text key={key} style={style}>
          {renderNestedRows(node.children, `${key}_child`, baseStyle, nativeStyles)}
        </Text>
      );
    }
    return trimNewlines(textOf(node));
  });
}

function rowText(node: CodeNode): string {
  if (!node.children) return textOf(node);
  return node.children.map(rowText).join('');
}

/**
 * The rows of the nested-text path. A row that trims to nothing would collapse to no height, so
 * a blank line of the code is drawn as one blank.
 */
function renderAndroidRows(
  rows: CodeNode[],
  baseStyle: StyleProp<TextStyle>,
  nativeStyles: NativeStyleMap,
): ReactNode[] {
  return renderNestedRows(rows, 'row', baseStyle, nativeStyles).map((row, index) => {
    const blank = rowText(rows[index]).replace(/\n/g, '') === '';
    if (!blank && rows[index].children) return row;
    return (
      <Text key={`row_${index}`} style={baseStyle}>
        {blank ? ' ' : row}
      </Text>
    );
  });
}

const CodeRun = memo(function CodeRun({
  text,
  style,
}: {
  text: string;
  style: StyleProp<TextStyle>;
}) {
  return <Text style={style}>{text}</Text>;
});

/** A row's identity for the cache: its texts with their class names. */
function rowSignature(node: CodeNode): string {
  return JSON.stringify(node);
}

function renderIosRow(
  node: CodeNode,
  rowIndex: number,
  baseStyle: StyleProp<TextStyle>,
  nativeStyles: NativeStyleMap,
): ReactNode {
  if (!node.children) return textOf(node);
  const rowStyles = stylesForClassNames(nativeStyles, node.properties?.className);
  return node.children.map((child, childIndex) => {
    const key = `${rowIndex}-${childIndex}`;
    if (!child.children) {
      return <CodeRun key={key} text={textOf(child)} style={[baseStyle, ...rowStyles]} />;
    }
    // Rows carry every text at most one element below the row: deeper tokens were already
    // flattened by the highlighter with their class names.
    const childStyles = stylesForClassNames(nativeStyles, child.properties?.className);
    return (
      <CodeRun
        key={key}
        text={child.children.map(rowText).join('')}
        style={[baseStyle, ...childStyles]}
      />
    );
  });
}

interface IosRowProps {
  node: CodeNode;
  signature: string;
  rowIndex: number;
  baseStyle: StyleProp<TextStyle>;
  nativeStyles: NativeStyleMap;
}

// A drawn row is reused while its content is unchanged: while an answer streams only the last
// row grows, so only that row is drawn again.
const IosRow = memo(
  function IosRow({ node, rowIndex, baseStyle, nativeStyles }: IosRowProps) {
    const drawn = renderIosRow(node, rowIndex, baseStyle, nativeStyles);
    return typeof drawn === 'string' ? <Text style={baseStyle}>{drawn}</Text> : <>{drawn}</>;
  },
  (before, after) =>
    before.signature === after.signature &&
    before.rowIndex === after.rowIndex &&
    before.baseStyle === after.baseStyle &&
    before.nativeStyles === after.nativeStyles,
);

function IosRows({
  rows,
  baseStyle,
  nativeStyles,
}: {
  rows: CodeNode[];
  baseStyle: StyleProp<TextStyle>;
  nativeStyles: NativeStyleMap;
}) {
  return (
    <TextInput
      testID="code-rows"
      editable={false}
      multiline
      scrollEnabled={false}
      style={[styles.iosInput, { marginBottom: -(rows.length * 2.75) }]}
    >
      {rows.map((row, index) => (
        <IosRow
          key={index}
          node={row}
          signature={rowSignature(row)}
          rowIndex={index}
          baseStyle={baseStyle}
          nativeStyles={nativeStyles}
        />
      ))}
    </TextInput>
  );
}

/** Code coloured by the highlighter, drawn as native text in a sideways scroller. */
export function CustomCodeHighlighter({
  children,
  language,
  textStyle,
  highlightTheme,
  scrollerProps,
  containerStyle,
}: CustomCodeHighlighterProps) {
  const nativeStyles = useMemo(
    () => getNativeStylesFromHighlightTheme(highlightTheme),
    [highlightTheme],
  );
  const rootStyle = nativeStyles.hljs ?? {};
  const baseStyle = useMemo(
    () => StyleSheet.flatten([textStyle, rootStyle.color ? { color: rootStyle.color } : null]),
    [textStyle, rootStyle.color],
  );
  const { contentContainerStyle, ...scrollerRest } = scrollerProps ?? {};
  const isIos = Platform.OS === 'ios';

  const renderer = ({ rows }: { rows: CodeNode[] }) => (
    <ScrollView
      horizontal
      {...scrollerRest}
      contentContainerStyle={[rootStyle, contentContainerStyle, containerStyle]}
    >
      {/* Touches that start on the code stay here instead of reaching the message's press. */}
      <View onStartShouldSetResponder={() => true} testID="code-touch-box">
        {isIos ? (
          <IosRows rows={rows} baseStyle={baseStyle} nativeStyles={nativeStyles} />
        ) : (
          renderAndroidRows(rows, baseStyle, nativeStyles)
        )}
      </View>
    </ScrollView>
  );

  return (
    <SyntaxHighlighter
      language={resolveHighlightLanguage(language)}
      style={highlightTheme}
      PreTag={PassThrough}
      CodeTag={PassThrough}
      renderer={renderer as unknown as SyntaxHighlighterProps['renderer']}
    >
      {children}
    </SyntaxHighlighter>
  );
}

const styles = StyleSheet.create({
  iosInput: { lineHeight: 20, marginTop: -5, padding: 0 },
});
