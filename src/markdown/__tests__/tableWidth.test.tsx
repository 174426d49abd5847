/*
 * Pins the arithmetic that sizes table columns and estimates text widths. Narrow windows share out
 * a fixed inner width by column count; wide windows, and tables holding a formula, size columns
 * from the estimated text of their cells. The same estimates serve tables still in Markdown form
 * and the width of a shared picture. Most expected values are sums of per-character widths, so
 * changing one of those widths shifts many rows here.
 */
import { Text, View } from 'react-native';

import { MathView } from '../FormulaView';
import {
  TABLE_CONFIG,
  calculateShareImageWidth,
  calculateTextWidth as calculateCellTextWidth,
  extractTextFromNode,
  getMaxTableWidthFromMarkdown,
  getTableWidthArr,
  hasMathInTable,
} from '../tableWidth';
import { calculateTextWidth, calculateTextWidthPrecise, containsChinese } from '../textWidth';

const cell = (text: string) => [<Text key="t">{text}</Text>];
const formulaCell = () => [<MathView key="m" math="x^2" />];

describe('getTableWidthArr', () => {
  // The inner width is the window less 34: 390 gives 356 and 672 gives 638, with 0 as the floor.
  // Three columns take 1/4, 3/8 and 3/8, which already fill 356; the fourth and fifth add a third
  // each, so the table grows wider than the window.
  it.each<[string, number, number, number[]]>([
    ['one column fills the inner width', 1, 390, [356]],
    ['two columns take a third and two thirds', 2, 390, [356 / 3, (356 * 2) / 3]],
    ['three columns', 3, 390, [89, 133.5, 133.5]],
    ['five columns overflow', 5, 390, [89, 133.5, 133.5, 356 / 3, 356 / 3]],
    ['the breakpoint itself is still a phone', 2, 672, [638 / 3, (638 * 2) / 3]],
    ['a window narrower than the margin', 1, 20, [0]],
  ])('%s', (_name, columns, windowWidth, expected) => {
    const widths = getTableWidthArr(columns, windowWidth, 800, [], []);
    expect(widths).toHaveLength(expected.length);
    widths.forEach((width, index) => expect(width).toBeCloseTo(expected[index], 2));
  });

  it.each([0, -1, Number.NaN])('gives no widths for a column count of %p', (columns) => {
    expect(getTableWidthArr(columns, 390, 800, [], [])).toEqual([]);
  });

  // At 700 the window is past the 672 breakpoint. A cell's width is its text estimate plus 7.5:
  // `123.45` has six narrow characters, 6 × 7.5 + 16 = 61, so the column needs 68.5.
  it('sizes columns by content on a wide window', () => {
    const widths = getTableWidthArr(
      3,
      700,
      800,
      [cell('名称'), cell(''), cell('一二三四五六七八九十十一十二十三')],
      [[cell('123.45'), cell(' '), cell('x')]],
    );
    expect(widths[0]).toBeCloseTo(68.5, 2); // the cell (68.5) beats the header (57.78)
    expect(widths[1]).toBe(TABLE_CONFIG.BASE_COLUMN_WIDTH); // no text at all
    expect(widths[2]).toBe(TABLE_CONFIG.MAX_COLUMN_WIDTH); // 263.5 capped
  });

  it('weights a header text by the bold ratio', () => {
    // Two ideographs give 2 × 15 + 16 = 46, and the ratio applies after the extra 7.5 is added:
    // (46 + 7.5) × 1.08 = 57.78.
    expect(getTableWidthArr(1, 700, 800, [cell('名称')], [])[0]).toBeCloseTo(57.78, 2);
  });

  it('gives every column the base width when cells are not given', () => {
    expect(getTableWidthArr(2, 1024)).toEqual([140, 140]);
  });

  it('uses uncapped content widths on a phone when the table holds a formula', () => {
    const widths = getTableWidthArr(
      2,
      390,
      800,
      [cell('a'), cell('f')],
      [[cell('一二三四五六七八九十十一十二十三'), formulaCell()]],
    );
    // Sixteen ideographs: 16 × 15 + 16 + 7.5 = 263.5, which the wide-window rule would have
    // capped. The second column's formula cell yields no text, so its header alone sets the width.
    expect(widths[0]).toBeCloseTo(263.5, 2);
    expect(widths[1]).toBeCloseTo(calculateCellTextWidth('f') * 1.08 + 7.5 * 1.08, 2);
  });
});

