/**
 * Column widths of markdown tables. Phones give columns fixed fractions of the message width;
 * wider screens, and any table holding a formula, size each column to its longest single-line
 * text, estimated from character classes so a table can be sized on every streamed chunk.
 */
import { isValidElement } from 'react';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { sumCharacterWidths } from './textWidth';

export { calculateTextWidthPrecise, containsChinese } from './textWidth';

export const TABLE_CONFIG = {
  BASE_COLUMN_WIDTH: 140,
  MAX_COLUMN_WIDTH: 220,
  MAX_CHARS_PER_COLUMN: 10,
  FONT_SIZE: 15,
  COLUMN_PADDING: 8,
  CELL_VERTICAL_PADDING: 12,
  MOBILE_BREAKPOINT: 640,
  MESSAGE_CONTAINER_MARGIN: 32,
  TABLE_BORDER: 2,
  BOLD_ADJUSTMENT_RATIO: 0.08,
  SAFETY_MARGIN_RATIO: 0.5,
} as const;

/** One cell as the renderer hands it: the drawn elements of its content, or a plain text. */
export type TableCell = unknown;

/** Estimated width of a text in a cell, including both horizontal paddings. */
export function calculateTextWidth(
  text: string,
  fontSize: number = TABLE_CONFIG.FONT_SIZE,
): number {
  if (!text) return 0;
  return sumCharacterWidths(text, fontSize) + TABLE_CONFIG.COLUMN_PADDING * 2;
}

/** Width of the text on one line, with a small safety margin against estimate errors. */
export function calculateSingleLineWidth(
  text: string,
  fontSize: number = TABLE_CONFIG.FONT_SIZE,
): number {
  if (!text) return 0;
  return calculateTextWidth(text, fontSize) + TABLE_CONFIG.SAFETY_MARGIN_RATIO * fontSize;
}

type ElementProps = { children?: unknown; math?: unknown };

function elementProps(node: ReactElement): ElementProps {
  return (node.props ?? {}) as ElementProps;
}

