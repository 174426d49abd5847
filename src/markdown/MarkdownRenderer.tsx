/*
 * Builds the React Native elements for the pieces of a parsed markdown text: text runs,
 * paragraphs, list items, links, pictures, code, tables and TeX formulas. Text-like methods take
 * either a string or an array of built nodes, adjust the line height, and then choose between
 * array layout, citation rendering and a plain text view. Paragraphs and list items look through
 * their finished children for formulas first, because a formula changes the spacing they apply.
 * Keys come from a counter and from a log of formulas that both move on with each call, so
 * resetKeyCounter has to run before a new pass if the same text is to get the same keys again.
 */
import { Children, cloneElement, Fragment, isValidElement, useCallback, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { ImageLoadEventData } from 'expo-image';

import type { SourceItem } from '@/types/chat';
import { logger } from '@/core/logger';
import type { AppTheme } from '@/ui/theme/appTheme';
import { CachedImage } from '@/ui/components/CachedImage';
import { isAllowedImageUri } from '@/ui/components/imageAddress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { ColorScheme } from '@/ui/theme/colorScheme';
import { PressMode } from '@/types/sharedEnums';
import { Renderer } from './baseRenderer';
import {
  handleCitationPress,
  hasCitationHint,
  hasCitationMarker,
  hasValidUrl,
  processBrTags,
  renderTextWithCitations,
} from './citations';
import { CodeBlock } from './CodeBlock';
import { clearMathKeys, getMathKey } from './formulaKeys';
import { MathView } from './FormulaView';
import { isAllowedImageSource } from './htmlRenderer';
import { RemoteSvg } from './RemoteSvg';
import type { NodeContent, NodeStyle, ResumableKeyState } from './rendererTypes';
import { mergeTextComponents, TableNode } from './TableNode';

/**
 * The mode separates a tap from a long press on the same picture, so one handler serves both.
 */
export type ImagePressHandler = (mode: PressMode, uri: string) => void;
export type CitationPressHandler = (source: SourceItem, index: string) => void;
export type MathPressHandler = (math: string, displayMode: boolean) => void;

/**
 * Used twice: as the fallback when the theme gives no normal line height, and as the one line
 * height that text() lets through unchanged.
 */
const NORMAL_LINE_HEIGHT = 24;
const PICTURE_LIMIT = 400;

/**
 * Reads sizes from the theme one by one, so a theme that sets only some of them still works.
 * Normal and paragraph line heights share one theme value but fall back differently: without a
 * theme they are 24 and 28, and with a theme value of 26 both are 26.
 */
function typography(theme?: AppTheme) {
  return {
    normalLineHeight: theme?.customTypography?.lineHeight?.normal ?? NORMAL_LINE_HEIGHT,
    paragraphLineHeight: theme?.customTypography?.lineHeight?.normal ?? 28,
    tableLineHeight: theme?.customTypography?.lineHeight?.table ?? 28,
    inlineCodeSize: theme?.customTypography?.fontSize?.md ?? 16,
    codeTextSize: theme?.customTypography?.fontSize?.sm ?? 12,
  };
}

/** The renderer's style set, from the colour scheme and the optional app theme. */
export function createCustomStyles(colors: ColorScheme, theme?: AppTheme) {
  const type = typography(theme);
  return StyleSheet.create({
    codespan: {
      fontStyle: 'normal',
      backgroundColor: colors.input,
      fontSize: type.inlineCodeSize,
      color: colors.aiMessageText,
    },
    imageBox: { marginVertical: 4 },
    image: { borderRadius: 8 },
    displayMathBox: {
      alignItems: 'center',
      alignSelf: 'stretch',
      paddingVertical: 12,
      overflow: 'visible',
    },
    inlineMathBox: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      overflow: 'visible',
    },
    displayMath: { alignSelf: 'center', marginVertical: 0 },
    inlineMath: {},
    displayMathScroll: { paddingHorizontal: 8 },
    // The monospaced text of code and of formulas that cannot be typeset.
    text: {
      fontSize: type.codeTextSize,
      paddingVertical: 1.3,
      fontFamily: Platform.OS === 'ios' ? 'Menlo-Regular' : 'monospace',
      color: colors.aiMessageText,
    },
  });
}