describe('cell text and formulas', () => {
  // Children given as a list are read through, but a single element child is not: the same kind of
  // nested text gives `ab` in a list and nothing when it stands alone.
  it.each<[string, unknown, string]>([
    ['text', 'abc', 'abc'],
    ['number', 12.5, '12.5'],
    ['element with text', <Text key="e">hi</Text>, 'hi'],
    ['element with a list', <Text key="e">{['a', <Text key="b">b</Text>]}</Text>, 'ab'],
    ['list', ['x', <Text key="y">y</Text>], 'xy'],
    [
      'element with one element child',
      <Text key="e">
        <Text>deep</Text>
      </Text>,
      '',
    ],
    ['formula', <MathView key="m" math="x" />, ''],
  ])('extractTextFromNode of %s', (_name, node, expected) => {
    expect(extractTextFromNode(node)).toBe(expected);
  });

  // A formula is recognised by its `math` input, not by the component type, and at any of the
  // nesting levels shown. The cast gets that input past the prop types of `Text`.
  it.each<[string, unknown[][], boolean]>([
    ['plain cells', [[cell('a')]], false],
    ['a formula view', [[formulaCell()]], true],
    [
      'an element with a math input, nested',
      [
        [
          [
            <View key="v">
              <Text {...({ math: 'y' } as object)} />
            </View>,
          ],
        ],
      ],
      true,
    ],
  ])('hasMathInTable with %s', (_name, rows, expected) => {
    expect(hasMathInTable([cell('h')], rows)).toBe(expected);
  });
});

describe('text width estimates', () => {
  it('estimates a cell text with its paddings', () => {
    // 2 CJK (30) + blank (4.5) + 2 narrow (15) + 1 other (9) + 16 padding
    expect(calculateCellTextWidth('中文 1.a')).toBeCloseTo(74.5, 5);
    // The 16 of padding counts only when there is text, so an empty cell is told apart from a
    // narrow one.
    expect(calculateCellTextWidth('')).toBe(0);
  });

  it.each<[string, number, number]>([
    ['', 12, 0],
    ['中文', 12, 24 + 2 + 4],
    ['ab', 10, 11 + 1 + 4],
  ])('calculateTextWidth(%j, %d) = %d', (text, size, expected) => {
    expect(calculateTextWidth(text, size)).toBe(expected);
  });

  it('rounds the precise estimate up without padding', () => {
    expect(calculateTextWidthPrecise('a b', 15)).toBe(Math.ceil(9 + 4.5 + 9));
    expect(calculateTextWidthPrecise('', 15)).toBe(0);
  });

  // Full-width punctuation and full-width Latin letters count as Chinese too, not just ideographs.
  it.each([
    ['中', true],
    ['，', true],
    ['Ａ', true],
    ['abc', false],
    ['', false],
  ])('containsChinese(%j) is %p', (text, expected) => {
    expect(containsChinese(text)).toBe(expected);
  });
});

describe('tables given as markdown', () => {
  const markdown = [
    'Intro',
    '| **Name** | [Link](https://a.b) |',
    '| --- | :---: |',
    '| 一二三四五六七八九十十一十二十三[1] | x |',
    '| only one |',
  ].join('\n');

  it('finds the widest pipe table, cleaning markup and citation marks', () => {
    // The long cell reaches the cap of 220 in the first column. In the second the link counts by
    // its label, not its address, and as header text it gets the bold ratio. The last row has one
    // cell too few and must not upset the sum.
    const expected = 220 + calculateCellTextWidth('Link') * 1.08 + 7.5 * 1.08;
    expect(getMaxTableWidthFromMarkdown(markdown, 390)).toBeCloseTo(expected, 2);
    expect(getMaxTableWidthFromMarkdown('no table', 390)).toBe(0);
  });

  it('widens a shared picture only for tables wider than the window', () => {
    expect(calculateShareImageWidth([{ text: markdown }], 200)).toBeGreaterThan(200);
    expect(calculateShareImageWidth([{ text: markdown }], 1000)).toBe(1000);
    // An entry without `text` is skipped, leaving the window width as the result.
    expect(calculateShareImageWidth([{}], 390)).toBe(390);
  });
});
