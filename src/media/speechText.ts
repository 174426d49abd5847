/**
 * Turns an answer's display text into plain text a voice can read, and cuts long text into the
 * pieces the read-aloud endpoint takes. All pure; lengths count UTF-16 code units.
 *
 * The rules work on Chinese full-width punctuation: next to numbers, stock codes, percentages
 * and amounts in yuan they turn sentence marks into commas so the voice does not pause there.
 */

export interface TTSAudioSettings {
  sampleRate: number;
  channels: number;
}

export interface TTSAudioOverride {
  sampleRate?: number | null;
  channels?: number | null;
}

const DEFAULT_SEGMENT_LIMIT = 1000;

/** Each pass replaces every match, in this order. */
type Pass = readonly [RegExp, string | ((match: string, ...groups: string[]) => string)];

const DETAILS_PASSES: readonly Pass[] = [
  [/<details[^>]*>[\s\S]*?<\/details>/gi, ''],
  [/<think[^>]*>[\s\S]*?<\/think>/gi, ''],
  [/<redacted_reasoning[^>]*>[\s\S]*?<\/redacted_reasoning>/gi, ''],
  [/<tool_call>[\s\S]*?<\/tool_call>/gi, ''],
  [/<tool_call>[\s\S]*$/gi, ''],
  [/<tool_response>[\s\S]*?<\/tool_response>/gi, ''],
  [/<tool_response>[\s\S]*$/gi, ''],
  // The tail of a tool call's arguments whose opening tag was lost.
  [/[^<]*\}\s*,\s*"name"\s*:\s*"[^"]*"\s*\}\s*<\/tool_call>/gi, ''],
  [/\{\s*"[^"]*"[^}]*\}\s*,\s*"name"\s*:\s*"[^"]*"\s*\}\s*<\/tool_call>/gi, ''],
  [/[^<]*<\/tool_call>/gi, ''],
  [/[^<]*<\/tool_response>/gi, ''],
  [/<answer[^>]*>/gi, ''],
  [/<\/answer>/gi, ''],
  [/\[cite:\d+(?:\s*,\s*\d+)*\]/gi, ''],
  [/【cite:\d+(?:\s*,\s*\d+)*】/gi, ''],
  [/\[\d+(?:\s*,\s*\d+)+\]/g, ''],
  [/【\d+(?:\s*,\s*\d+)+】/g, ''],
  [/\[\d+\]/g, ''],
  [/【\d+】/g, ''],
  [/\[\^\d+\]/g, ''],
];

const MARK = '[，。！？]';
const markThen = (pattern: string) => new RegExp(`${MARK}(${pattern})`, 'g');
const thenMark = (pattern: string) => new RegExp(`(${pattern})${MARK}`, 'g');