/**
 * Derived from the factory, so a style added there is part of the type at once.
 */
export type CustomStyles = ReturnType<typeof createCustomStyles>;

/**
 * Returns the same object when there is nothing to remove, otherwise a copy, so the caller's style
 * object is never changed.
 */
function stripLineHeight(style?: NodeStyle): NodeStyle | undefined {
  if (!style || style.lineHeight === undefined) return style;
  const { lineHeight, ...rest } = style;
  // Marks the variable as used; it exists only to leave lineHeight out of the rest.
  void lineHeight;
  return rest;
}

/**
 * Matches React Native's Text itself. A component that merely draws a Text inside does not count,
 * so paragraph() and listItem() treat it as an ordinary element.
 */
function isTextElement(node: unknown): node is ReactElement<{ style?: StyleProp<TextStyle> }> {
  return isValidElement(node) && node.type === Text;
}

/**
 * Recognises a formula by component, by the presence of a math prop, or by component name, so an
 * element that wraps or stands in for MathView but carries math is found too.
 */
function isFormulaElement(node: unknown): boolean {
  if (!isValidElement(node)) return false;
  const props = node.props as { math?: unknown; children?: ReactNode };
  if (node.type === MathView || props.math !== undefined) return true;
  const type = node.type as { displayName?: string; name?: string };
  return type?.displayName === 'MathView' || type?.name === 'MathViewComponent';
}

/**
 * Walks the elements as built, through their children props only; what a component will draw later
 * is not seen. A pressable block formula in a paragraph is found at depth 4: the array is 0, then
 * View 1, ScrollView 2, FormulaButton 3, MathView 4.
 */
function containsFormula(node: ReactNode, depth = 0): boolean {
  // Bounds the walk on deeply nested content; a formula below depth 12 counts as absent.
  if (depth > 12) return false;
  if (Array.isArray(node)) return node.some((child) => containsFormula(child, depth + 1));
  if (!isValidElement(node)) return false;
  if (isFormulaElement(node)) return true;
  const children = (node.props as { children?: ReactNode }).children;
  return Children.toArray(children).some((child) => containsFormula(child, depth + 1));
}

/**
 * Children of one element, each with a key: an element without one is keyed by its position,
 * which stays the same on every pass over the same text.
 */
function keyedChildren(children: ReactNode[], prefix: string): ReactNode[] {
  // Strings and elements that already have a key pass through as they are. With the prefix
  // quote-child, an unkeyed second child gets quote-child-1.
  return children.map((child, index) =>
    isValidElement(child) && child.key === null
      ? cloneElement(child, { key: `${prefix}-${index}` })
      : child,
  );
}

/**
 * Matches in-app anchors such as #citation:3, /#citation:3 and #tool. The end mark belongs to the
 * tool branch alone, so #tools is an ordinary link while anything may follow #citation:.
 */
const ANCHOR_LINK = /^\/?#(citation:|tool$)/;

interface PictureSize {
  width: number;
  height: number;
}

/**
 * The drawn size of an answer picture: no wider and no taller than 400 or 0.9 of the window's
 * width, its proportions kept, never enlarged; the full limit both ways until its size is known.
 */
