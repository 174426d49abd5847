/*
 * Draws `TableNode` with a small two-column table and reads the flattened styles of what comes
 * out. The test renderer lays nothing out, so view width, content width and scroll offset are fed
 * in as events, and the fade at the cut edge follows from those three numbers. The citation
 * drawing is a mock shared by the tests, so its calls add up until they are cleared. The last
 * group tests on its own the joining of neighbouring texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createAppTheme } from '@/ui/theme/appTheme';
import { createColorSchemeFromTheme } from '@/ui/theme/colorScheme';
import { MathView } from '../FormulaView';
import { mergeTextComponents, TableNode } from '../TableNode';
import type { TableNodeProps } from '../TableNode';

const theme = createAppTheme();
const colors = createColorSchemeFromTheme(theme);
const plain = (text: string, style?: TextStyle) => <Text style={style}>{text}</Text>;
/**
 * The zero height is also how the line-break test finds this box again among the drawn views.
 */
const lineBreak = () => <View style={{ width: '100%', height: 0 }} />;

// Stands in for the renderer's citation drawing: marks where it was used.
const renderTextWithCitations = jest.fn((text: string, style: StyleProp<TextStyle>) => (
  <Text testID="citation-text" style={style}>
    {text}
  </Text>
));

/**
 * Headers are a list of cells and rows a list of such lists, each cell holding its items. The
 * props are spread last, so a test overrides just what it is about.
 */
function renderTable(props: Partial<TableNodeProps> = {}) {
  return render(
    <TableNode
      headers={[[plain('Name')], [plain('Value')]]}
      rows={[[[plain('a')], [plain('1')]]]}
      width={390}
      height={800}
      colors={colors}
      theme={theme}
      renderTextWithCitations={renderTextWithCitations}
      {...props}
    />,
  );
}