const SPEECH_PASSES: readonly Pass[] = [
  [/```[\s\S]*?```/g, '，这里有一段代码，'],
  [/`[^`]+`/g, ''],
  [/\*\*([^*]+)\*\*/g, '$1'],
  [/\*([^*]+)\*/g, '$1'],
  [/~~([^~]+)~~/g, '$1'],
  [/!\[([^\]]*)\]\([^)]+\)/g, '$1'],
  [/\[([^\]]+)\]\([^)]+\)/g, '$1'],
  [/^\s*#{1,6}\s+/gm, ''],
  [/^\s*[-*+]\s+/gm, ''],
  [/^\s*\d+\.\s+/gm, ''],
  [/>\s*/g, ''],
  // Table cells: the enclosed text ends like a sentence.
  [/\|([^|\n]+)\|/g, (_match, inner) => `${inner.trim()}。`],
  [/\|[\s:-]+\|/g, ''],
  [/\n+/g, '，'],
  [/\s{2,}/g, ' '],
  [/，{2,}/g, '，'],
  [new RegExp(`，${MARK}`, 'g'), '，'],
  [new RegExp(`${MARK}，`, 'g'), '，'],
  [/[。！？]{2,}/g, '。'],
  [/。[。！？]/g, '。'],
  [/[。！？]。[。！？]/g, '。'],
  [/[-—]{2,}/g, '，'],
  [/\|+/g, '，'],
  [new RegExp(`(\\d)${MARK}\\s*(\\d)`, 'g'), '$1，$2'],
  [thenMark('\\d{6}\\.SH'), '$1，'],
  [markThen('\\d{6}\\.SH'), '，$1'],
  [thenMark('\\d{6}\\.SZ'), '$1，'],
  [markThen('\\d{6}\\.SZ'), '，$1'],
  [thenMark('\\d+(?:\\.\\d+)?%'), '$1，'],
  [markThen('\\d+(?:\\.\\d+)?%'), '，$1'],
  [thenMark('\\d+(?:\\.\\d+)?元'), '$1，'],
  [markThen('\\d+(?:\\.\\d+)?元'), '，$1'],
  [/^，+|，+$/g, ''],
  [new RegExp(`${MARK}\\s*${MARK}\\s*${MARK}`, 'g'), '，'],
  [/，\s*，\s*，/g, '，'],
];

function runPasses(text: string, passes: readonly Pass[]): string {
  return passes.reduce(
    // The union keeps `replace`'s overloads apart; both forms are what String.replace takes.
    (current, [pattern, replacement]) => current.replace(pattern, replacement as string),
    text,
  );
}

/** Drops reasoning, tool calls and their results, answer tags and citation marks. */
export function removeAllDetailsContent(text: string | null | undefined): string {
  if (!text) return '';
  return runPasses(text, DETAILS_PASSES).trim();
}

/** The speakable form of an answer: no markdown, code read as a short phrase, calm punctuation. */
export function cleanTextForSpeech(text: string | null | undefined): string {
  if (!text) return '';
  return runPasses(removeAllDetailsContent(text), SPEECH_PASSES).trim();
}

const SENTENCE_ENDS = new Set(['。', '？', '！', '.', '?', '!']);
const CLAUSE_MARKS = new Set(['，', '；', ',', ';']);
const BLANKS = new Set([' ']);

/** The last position at or before `end` holding one of `marks`, if it lies in (start, end]. */
function lastMark(text: string, start: number, end: number, marks: Set<string>, reach: number) {
  for (let index = Math.min(end, text.length - 1); index > start; index -= 1) {
    if (end - index > reach) return -1;
    if (marks.has(text[index])) return index;
  }
  return -1;
}

/**
 * Segments of at most `limit` units, cut after the last sentence end within 200 units of the
 * window's end, else after a clause mark within 100, else after a blank within 50, else hard.
 * A mark right at the window's end is taken too, so a segment may hold `limit + 1` units.
 */
export function splitTextForTTS(text: string, limit: number = DEFAULT_SEGMENT_LIMIT): string[] {
  if (!text) return [];
  if (text.length <= limit) return [text];
  const segments: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + limit, text.length);
    if (end < text.length) {
      const cut = [
        lastMark(text, start, end, SENTENCE_ENDS, 200),
        lastMark(text, start, end, CLAUSE_MARKS, 100),
        lastMark(text, start, end, BLANKS, 50),
      ].find((index) => index >= 0);
      if (cut !== undefined) end = cut + 1;
    }
    const segment = text.slice(start, end).trim();
    if (segment) segments.push(segment);
    start = end;
  }
  return segments;
}

/** Only the default voice is read in segments; the others take the whole text at once. */
export function shouldSegmentTTS(type: string | null | undefined): boolean {
  return type === 'default';
}

export function getTTSConfigByType(type: string | null | undefined): TTSAudioSettings {
  return type === 'default'
    ? { sampleRate: 16000, channels: 2 }
    : { sampleRate: 16000, channels: 1 };
}

/** The type's settings with each given override member in its place (0 counts as given). */
export function getTTSConfig(
  type: string | null | undefined,
  override?: TTSAudioOverride | null,
): TTSAudioSettings {
  const base = getTTSConfigByType(type);
  return {
    sampleRate: override?.sampleRate ?? base.sampleRate,
    channels: override?.channels ?? base.channels,
  };
}