function fitPicture(natural: PictureSize | null, windowWidth: number): PictureSize {
  // A window 390 wide gives 351, since 0.9 of it is below 400; from about 445 upwards the limit
  // stays at 400.
  const limit = Math.min(PICTURE_LIMIT, 0.9 * windowWidth);
  // Written as a negated comparison so that NaN is refused along with zero and negative sizes,
  // which would break the divisions below.
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) {
    return { width: limit, height: limit };
  }
  // The smallest of the three ratios wins. With a limit of 351, a 702 by 351 picture gets min(1,
  // 0.5, 1) = 0.5 and is drawn 351 by 175.5; a 100 by 50 picture gets 1 and keeps its size.
  const scale = Math.min(1, limit / natural.width, limit / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

interface MDImageProps {
  uri: string;
  alt?: string;
  style?: StyleProp<ImageStyle>;
}

/**
 * A picture of an answer, drawn through the caching image view at its own proportions. Only web
 * and inline pictures are drawn: an answer never reaches the app's own files.
 */
export function MDImage({ uri, alt, style }: MDImageProps) {
  const { width: windowWidth } = useWindowDimensions();
  // The size is stored with the address it was measured for, so after a change of uri the old
  // picture's proportions are not applied to the new one.
  const [loaded, setLoaded] = useState<{ uri: string; size: PictureSize } | null>(null);
  const onLoad = useCallback(
    (event: ImageLoadEventData) =>
      setLoaded({ uri, size: { width: event.source.width, height: event.source.height } }),
    [uri],
  );
  // Stays below the hooks: React needs the same hooks in the same order on every render, whether
  // or not the address is allowed.
  if (!isAllowedImageUri(uri)) return null;
  const size = fitPicture(loaded?.uri === uri ? loaded.size : null, windowWidth);
  // The computed size comes after the caller's style, so its width and height win.
  return (
    <CachedImage
      uri={uri}
      altText={alt}
      style={[style, size]}
      accessibilityRole="image"
      resizeMode="contain"
      onLoad={onLoad}
    />
  );
}

interface FormulaButtonProps {
  formula: string;
  displayMode: boolean;
  onPress: MathPressHandler;
  children: ReactNode;
}

/** A formula that opens the formula preview when pressed. */
function FormulaButton({ formula, displayMode, onPress, children }: FormulaButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="math-pressable"
      accessibilityRole="button"
      accessibilityLabel={t('accessibility.actions.viewFormula', { formula })}
      style={({ pressed }) => pressed && { opacity: 0.7 }}
      onPress={() => onPress(formula, displayMode)}
    >
      {children}
    </Pressable>
  );
}

/**
 * The app's markdown node renderer: citation buttons, tables sized to their content, code
 * blocks, pictures and formulas. One instance belongs to one owner (the provider, a bubble, a
 * sheet); its keys repeat on every pass over the same text.
 */
export class CustomMarkdownRenderer extends Renderer implements ResumableKeyState {
  /**
   * Computed once in the constructor from the colours and theme; a change of either needs a new
   * renderer.
   */
  readonly styles: CustomStyles;
  /**
   * Part of every key this renderer makes, which keeps its keys apart from those of other
   * renderers.
   */
  readonly instanceId: string;
  /**
   * Formula and display mode of each formula key asked for since the last reset, in order;
   * replayMathKeys takes entries of this shape.
   */
  readonly mathKeyLog: [string, boolean][] = [];
  /** Each formula's fallback, kept so an unchanged formula view is not drawn again on every pass. */
  private readonly formulaFallbacks = new Map<string, () => ReactNode>();

  /**
   * The parameters are positional and most are optional, so a new one belongs at the end, or each
   * caller has to be adapted, createPlainRenderer included.
   */
  constructor(
    readonly onImagePress: ImagePressHandler | undefined,
    readonly colors: ColorScheme,
    readonly isDark: boolean,
    readonly sources?: SourceItem[],
    readonly onToolPress?: (...args: unknown[]) => void,
    readonly isScreenshot: boolean = false,
    override readonly openExternalLink?: (url: string) => void,
    readonly onCitationPress?: CitationPressHandler,
    readonly onTableWidthCalculated?: (width: number) => void,
    readonly onMathPress?: MathPressHandler,
    readonly theme?: AppTheme,
  ) {
    super();
    this.styles = createCustomStyles(colors, theme);
    this.instanceId = `${Date.now()}-${Math.random().toString(36).slice(2, 11)}`;
  }

  /** The window's size at the pass: tables and HTML fragments are laid out for the window now. */
  get width(): number {
    return Dimensions.get('window').width;
  }

