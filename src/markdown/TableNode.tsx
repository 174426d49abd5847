import { LinearGradient } from 'expo-linear-gradient';
import { cloneElement, isValidElement, useCallback, useMemo, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';

import type { AppTheme } from '@/ui/theme/appTheme';
import type { ColorScheme } from '@/ui/theme/colorScheme';
import { getTableWidthArr, hasMathInTable, TABLE_CONFIG } from './tableWidth';

/** One cell as the parser made it: its drawn inline elements, or a plain text. */
export type TableCellContent = ReactNode[] | string | ReactNode;

export interface TableNodeProps {
  headers: readonly TableCellContent[];
  rows: readonly (readonly TableCellContent[])[];
  /** Each column's alignment as the table's delimiter row gives it ("left", "center", "right"). */
  align?: readonly (string | null | undefined)[];
  /** The style sheet's `table`, `tableRow` and `tableCell` entries. */
  tableStyle?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<ViewStyle>;
  /** The window size when the renderer was built. */
  width: number;
  height: number;
  colors: ColorScheme;
  theme?: AppTheme;
  /** Drawing for a picture of the chat: off-screen columns stay drawn. */
  isScreenshot?: boolean;
  onTableWidthCalculated?: (width: number) => void;
  /** The renderer's citation-aware text drawing. */
  renderTextWithCitations: (text: string, style: StyleProp<TextStyle>) => ReactNode;
}

type TextElement = ReactElement<{ style?: StyleProp<TextStyle>; children?: ReactNode }>;

const FULL_LINE: TextStyle = { flexBasis: '100%' };

/** How one column lines up its content: the text inside a line and the items of its row. */
interface ColumnAlignment {
  text: TextStyle;
  row: ViewStyle;
}

const ALIGNMENTS: Record<'left' | 'center' | 'right', ColumnAlignment> = {
  left: { text: { textAlign: 'left' }, row: { justifyContent: 'flex-start' } },
  center: { text: { textAlign: 'center' }, row: { justifyContent: 'center' } },
  right: { text: { textAlign: 'right' }, row: { justifyContent: 'flex-end' } },
};

/** Right and centre as the delimiter row marks them; anything else lines up on the left. */
export function columnAlignment(align: string | null | undefined): ColumnAlignment {
  return align === 'center' || align === 'right' ? ALIGNMENTS[align] : ALIGNMENTS.left;
}

/** The width of the fade that shows a table goes on beyond the bubble's edge. */
const CUT_FADE_WIDTH = 40;

function isTextElement(node: unknown): node is TextElement {
  return isValidElement(node) && node.type === Text;
}

function plainTextOf(node: unknown): string | null {
  if (!isTextElement(node)) return null;
  const { children } = node.props;
  return typeof children === 'string' ? children : null;
}

function isBold(style: StyleProp<TextStyle>): boolean {
  const weight = StyleSheet.flatten(style)?.fontWeight;
  return weight === 'bold' || weight === '700' || weight === 700;
}

/**
 * Joins each run of plain text elements into one text element so the run wraps as one text in
 * the cell's wrapping row. Of the members' own styles only bold survives.
 */
export function mergeTextComponents(items: readonly ReactNode[]): ReactNode[] {
  const merged: ReactNode[] = [];
  let run: TextElement[] = [];

  const flush = () => {
    if (run.length === 0) return;
    const first = run[0];
    const style = first.props.style;
    if (run.length === 1) {
      merged.push(
        <Text key={`merged-${merged.length}`} style={style}>
          {plainTextOf(first)}
        </Text>,
      );
    } else {
      merged.push(
        <Text key={`merged-${merged.length}`} style={style}>
          {run.map((member, index) => (
            <Text
              key={`merged-part-${index}`}
              style={[style, { fontWeight: isBold(member.props.style) ? 'bold' : 'normal' }]}
            >
              {plainTextOf(member)}
            </Text>
          ))}
        </Text>,
      );
    }
    run = [];
  };

  for (const item of items) {
    if (plainTextOf(item) !== null) {
      run.push(item as TextElement);
    } else {
      flush();
      merged.push(item);
    }
  }
  flush();
  return merged;
}

/** The renderer's table styles, from the colour scheme and the optional app theme. */
export function createTableStyles(colors: ColorScheme, theme?: AppTheme) {
  const lineHeight = theme?.customTypography?.lineHeight?.table ?? 28;
  const cellText: TextStyle = {
    fontSize: TABLE_CONFIG.FONT_SIZE,
    color: colors.aiMessageText,
    lineHeight,
    textAlign: 'left',
  };
  return StyleSheet.create({
    scroller: { marginVertical: 4, marginBottom: 12, minHeight: 40 },
    tableBox: { borderRadius: 8, overflow: 'hidden', paddingRight: 1 },
    table: { borderRadius: 12 },
    row: { flexDirection: 'row' },
    cell: { minHeight: 32, borderColor: colors.tableBorderColor },
    cellContent: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      paddingHorizontal: TABLE_CONFIG.COLUMN_PADDING,
      paddingVertical: TABLE_CONFIG.CELL_VERTICAL_PADDING,
    },
    cellTextRow: { flexDirection: 'row', flexWrap: 'wrap', flex: 1, alignItems: 'flex-start' },
    cellText,
    headerText: { ...cellText, fontWeight: '500', color: colors.tableHeaderText },
  });
}

