/*
 * Finds citation markers in answer text and draws them as small buttons between the words. Text
 * passes through processBrTags, is cut by splitCitations, and each marker's number is looked up in
 * the host's sources before a button is made. A press goes to handleCitationPress, which picks one
 * of the host's two callbacks. The host also supplies colours and element keys.
 */
import type { ReactElement, ReactNode } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import type { SourceItem } from '@/types/chat';
import { shouldShowCitationIndex } from '@/core/citationIndex';
import { logger } from '@/core/logger';
import type { ColorScheme } from '@/ui/theme/colorScheme';

/** The renderer fields that citation buttons read. */
export interface CitationHost {
  /**
   * Markers count from one, so "[1]" means the first entry; reordering this list changes what the
   * markers point to.
   */
  sources?: SourceItem[];
  colors: Pick<ColorScheme, 'indexButtonBackground' | 'indexButtonText'> & Partial<ColorScheme>;
  openExternalLink?: (url: string) => void;
  onCitationPress?: (source: SourceItem, index: string) => void;
  getKey(): string;
}

/**
 * The form selects the key prefix; for drawing, only "tool" is treated differently from the rest.
 */
type MarkerForm = 'cite' | 'plain' | 'tool' | 'webpage' | 'double';

/**
 * The number is absent only for a bare "[tool]". Joining each text and raw in order gives back the
 * input.
 */
export type CitationPiece =
  | { kind: 'text'; text: string }
  | { kind: 'marker'; form: MarkerForm; number?: string; raw: string };

// The ten written forms; longer forms come first so that "[[citation:4]]" is one marker.
const MARKER =
  /\[\[citation:(\d+)\]\]|【【citation:(\d+)】】|\[cite:(\d+)(?:,\d+)*\]|【cite:(\d+)(?:,\d+)*】|\[citation:(\d+)\]|【citation:(\d+)】|\[tool(?::(\d+))?\]|（网页(\d+)(?:、\d+)*）|\[(\d+)\]|【(\d+)】/g;

// Group index of the marker regex -> form of the marker.
const GROUP_FORMS: MarkerForm[] = [
  'double',
  'double',
  'cite',
  'cite',
  'plain',
  'plain',
  'tool',
  'webpage',
  'plain',
  'plain',
];

const KEY_PREFIX: Record<MarkerForm, string> = {
  cite: 'citation-cite-',
  plain: 'citation-',
  tool: 'tool-',
  webpage: 'citation-webpage-',
  double: 'citation-double-',
};

const LINE_BREAK_TAG = /<br\s*\/?>/gi;

/** True when the text holds one of the ten marker forms. */
export function hasCitationMarker(text: string): boolean {
  // A global regex resumes testing at lastIndex, so a leftover position could skip a marker near
  // the start of the text.
  MARKER.lastIndex = 0;
  const found = MARKER.test(text);
  // Cleared again because matchAll in splitCitations copies lastIndex and would otherwise begin
  // after the marker found here.
  MARKER.lastIndex = 0;
  return found;
}

/** The looser test of bold and italic runs. */
export function hasCitationHint(text: string): boolean {
  // The order of the brackets is not checked, so "[a](b)" passes, as does an unclosed
  // "[[citation:". A true result does not mean a marker is present.
  return (
    (text.includes('[') && text.includes(']')) ||
    (text.includes('【') && text.includes('】')) ||
    text.includes('（网页') ||
    text.includes('[[citation:') ||
    text.includes('【【citation:')
  );
}

/** Cuts a text into markers and the stretches between them; empty stretches are dropped. */
export function splitCitations(text: string): CitationPiece[] {
  const pieces: CitationPiece[] = [];
  let cursor = 0;
  for (const match of text.matchAll(MARKER)) {
    const index = match.index ?? 0;
    if (index > cursor) pieces.push({ kind: 'text', text: text.slice(cursor, index) });
    let form: MarkerForm = 'plain';
    let number: string | undefined;
    // Only one alternative can match, so the first filled group names the form; GROUP_FORMS must
    // keep the order of the regex groups. "[cite:3,5]" fills group 3 with "3", and the 5 survives
    // only in raw.
    for (let group = 1; group <= GROUP_FORMS.length; group++) {
      if (match[group] !== undefined) {
        form = GROUP_FORMS[group - 1];
        number = match[group];
        break;
      }
    }
    // A bare "[tool]" fills no group, so the loop leaves its form at "plain".
    if (number === undefined && match[0].startsWith('[tool')) form = 'tool';
    pieces.push({ kind: 'marker', form, number, raw: match[0] });
    cursor = index + match[0].length;
  }
  if (cursor < text.length) pieces.push({ kind: 'text', text: text.slice(cursor) });
  return pieces;
}

/**
 * Counts characters, so "12" gives 2; a missing or empty number counts as one digit.
 */
export function getDigitCount(numberText: string | undefined): number {
  return numberText ? numberText.length : 1;
}

/**
 * One digit gives a minimum width of 16, equal to the height; two give 24 and three give 32.
 */