  get height(): number {
    return Dimensions.get('window').height;
  }

  /**
   * The number is taken before the counter moves, so the first key after a reset ends in -0, the
   * next in -1.
   */
  override getKey(): string {
    const key = `mdr-${this.instanceId}-${this.keyCounter}`;
    this.keyCounter += 1;
    return key;
  }

  /**
   * Puts the counter, the formula log and the formula keys held for this instance back together;
   * resetting just one would let the keys of the next pass differ from those of the last. The log
   * is emptied in place, so a caller that needs its entries afterwards must copy them first.
   */
  override resetKeyCounter(): void {
    this.keyCounter = 0;
    this.mathKeyLog.length = 0;
    clearMathKeys(this.instanceId);
  }

  /**
   * Asks for the keys of earlier formulas again without drawing them, so the formulas that follow
   * are numbered as if those had been rendered. The entries must not be mathKeyLog itself: each
   * step appends to that log, and the loop would never reach its end.
   */
  replayMathKeys(entries: readonly (readonly [string, boolean])[]): void {
    for (const [formula, displayMode] of entries) this.nextMathKey(formula, displayMode);
  }

  /**
   * The single way to a formula key, so the log and the key bookkeeping cannot drift apart.
   */
  private nextMathKey(formula: string, displayMode: boolean): string {
    this.mathKeyLog.push([formula, displayMode]);
    return getMathKey(this.instanceId, formula, displayMode);
  }

  /**
   * Only an array is searched; a single element or a string gives false.
   */
  hasMathInChildren(content: unknown): boolean {
    return Array.isArray(content) && containsFormula(content);
  }

  /**
   * Inside this method the bare name means the imported function, not the method, so there is no
   * recursion. The citation and line-break methods below work the same way.
   */
  mergeTextComponents(list: readonly ReactNode[]): ReactNode[] {
    return mergeTextComponents(list);
  }

  /**
   * Callers may pass nested style arrays; they are flattened into one object before the shared
   * function gets them.
   */
  renderTextWithCitations(text: unknown, style?: StyleProp<TextStyle>): ReactElement | null {
    return renderTextWithCitations(this, text, StyleSheet.flatten(style));
  }

  handleCitationPress(source: SourceItem | undefined, index: string): void {
    handleCitationPress(this, source, index);
  }

  hasValidUrl(source: SourceItem | undefined): boolean {
    return hasValidUrl(source);
  }

  processBrTags(text: unknown): string {
    return processBrTags(text);
  }

  /**
   * Array children are keyed by position before the base class builds the view; a single node is
   * passed on untouched.
   */
  override getTextView(content: NodeContent | ReactNode, style?: NodeStyle): ReactElement {
    return super.getTextView(
      Array.isArray(content) ? keyedChildren(content, 'text-child') : content,
      style,
    );
  }

  override blockquote(children: ReactNode[], style?: ViewStyle): ReactNode {
    return super.blockquote(
      Array.isArray(children) ? keyedChildren(children, 'quote-child') : children,
      style,
    );
  }

  /**
   * A line height of 24 stays, any other is dropped: 28 is removed, 24 kept. Array content goes to
   * the inherited array layout without a citation check here; only direct content is tested for
   * markers.
   */
  override text(content: NodeContent, style?: NodeStyle): ReactNode {
    let own = style;
    if (own && own.lineHeight !== undefined && own.lineHeight !== NORMAL_LINE_HEIGHT) {
      own = stripLineHeight(own);
    }
    if (Array.isArray(content)) return this.getNodeForTextArray(content, own);
    if (hasCitationMarker(content)) return this.renderTextWithCitations(content, own);
    return this.getTextView(content, own);
  }

  /**
   * Shared by bold, italic and headings. Unlike text() it drops every line height, even 24. The
   * loose flag picks the citation test: hasCitationHint for bold and italic, hasCitationMarker for
   * headings.
   */
  private emphasisNode(
    content: NodeContent,
    style: NodeStyle | undefined,
    loose: boolean,
  ): ReactNode {
    const own = stripLineHeight(style);
    if (Array.isArray(content)) return this.getNodeForTextArray(content, own);
    const marked = loose ? hasCitationHint(content) : hasCitationMarker(content);
    if (marked) return this.renderTextWithCitations(content, own);
    return this.getTextView(content, own);
  }