type TableStyles = ReturnType<typeof createTableStyles>;

function isLineBreak(node: ReactNode): node is ReactElement<{ style?: StyleProp<ViewStyle> }> {
  if (!isValidElement(node) || node.type !== View) return false;
  const style = StyleSheet.flatten((node.props as { style?: StyleProp<ViewStyle> }).style);
  return style?.height === 0 && style?.width === '100%';
}

function lines(text: string, style: StyleProp<TextStyle>, keyPrefix: string): ReactNode[] {
  return text.split('\n').map((line, index) => (
    <Text key={`${keyPrefix}-line-${index}`} style={[style, FULL_LINE]}>
      {line}
    </Text>
  ));
}

/** A drawn element with the column's text alignment laid over its own style. */
function alignedElement(item: ReactElement, key: string, alignment: ColumnAlignment): ReactNode {
  if (!isTextElement(item)) return cloneElement(item, { key });
  return cloneElement(item, { key, style: [item.props.style, alignment.text] });
}

function headerContent(
  cell: TableCellContent,
  column: number,
  styles: TableStyles,
  alignment: ColumnAlignment,
  renderText: TableNodeProps['renderTextWithCitations'],
): ReactNode {
  const textStyle = [styles.headerText, alignment.text];
  if (Array.isArray(cell)) {
    // Header cells are drawn in medium weight whatever emphasis the answer gave their text.
    const [first, ...rest] = cell as ReactNode[];
    const weighted = isValidElement<{ style?: StyleProp<TextStyle> }>(first)
      ? cloneElement(first, { style: [first.props.style, { fontWeight: '500' }] })
      : first;
    const items = mergeTextComponents(cell.length > 0 ? [weighted, ...rest] : []);
    return (
      <View style={[styles.cellTextRow, alignment.row]}>
        {items.map((item, index) => {
          const key = `header-col-${column}-${index}`;
          if (isValidElement(item)) return alignedElement(item, key, alignment);
          if (typeof item === 'string') {
            return <Keyed key={key}>{renderText(item, textStyle)}</Keyed>;
          }
          return (
            <Text key={key} style={textStyle}>
              {item as ReactNode}
            </Text>
          );
        })}
      </View>
    );
  }
  if (typeof cell === 'string') return renderText(cell, textStyle);
  return <Text style={textStyle}>{cell as ReactNode}</Text>;
}