/**
 * A style may be missing or a nested array; flattening makes both readable as one plain object.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

describe('TableNode', () => {
  it('limits a table without formulas to the sum of its column widths', () => {
    renderTable();
    // Column widths can be fractions, so their sum is compared to five decimals and not exactly.
    expect(flat(screen.getByTestId('markdown-table-box')).width).toBeCloseTo(356, 5);
  });

  it('lets a table holding a formula grow beyond its columns', () => {
    renderTable({ rows: [[[plain('a')], [<MathView key="m" math="x^2" />]]] });
    // No width at all means no upper bound, so a wide formula is not cut off at the estimated
    // columns.
    expect(flat(screen.getByTestId('markdown-table-box')).width).toBeUndefined();
  });

  // Clipping is the opposite of the flag: a picture of the chat also needs the parts that are
  // scrolled out of view.
  it.each([
    [false, true],
    [true, false],
  ])('with isScreenshot %p clips off-screen parts: %p', (isScreenshot, clipped) => {
    renderTable({ isScreenshot });
    expect(screen.getByTestId('markdown-table').props.removeClippedSubviews).toBe(clipped);
  });

  it('shades header and body cells in the table roles of the colour scheme', () => {
    renderTable({
      colors: { ...colors, tableHeaderBackground: '#101010', tableCellBackground: '#202020' },
    });
    // The cell is the nearest box with a column width around the text.
    const cellOf = (text: string) => {
      let node: ReactTestInstance | null = screen.getByText(text);
      // The walk begins at the text itself, so it relies on the text's own style having no width.
      // If no ancestor had one either, `node` would end as null and the read below would throw.
      while (node && flat(node).width === undefined) node = node.parent;
      return flat(node!);
    };
    expect(cellOf('Name').backgroundColor).toBe('#101010');
    expect(cellOf('a').backgroundColor).toBe('#202020');
  });

  it('draws a bold header text in medium weight', () => {
    renderTable({ headers: [[plain('Name', { fontWeight: 'bold' })], [plain('Value')]] });
    expect(flat(screen.getByText('Name')).fontWeight).toBe('500');
  });

  it('puts each line of a cell text with line feeds on its own full line', () => {
    renderTable({ rows: [[[plain('a\nb')], [plain('1')]]] });
    for (const line of ['a', 'b']) {
      // Finding 'a' by its exact text already shows that the lines became separate texts; the full
      // flex basis then forces each onto its own row.
      expect(flat(screen.getByText(line))).toMatchObject({ flexBasis: '100%', fontSize: 15 });
    }
  });

  it('gives a forced line break the full width of the cell', () => {
    renderTable({ rows: [[[plain('a'), lineBreak(), plain('b')], [plain('1')]]] });
    const breaks = screen.UNSAFE_getAllByType(View).filter((node) => flat(node).height === 0);
    // The break was made without a flex basis, so this value must have been added by the table.
    expect(flat(breaks[0])).toMatchObject({ flexBasis: '100%' });
  });

  it('draws plain text items through the citation drawing in the cell text style', () => {
    // Earlier renders may have used the shared mock, and the calls are counted exactly below.
    renderTextWithCitations.mockClear();
    // Both forms of a cell are covered: a list of items and a bare string. The default headers are
    // elements, not strings, so they add no calls.
    renderTable({ rows: [[['2023[1]'], '3']] });
    expect(renderTextWithCitations.mock.calls.map(([text]) => text)).toEqual(['2023[1]', '3']);
    expect(StyleSheet.flatten(renderTextWithCitations.mock.calls[0][1])).toMatchObject({
      fontSize: 15,
      color: colors.aiMessageText,
      lineHeight: 28,
    });
  });

  it('reports each positive content width, and nothing without a handler', () => {
    const onTableWidthCalculated = jest.fn();
    renderTable({ onTableWidthCalculated });
    const scroller = screen.getByTestId('markdown-table');
    // A width of 0 must not reach the handler; the two later widths arrive in order.
    fireEvent(scroller, 'contentSizeChange', 0, 100);
    fireEvent(scroller, 'contentSizeChange', 412, 100);
    fireEvent(scroller, 'contentSizeChange', 500, 100);
    expect(onTableWidthCalculated.mock.calls).toEqual([[412], [500]]);

    // From here on `screen` stands for this second table, the one drawn without a handler.
    renderTable();
    expect(() =>
      fireEvent(screen.getByTestId('markdown-table'), 'contentSizeChange', 412, 100),
    ).not.toThrow();
  });
});

describe('TableNode: the cut edge', () => {
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
  });
  const scrolledTo = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
  // The fade is hidden from screen readers: it only shows the eye that the table goes on.
  const fade = () => screen.queryByTestId('markdown-table-cut', { includeHiddenElements: true });

  it('fades the right edge while the table goes on beyond it, until scrolled to its end', () => {
    renderTable();
    const scroller = screen.getByTestId('markdown-table');
    // Both sizes are needed before the table can tell that it goes on: 475 of content in a view of
    // 358 leaves 117 out of sight.
    fireEvent(scroller, 'layout', layout(358));
    fireEvent(scroller, 'contentSizeChange', 475, 100);
    expect(fade()).toBeTruthy();

    fireEvent.scroll(scroller, scrolledTo(60));
    expect(fade()).toBeTruthy();
    // The end is reached exactly: 117 + 358 = 475. At 60 the view ended at 418, so 57 were still
    // hidden and the fade stayed.
    fireEvent.scroll(scroller, scrolledTo(117));
    expect(fade()).toBeNull();
    fireEvent.scroll(scroller, scrolledTo(0));
    expect(fade()).toBeTruthy();
  });

  // Content exactly as wide as the view counts as fitting. The picture has the same 117 beyond its
  // edge as the test above, yet gets no fade because nobody can scroll it.
  it.each([
    ['a table that fits', 358, 358, false],
    ['a picture of the chat', 358, 475, true],
  ])('draws no fade for %s', (_case, view, content, isScreenshot) => {
    renderTable({ isScreenshot });
    const scroller = screen.getByTestId('markdown-table');
    fireEvent(scroller, 'layout', layout(view));
    fireEvent(scroller, 'contentSizeChange', content, 100);
    expect(fade()).toBeNull();
  });
});

describe('mergeTextComponents', () => {
  it('joins runs of plain texts, keeping only bold of the members', () => {
    // Its children include a view, so it is not a plain text and ends the run before it.
    const citation = <Text key="c">{['x', <View key="b" />]}</Text>;
    const merged = mergeTextComponents([
      plain('a ', { color: 'red' }),
      plain('b', { fontWeight: 'bold', color: 'blue' }),
      citation,
      plain('c'),
    ]) as ReactNode[];

    // Four items become three: 'a ' and 'b' joined, the citation, and 'c' alone.
    expect(merged).toHaveLength(3);
    render(<View>{merged}</View>);
    // The joined text takes the colour of its first member, so the blue of 'b' is lost while its
    // bold survives. The first part is set to normal weight explicitly.
    expect(flat(screen.getByText('b'))).toMatchObject({ color: 'red', fontWeight: 'bold' });
    expect(flat(screen.getByText('a '))).toMatchObject({ color: 'red', fontWeight: 'normal' });
    // The same element comes back, not a copy, so its key and children are untouched.
    expect(merged[1]).toBe(citation);
  });
});