  override strong(content: NodeContent, style?: NodeStyle): ReactNode {
    return this.emphasisNode(content, style, true);
  }

  override em(content: NodeContent, style?: NodeStyle): ReactNode {
    return this.emphasisNode(content, style, true);
  }

  override heading(content: NodeContent, style?: NodeStyle): ReactNode {
    return this.emphasisNode(content, style, false);
  }

  /**
   * No citation test here, so a marker inside struck text is shown as written.
   */
  override del(content: NodeContent, style?: NodeStyle): ReactNode {
    const own = stripLineHeight(style);
    if (Array.isArray(content)) return this.getNodeForTextArray(content, own);
    return this.getTextView(content, own);
  }

  /**
   * Takes the path of del() for its lack of citation handling; no strike-through is added here,
   * the look comes from the style passed in.
   */
  override escape(content: string, style?: NodeStyle): ReactNode {
    return this.del(content, style);
  }

  /**
   * The renderer's own code style is spread last, so its size, colours and font style win over
   * those of the surrounding text.
   */
  override codespan(text: string, style?: NodeStyle): ReactNode {
    return this.getTextView(text, { ...stripLineHeight(style), ...this.styles.codespan });
  }

  override paragraph(content: ReactNode[], style?: NodeStyle): ReactNode {
    const hasMath = this.hasMathInChildren(content);
    // A paragraph with a formula gets padding in place of a fixed line height, so the formula's
    // height is not tied to the text's.
    const extra: TextStyle = hasMath
      ? { paddingVertical: 4 }
      : { lineHeight: typography(this.theme).paragraphLineHeight };
    const android: TextStyle =
      Platform.OS === 'android' ? { includeFontPadding: false, textAlignVertical: 'center' } : {};
    const children = Array.isArray(content)
      ? content.map((child, index) => {
          // Later entries of a style array win, so the paragraph's spacing overrides the child's
          // own. Only direct Text children are restyled.
          if (isTextElement(child)) {
            return cloneElement(child, { style: [child.props.style, extra, android] });
          }
          // Other elements keep their style and only receive a key where they have none.
          if (isValidElement(child)) {
            return child.key === null ? cloneElement(child, { key: `text-${index}` }) : child;
          }
          return child;
        })
      : content;
    // The fixed layout comes after the passed style and overrides its margins, padding and
    // direction.
    return (
      <View
        key={this.getKey()}
        style={[
          style as ViewStyle,
          {
            flexDirection: 'column',
            flexWrap: 'nowrap',
            alignItems: 'flex-start',
            marginVertical: 2,
            paddingVertical: 0,
          },
        ]}
      >
        {children}
      </View>
    );
  }

  override listItem(content: ReactNode[], style?: NodeStyle): ReactNode {
    // With a formula inside, the item's line height is not forced on the text children; one that a
    // child already carries stays.
    const lineHeight = this.hasMathInChildren(content) ? undefined : style?.lineHeight;
    if (!Array.isArray(content)) {
      return (
        <View key={this.getKey()} style={{ flexShrink: 1 }}>
          {content}
        </View>
      );
    }
    const children = content.map((child, index) => {
      if (!isValidElement(child)) return child;
      const key = child.key ?? `list-item-child-${index}`;
      if (isTextElement(child)) {
        // Flattening yields a fresh object, so the edits below do not touch the child's original
        // style.
        const flat: TextStyle = { ...StyleSheet.flatten(child.props.style), paddingVertical: 0 };
        if (lineHeight !== undefined) flat.lineHeight = lineHeight;
        // Lets the text shrink to the width left in the row and wrap there.
        flat.flexShrink = 1;
        return cloneElement(child, { key, style: flat });
      }
      // A fragment takes no style; it only needs its key.
      if (child.type === Fragment) return cloneElement(child, { key });
      // Every other element is given a flattened style with flexShrink added; a component that
      // ignores its style prop is unaffected.
      const styled = child as ReactElement<{ style?: StyleProp<ViewStyle> }>;
      return cloneElement(styled, {
        key,
        style: { ...StyleSheet.flatten(styled.props.style), flexShrink: 1 },
      });
    });
    return (
      <View key={this.getKey()} style={{ flexShrink: 1 }}>
        {children}
      </View>
    );
  }