/** Plain text of a rendered cell; formulas and single element children give nothing. */
export function extractTextFromNode(node: unknown): string {
  if (typeof node === 'string') return node;
  if (typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(extractTextFromNode).join('');
  if (isValidElement(node)) {
    const { children } = elementProps(node);
    if (typeof children === 'string') return children;
    if (Array.isArray(children)) return children.map(extractTextFromNode).join('');
  }
  return '';
}

const FORMULA_VIEW_NAMES = new Set(['MathView', 'MathViewComponent']);

function isFormulaType(type: unknown): boolean {
  if (type === null || (typeof type !== 'function' && typeof type !== 'object')) return false;
  const named = type as { displayName?: string; name?: string; type?: unknown };
  if (named.displayName === 'MathView') return true;
  if (named.name !== undefined && FORMULA_VIEW_NAMES.has(named.name)) return true;
  // A memo wrapper keeps the component it wraps under `type`.
  return named.type !== undefined && isFormulaType(named.type);
}

function holdsFormula(node: unknown): boolean {
  if (Array.isArray(node)) return node.some(holdsFormula);
  if (!isValidElement(node)) return false;
  const props = elementProps(node);
  if (props.math !== undefined || isFormulaType(node.type)) return true;
  return holdsFormula(props.children);
}

/** True when any header or body cell holds a formula view at any depth. */
export function hasMathInTable(
  headers: readonly TableCell[],
  rows: readonly TableCell[][],
): boolean {
  return headers.some(holdsFormula) || rows.some((row) => row.some(holdsFormula));
}

function cellText(cell: TableCell, cellsAreElements: boolean): string {
  if (!cellsAreElements) return typeof cell === 'string' ? cell : extractTextFromNode(cell);
  return extractTextFromNode(Array.isArray(cell) ? cell[0] : cell);
}

/** Width of one column from its longest single-line text. */
export function calculateColumnWidthByContent(
  columnIndex: number,
  columnCount: number,
  headers: readonly TableCell[],
  rows: readonly TableCell[][],
  cellsAreElements: boolean,
  hasMath: boolean,
): number {
  void columnCount; // every column is sized on its own
  let width = 0;
  const header = cellText(headers[columnIndex], cellsAreElements);
  if (header.trim() !== '') {
    // Header cells are drawn heavier than body cells.
    width = calculateSingleLineWidth(header) * (1 + TABLE_CONFIG.BOLD_ADJUSTMENT_RATIO);
  }
  for (const row of rows) {
    const text = cellText(row?.[columnIndex], cellsAreElements);
    if (text.trim() !== '') width = Math.max(width, calculateSingleLineWidth(text));
  }
  const result = width === 0 ? TABLE_CONFIG.BASE_COLUMN_WIDTH : width;
  return hasMath ? result : Math.min(result, TABLE_CONFIG.MAX_COLUMN_WIDTH);
}

function contentWidths(
  columnCount: number,
  headers: readonly TableCell[] | undefined,
  rows: readonly TableCell[][] | undefined,
  hasMath: boolean,
): number[] {
  if (!headers || !rows) return Array<number>(columnCount).fill(TABLE_CONFIG.BASE_COLUMN_WIDTH);
  return Array.from({ length: columnCount }, (_, index) =>
    calculateColumnWidthByContent(index, columnCount, headers, rows, true, hasMath),
  );
}

function phoneFractions(columnCount: number, inner: number): number[] {
  if (columnCount === 1) return [inner];
  if (columnCount === 2) return [inner / 3, (inner * 2) / 3];
  const widths = [inner / 4, (inner * 3) / 8, (inner * 3) / 8];
  for (let i = 3; i < columnCount; i++) widths.push(inner / 3);
  return widths;
}

/**
 * Column widths of a table, one per column, unrounded. The window height is accepted for the
 * callers' convenience and not used. From four columns on phone widths exceed the message width
 * and the table scrolls sideways.
 */
export function getTableWidthArr(
  columnCount: number,
  windowWidth: number,
  windowHeight?: number,
  headers?: readonly TableCell[],
  rows?: readonly TableCell[][],
): number[] {
  void windowHeight;
  if (!(columnCount >= 1)) return [];
  const hasMath = headers !== undefined && rows !== undefined && hasMathInTable(headers, rows);
  const available = Math.max(0, windowWidth - TABLE_CONFIG.MESSAGE_CONTAINER_MARGIN);
  if (available > TABLE_CONFIG.MOBILE_BREAKPOINT || hasMath) {
    return contentWidths(columnCount, headers, rows, hasMath);
  }
  const inner = Math.max(0, available - TABLE_CONFIG.TABLE_BORDER);
  return phoneFractions(columnCount, inner);
}

// ---------------------------------------------------------------------------------------------
// Sizing of tables given as markdown text (for the chat picture).

/** `BASE_COLUMN_WIDTH` for short texts, else the text's single-line width. */
export function calculateColumnWidthByCharLimit(text: string): number {
  if (text.length <= TABLE_CONFIG.MAX_CHARS_PER_COLUMN) return TABLE_CONFIG.BASE_COLUMN_WIDTH;
  return calculateSingleLineWidth(text);
}

/** Sum of the content widths of all columns of a table of text cells. */
export function calculateTableWidth(
  headers: readonly string[],
  rows: readonly string[][],
  windowWidth?: number,
): number {
  void windowWidth;
  let total = 0;
  for (let i = 0; i < headers.length; i++) {
    total += calculateColumnWidthByContent(i, headers.length, headers, rows, false, false);
  }
  return total;
}

const SEPARATOR_LINE = /^[\s|:-]+$/;

function cleanMarkdownCell(cell: string): string {
  return cell
    .trim()
    .replace(/\*\*(.+?)\*\*/g, '$1')
    .replace(/__(.+?)__/g, '$1')
    .replace(/\*(.+?)\*/g, '$1')
    .replace(/_(.+?)_/g, '$1')
    .replace(/`(.+?)`/g, '$1')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\[(?:citation:|cite:)?\d+(?:,\d+)*\]|【(?:citation:|cite:)?\d+(?:,\d+)*】/g, '')
    .trim();
}

function splitRow(line: string): string[] {
  return line
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map(cleanMarkdownCell)
    .filter((cell) => cell !== '');
}

function isSeparator(line: string): boolean {
  return line.includes('-') && SEPARATOR_LINE.test(line);
}

/** Largest `calculateTableWidth` over the pipe tables of a markdown text; 0 when there is none. */
export function getMaxTableWidthFromMarkdown(markdown: string, windowWidth?: number): number {
  if (!markdown) return 0;
  const lines = markdown.split('\n');
  let widest = 0;
  for (let i = 0; i + 1 < lines.length; i++) {
    if (!lines[i].includes('|') || !isSeparator(lines[i + 1])) continue;
    const headers = splitRow(lines[i]);
    const rows: string[][] = [];
    let j = i + 2;
    for (; j < lines.length && lines[j].includes('|'); j++) {
      if (isSeparator(lines[j])) continue;
      const cells = splitRow(lines[j]);
      if (cells.length === headers.length) rows.push(cells);
    }
    widest = Math.max(widest, calculateTableWidth(headers, rows, windowWidth));
    i = j - 1;
  }
  return widest;
}

/** Largest markdown table width over the messages that carry a text; 0 for none. */
export function getMaxTableWidthFromMessages(
  messages: readonly { text?: string }[],
  windowWidth?: number,
): number {
  let widest = 0;
  for (const message of messages) {
    if (message.text) {
      widest = Math.max(widest, getMaxTableWidthFromMarkdown(message.text, windowWidth));
    }
  }
  return widest;
}

/** Picture width for sharing messages: the widest table when it exceeds the window, else the window. */
export function calculateShareImageWidth(
  messages: readonly { text?: string }[],
  windowWidth?: number,
): number {
  const width = windowWidth ?? Dimensions.get('window').width;
  const widest = getMaxTableWidthFromMessages(messages, width);
  return widest > 0 && widest > width ? widest : width;
}
