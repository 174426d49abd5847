import type { ServerSource, SourceItem, SourceType } from '@/types/chat';

export const SOURCE_TYPES: readonly SourceType[] = [
  'web',
  'file',
  'rag',
  'crawler',
  'tool',
  'mcp_llm',
  'legal',
];

const isBlank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';

function isShownSource(source: unknown): boolean {
  if (!source || typeof source !== 'object') return false;
  const { type, name, url, content } = source as ServerSource;
  if (typeof type !== 'string' || type.trim() === '') return false;
  if (!(SOURCE_TYPES as readonly string[]).includes(type)) return false;
  if (type !== 'web') return true;
  // Knowledge-base hits are shown elsewhere; a web source needs a real address or its own text.
  if (name === 'Knowledge Base') return false;
  if (typeof url === 'string' && /^https?:\/\//.test(url)) return true;
  return isBlank(url) && !isBlank(content);
}

/** The sources worth showing, in order; [] for anything that is not a list. */
export function filterSources<T extends ServerSource | SourceItem>(sources: unknown): T[] {
  if (!Array.isArray(sources)) return [];
  return sources.filter(isShownSource) as T[];
}