export function getIndexButtonStyle(digitCount = 1, backgroundColor?: string): ViewStyle {
  return {
    backgroundColor,
    borderRadius: 10,
    height: 16,
    minWidth: Math.max(16, digitCount * 8 + 8),
    marginHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...(Platform.OS === 'android'
      ? { paddingVertical: 0, transform: [{ translateY: 2 }] }
      : { transform: [{ translateY: -1 }] }),
  };
}

/**
 * The line height equals the button's height of 16; the two should change together to keep the
 * number centred.
 */
export function getIndexTextStyle(color?: string): TextStyle {
  return {
    color,
    fontSize: 12,
    fontWeight: '400',
    fontVariant: ['tabular-nums'],
    textAlignVertical: 'center',
    lineHeight: 16,
    ...(Platform.OS === 'android' ? { includeFontPadding: false, textAlign: 'center' } : {}),
  };
}

/** Every HTML line-break tag becomes a line feed. */
export function processBrTags(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).replace(LINE_BREAK_TAG, '\n');
}

/**
 * Only the start of the address is compared, and in lower case. A missing source or a non-string
 * url gives false.
 */
export function hasValidUrl(source: SourceItem | undefined | null): boolean {
  const url = source?.url;
  return typeof url === 'string' && (url.startsWith('http://') || url.startsWith('https://'));
}

/** What a pressed citation button does: a web source opens its page, others their detail. */
export function handleCitationPress(
  host: CitationHost,
  source: SourceItem | undefined,
  index: string,
): void {
  if (!source) {
    logger.warn('⚠️ [CustomMarkdownRenderer] handleCitationPress: source 不存在', { index });
    return;
  }
  const validUrl = hasValidUrl(source);
  logger.debug('🔗 [CustomMarkdownRenderer] 引用按钮被点击', {
    index,
    validUrl,
    hasOpenExternalLink: !!host.openExternalLink,
    hasOnCitationPress: !!host.onCitationPress,
    type: source.type,
    url: source.url,
  });
  // A web source stops here even when the host has no link handler; it does not fall back to
  // onCitationPress.
  if (validUrl) {
    if (host.openExternalLink) {
      logger.info(`✅ [CustomMarkdownRenderer] 打开外链: ${source.url}`);
      host.openExternalLink(source.url);
    } else {
      logger.warn('⚠️ [CustomMarkdownRenderer] openExternalLink 回调不存在或 source.url 为空');
    }
    return;
  }
  if (host.onCitationPress) {
    logger.info('📄 [CustomMarkdownRenderer] 调用 onCitationPress 打开弹窗');
    host.onCitationPress(source, index);
  } else {
    logger.warn('⚠️ [CustomMarkdownRenderer] onCitationPress 回调不存在');
  }
}

/**
 * Label and numberText differ for tool markers: the button reads "tool", while the press handler
 * still receives the number.
 */
function citationButton(
  host: CitationHost,
  key: string,
  label: string,
  digitCount: number,
  source: SourceItem,
  numberText: string,
): ReactElement {
  return (
    <Pressable
      key={key}
      testID={`citation-button-${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={getIndexButtonStyle(digitCount, host.colors.indexButtonBackground)}
      onPress={() => handleCitationPress(host, source, numberText)}
    >
      <Text style={getIndexTextStyle(host.colors.indexButtonText)}>{label}</Text>
    </Pressable>
  );
}

/**
 * One text element whose children are the text's stretches and its citation buttons. A marker
 * that names no usable source draws nothing; the words around it stay as written.
 */
export function renderTextWithCitations(
  host: CitationHost,
  text: unknown,
  style?: TextStyle,
): ReactElement | null {
  if (text === undefined || text === null) return null;
  const value = processBrTags(text);
  if (value === '') return null;
  // Taken before the children ask for theirs, so the outer element holds the lowest key of the
  // group.
  const key = host.getKey();
  const sources = host.sources;
  const children: ReactNode[] = splitCitations(value).map((piece, i) => {
    if (piece.kind === 'text') {
      return (
        <Text key={`text-${host.getKey()}-${i}`} style={style}>
          {piece.text}
        </Text>
      );
    }
    if (piece.number === undefined) return null;
    // "[1]" reads index 0. "[0]" reads index -1 and a number past the end reads nothing, so both
    // are dropped below.
    const source = sources?.[Number.parseInt(piece.number, 10) - 1];
    if (!source) return null;
    // Tool markers are handled before the type check, so they are drawn for a source of any type.
    if (piece.form === 'tool') {
      return citationButton(
        host,
        `${KEY_PREFIX.tool}${host.getKey()}-${i}`,
        'tool',
        getDigitCount(piece.number),
        source,
        piece.number,
      );
    }
    // For numbered markers the source's type decides whether a button appears, even when the
    // source exists.
    if (!shouldShowCitationIndex(source.type)) return null;
    return citationButton(
      host,
      `${KEY_PREFIX[piece.form]}${host.getKey()}-${i}`,
      piece.number,
      getDigitCount(piece.number),
      source,
      piece.number,
    );
  });
  return (
    <Text key={key} style={style}>
      {children}
    </Text>
  );
}