  override link(content: NodeContent, href: string, style?: NodeStyle): ReactNode {
    // In-app anchors are drawn as plain text with no link role or press handler. Only string
    // content is shown; anything else gives an empty text view.
    if (ANCHOR_LINK.test(href)) {
      return this.getTextView(typeof content === 'string' ? content : '', style);
    }
    // Without an opener the link keeps its look but has no press handler.
    const open = this.openExternalLink;
    // Formatted link text (bold, code) stays visible inside the link.
    return (
      <Text
        key={this.getKey()}
        accessibilityRole="link"
        style={[
          style,
          {
            color: this.colors.text,
            textDecorationLine: 'underline',
            textDecorationColor: this.colors.textSecondary,
          },
        ]}
        onPress={open ? () => open(href) : undefined}
      >
        {Array.isArray(content) ? keyedChildren(content, 'link-child') : content}
      </Text>
    );
  }

  override image(uri: string, alt?: string, style?: ImageStyle): ReactNode {
    // Taken before any branch, so each picture uses up one number whether it is drawn, replaced by
    // its alt text or left out.
    const key = this.getKey();
    // Only web and inline pictures load; any other address could reach the app's own files.
    if (!isAllowedImageSource(uri)) {
      return alt ? (
        <Text key={key} style={{ color: this.colors.textSecondary }}>
          {alt}
        </Text>
      ) : null;
    }
    // Looks at the end of the address in any letter case: a.SVG goes to the vector view, a.svg?x=1
    // to the ordinary picture. The vector view is not pressable.
    if (/\.svg$/i.test(uri) && !uri.toLowerCase().startsWith('data:')) {
      return (
        <RemoteSvg key={key} uri={uri} alt={alt} altStyle={{ color: this.colors.textSecondary }} />
      );
    }
    const onPress = this.onImagePress;
    return (
      <Pressable
        key={key}
        style={({ pressed }) => [this.styles.imageBox, pressed && { opacity: 0.8 }]}
        onPress={onPress ? () => onPress(PressMode.Click, uri) : undefined}
        onLongPress={onPress ? () => onPress(PressMode.LongPress, uri) : undefined}
        accessibilityRole="button"
        accessibilityLabel={alt || '图片'}
        accessibilityHint="双击查看大图，长按分享"
      >
        <MDImage key={key} uri={uri} alt={alt} style={[style, this.styles.image]} />
      </Pressable>
    );
  }

  override code(text: string, language?: string): ReactNode {
    const key = this.getKey();
    // Empty code still returns a keyed, invisible node, so it holds its place among its siblings.
    if (!text) return <Fragment key={key} />;
    return (
      <CodeBlock
        key={key}
        text={text}
        language={language}
        colors={this.colors}
        isDark={this.isDark}
      />
    );
  }

  override table(
    header: ReactNode[][],
    rows: ReactNode[][][],
    tableStyle?: ViewStyle,
    rowStyle?: ViewStyle,
    cellStyle?: ViewStyle,
    align?: readonly (string | null)[],
  ): ReactNode {
    // The window size is read at this call, so a table keeps it until it is rendered again. The
    // arrow function keeps the renderer as `this`, which a bare method reference would lose.
    return (
      <TableNode
        headers={header}
        rows={rows}
        align={align}
        tableStyle={tableStyle}
        rowStyle={rowStyle}
        cellStyle={cellStyle}
        width={this.width}
        height={this.height}
        colors={this.colors}
        theme={this.theme}
        isScreenshot={this.isScreenshot}
        onTableWidthCalculated={this.onTableWidthCalculated}
        renderTextWithCitations={(text, style) => this.renderTextWithCitations(text, style)}
      />
    );
  }