function bodyItem(
  item: ReactNode,
  key: string,
  styles: TableStyles,
  alignment: ColumnAlignment,
  renderText: TableNodeProps['renderTextWithCitations'],
): ReactNode {
  const textStyle = [styles.cellText, alignment.text];
  if (isLineBreak(item)) {
    // A forced break: a full-width item pushes what follows onto a new line of the row.
    return cloneElement(item, { key, style: [item.props.style, FULL_LINE] });
  }
  if (isTextElement(item)) {
    const { children, style } = item.props;
    if (typeof children === 'string' && children.includes('\n')) {
      return <Keyed key={key}>{lines(children, [style, textStyle], key)}</Keyed>;
    }
    return alignedElement(item, key, alignment);
  }
  if (isValidElement(item)) return cloneElement(item, { key });
  if (typeof item === 'string') {
    if (item.includes('\n')) {
      return <Keyed key={key}>{lines(item, textStyle, key)}</Keyed>;
    }
    return <Keyed key={key}>{renderText(item, textStyle)}</Keyed>;
  }
  return (
    <Text key={key} style={textStyle}>
      {item as ReactNode}
    </Text>
  );
}

function bodyContent(
  cell: TableCellContent,
  row: number,
  column: number,
  styles: TableStyles,
  alignment: ColumnAlignment,
  renderText: TableNodeProps['renderTextWithCitations'],
): ReactNode {
  const textStyle = [styles.cellText, alignment.text];
  if (Array.isArray(cell)) {
    const items = mergeTextComponents(cell as ReactNode[]);
    return (
      <View style={[styles.cellTextRow, alignment.row]}>
        {items.map((item, index) =>
          bodyItem(item, `cell-child-${row}-${column}-${index}`, styles, alignment, renderText),
        )}
      </View>
    );
  }
  if (typeof cell === 'string') return renderText(cell, textStyle);
  return <Text style={textStyle}>{cell as ReactNode}</Text>;
}

// Gives a key to results that are lists or keyless elements.
function Keyed({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** The fully transparent form of a colour, so a fade to it does not pass through grey. */
function transparentOf(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}00` : 'transparent';
}

/**
 * Whether the table goes on past the right edge of its scroller (it is wider and not scrolled
 * to its end). Changes of the answer only, never each scroll step, redraw the table.
 */
function useCutEdge() {
  const [cut, setCut] = useState(false);
  const sizes = useRef({ view: 0, content: 0, offset: 0 });
  const measured = useCallback((change: Partial<typeof sizes.current>) => {
    const next = { ...sizes.current, ...change };
    sizes.current = next;
    setCut(next.view > 0 && next.content - next.offset - next.view > 1);
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => measured({ view: event.nativeEvent.layout.width }),
    [measured],
  );
  const onContentWidth = useCallback(
    (contentWidth: number) => measured({ content: contentWidth }),
    [measured],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      measured({ offset: event.nativeEvent.contentOffset.x }),
    [measured],
  );
  return { cut, onLayout, onContentWidth, onScroll };
}

function withoutBorder(style: StyleProp<ViewStyle>): ViewStyle {
  const { borderWidth: _width, borderColor: _color, ...rest } = StyleSheet.flatten(style) ?? {};
  return rest;
}

/**
 * A markdown table: a bordered grid with a shaded header row in a sideways scroller, columns
 * sized by the table width rules. It reports the width of its content so a picture of the chat
 * can be made wide enough.
 */
export function TableNode({
  headers,
  rows,
  tableStyle,
  rowStyle,
  cellStyle,
  width,
  height,
  colors,
  theme,
  isScreenshot = false,
  onTableWidthCalculated,
  renderTextWithCitations,
  align,
}: TableNodeProps) {
  const styles = useMemo(() => createTableStyles(colors, theme), [colors, theme]);
  const edge = useCutEdge();
  const alignments = useMemo(
    () => headers.map((_, column) => columnAlignment(align?.[column])),
    [headers, align],
  );
  const columnWidths = useMemo(
    () =>
      getTableWidthArr(
        headers.length,
        width,
        height,
        headers as unknown[],
        rows as unknown as unknown[][],
      ),
    [headers, rows, width, height],
  );
  const hasMath = useMemo(
    () => hasMathInTable(headers as unknown[], rows as unknown as unknown[][]),
    [headers, rows],
  );
  const widthLimit = columnWidths.reduce((sum, column) => sum + column, 0);
  const border = colors.tableBorderColor;
  const headerRowStyle = [styles.row, rowStyle, { backgroundColor: colors.tableHeaderBackground }];

  const fadeColor = colors.background;

  const scroller = (
    <ScrollView
      testID="markdown-table"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      removeClippedSubviews={!isScreenshot}
      onLayout={edge.onLayout}
      onScroll={edge.onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={(contentWidth) => {
        edge.onContentWidth(contentWidth);
        if (contentWidth > 0) onTableWidthCalculated?.(contentWidth);
      }}
    >
      {/* Touches that start on the table stay here instead of reaching the message's press. */}
      <View
        testID="markdown-table-box"
        style={[styles.tableBox, !hasMath && { width: widthLimit }]}
        onStartShouldSetResponder={() => true}
      >
        <View
          style={[{ borderWidth: 0, borderColor: border }, withoutBorder(tableStyle), styles.table]}
        >
          <View style={headerRowStyle}>
            {headers.map((cell, column) => (
              <View
                key={`header-cell-${column}`}
                style={[
                  styles.cell,
                  {
                    width: columnWidths[column],
                    borderTopWidth: 1,
                    borderBottomWidth: 1,
                    borderRightWidth: 1,
                    borderLeftWidth: column === 0 ? 1 : 0,
                    backgroundColor: colors.tableHeaderBackground,
                  },
                ]}
              >
                <View style={[cellStyle, styles.cellContent, alignments[column].row]}>
                  {headerContent(cell, column, styles, alignments[column], renderTextWithCitations)}
                </View>
              </View>
            ))}
          </View>
          {rows.map((row, rowIndex) => (
            <View key={`row-${rowIndex}`} style={[styles.row, rowStyle]}>
              {row.map((cell, column) => (
                <View
                  key={`cell-${rowIndex}-${column}`}
                  style={[
                    styles.cell,
                    {
                      width: columnWidths[column],
                      borderBottomWidth: 1,
                      borderRightWidth: 1,
                      borderLeftWidth: column === 0 ? 1 : 0,
                      backgroundColor: colors.tableCellBackground,
                    },
                  ]}
                >
                  <View
                    style={[
                      cellStyle,
                      styles.cellContent,
                      alignments[column]?.row,
                      { backgroundColor: colors.tableCellBackground },
                    ]}
                  >
                    {bodyContent(
                      cell,
                      rowIndex,
                      column,
                      styles,
                      alignments[column] ?? columnAlignment(undefined),
                      renderTextWithCitations,
                    )}
                  </View>
                </View>
              ))}
            </View>
          ))}
        </View>
      </View>
    </ScrollView>
  );

  return (
    <View style={staticStyles.frame}>
      {scroller}
      {edge.cut && !isScreenshot ? (
        // The table goes on beyond the bubble: its cut edge fades out, so it reads as scrollable.
        <LinearGradient
          testID="markdown-table-cut"
          aria-hidden
          colors={[transparentOf(fadeColor), fadeColor]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[
            staticStyles.cutFade,
            { top: styles.scroller.marginVertical, bottom: styles.scroller.marginBottom },
          ]}
        />
      ) : null}
    </View>
  );
}

const staticStyles = StyleSheet.create({
  frame: { position: 'relative' },
  cutFade: { position: 'absolute', right: 0, width: CUT_FADE_WIDTH, pointerEvents: 'none' },
});