  private formulaFallback(raw: string, formula: string, kind: string): () => ReactNode {
    // The same source can occur both inline and as a block; the kind keeps their fallbacks, and
    // the kind they log, apart.
    const id = `${kind}|${raw}`;
    const kept = this.formulaFallbacks.get(id);
    // MathView is memoised and compares props by identity, so a new function on each pass would
    // make it render again. Entries last as long as the renderer; resetKeyCounter leaves them
    // alone.
    if (kept) return kept;
    const codeText = this.styles.text;
    // Runs while MathView renders, when typesetting has returned null: it logs shortened excerpts
    // and shows the raw source in the code font. While the typesetter is still loading MathView
    // shows the source itself and does not call this.
    const renderError = () => {
      logger.error('❌ [Math] 公式渲染失败', {
        kind,
        formula: `${formula.slice(0, 30)}...`,
        raw: `${raw.slice(0, 50)}...`,
      });
      return (
        <Text selectable={false} style={[codeText, { paddingVertical: 2, flexShrink: 1 }]}>
          {raw}
        </Text>
      );
    };
    this.formulaFallbacks.set(id, renderError);
    return renderError;
  }

  override custom(
    identifier: string,
    raw: string,
    _children: ReactNode[],
    args: Record<string, unknown>,
  ): ReactNode {
    // Formulas are the only custom node drawn here; any other identifier produces nothing.
    if (identifier !== 'latex') return null;
    const formula = String(args.text ?? '');
    // Only a literal true makes a block formula; a missing or merely truthy value means inline.
    const displayMode = args.displayMode === true;
    // Asked for once per formula, since each call adds to the log. The wrappers below derive their
    // keys from it by suffix.
    const key = this.nextMathKey(formula, displayMode);
    const kind = displayMode ? '块级' : '行内';
    logger.info('🧮 [Math] 开始渲染数学公式', { kind, formula: `${formula.slice(0, 30)}...`, key });
    const renderError = this.formulaFallback(raw, formula, kind);
    const view = (
      <MathView
        key={key}
        math={formula}
        displayMode={displayMode}
        textColor={this.colors.aiMessageText}
        style={displayMode ? this.styles.displayMath : this.styles.inlineMath}
        renderError={renderError}
      />
    );
    const onMathPress = this.onMathPress;
    // The button is added only when there is a handler; otherwise the bare formula goes into the
    // same container.
    const content = onMathPress ? (
      <FormulaButton formula={formula} displayMode={displayMode} onPress={onMathPress}>
        {view}
      </FormulaButton>
    ) : (
      view
    );
    // A block formula sits in a horizontal scroller, so one wider than the screen can be moved
    // sideways; an inline one gets a simple row.
    if (displayMode) {
      return (
        <View key={`${key}-container`} style={this.styles.displayMathBox}>
          <ScrollView
            key={`${key}-scroll`}
            horizontal
            showsHorizontalScrollIndicator
            contentContainerStyle={this.styles.displayMathScroll}
            style={{ overflow: 'visible' }}
          >
            {content}
          </ScrollView>
        </View>
      );
    }
    return (
      <View key={`${key}-container`} style={this.styles.inlineMathBox}>
        {content}
      </View>
    );
  }
}

/**
 * A renderer with the colour scheme and theme only: pictures open nothing, and there are no
 * sources, handlers or callbacks.
 */
export function createPlainRenderer(
  colors: ColorScheme,
  isDark: boolean,
  theme: AppTheme,
): CustomMarkdownRenderer {
  // Order must follow the constructor: the first argument is the picture handler, false is
  // isScreenshot, the theme comes last. The empty function still counts as a handler, so image()
  // attaches presses that do nothing.
  return new CustomMarkdownRenderer(
    () => {},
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
  );
}
