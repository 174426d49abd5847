/** How the sources sheet and the quote dialog name, describe and route a cited source. */
import { filterSources } from '@/chat/sourceFilter';
import type { SourceItem } from '@/types/chat';
import { shouldShowCitationIndex } from '@/core/citationIndex';
import { isDownloadFileType, isOwnDomain } from '@/core/urlHelpers';
import type { TranslateFunction } from '@/ui/i18n/createI18n';
import { shouldShowExternalLinkWarning } from '@/webpages/links/externalLinkStorage';

/** A source with the server fields the sheet reads beside the usual ones. */
export type SheetSource = SourceItem & {
  metadata?: unknown;
  source?: unknown;
  document?: unknown;
};

export interface DisplaySource extends SheetSource {
  displayType: 'web' | 'file';
  displayDomain: string;
}

const isWebAddress = (url: unknown): url is string =>
  typeof url === 'string' && (url.startsWith('http://') || url.startsWith('https://'));

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function domainOf(url: string): string {
  try {
    const host = new URL(url).hostname;
    return host ? host.replace('www.', '').toUpperCase() : 'WEB SOURCE';
  } catch {
    return 'WEB SOURCE';
  }
}

/** The sources the sheet lists: shown ones that carry a citation number, with their display. */
export function toDisplaySources(
  sources: readonly SourceItem[] | null | undefined,
): DisplaySource[] {
  return filterSources<SheetSource>(sources ?? [])
    .filter((source) => shouldShowCitationIndex(source.type))
    .map((source) =>
      isWebAddress(source.url)
        ? { ...source, displayType: 'web', displayDomain: domainOf(source.url) }
        : { ...source, displayType: 'file', displayDomain: 'FILE' },
    );
}

function firstOf(list: unknown): Record<string, unknown> | undefined {
  const first = Array.isArray(list) ? (list[0] as unknown) : undefined;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
}

/** The name shown above a source's content. */
export function sourceNameOf(source: SheetSource, t: TranslateFunction): string {
  if (typeof source.url === 'string' && source.url.startsWith('http')) return source.url;
  const server =
    source.source && typeof source.source === 'object'
      ? (source.source as { name?: unknown; info?: { name?: unknown } | null })
      : undefined;
  return (
    text(firstOf(source.metadata)?.name) ??
    text(server?.info?.name) ??
    text(server?.name) ??
    text(source.name) ??
    text(source.title) ??
    t('chat.toolModal.unknownSource')
  );
}

/** The full text of a source: its first document, else its content. */
export function sourceContentOf(source: SheetSource, t: TranslateFunction): string {
  if (Array.isArray(source.document) && source.document.length > 0) {
    const first: unknown = source.document[0];
    if (typeof first === 'string') return first;
  }
  return text(source.content) ?? t('chat.toolModal.noContent');
}

export type SourcePressRoute =
  | { kind: 'detail' }
  | { kind: 'download'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'warn'; url: string };

/** Where a pressed list entry goes; the first rule that holds decides. */
export function routeSourcePress(entry: SheetSource): SourcePressRoute {
  const url = typeof entry.url === 'string' ? entry.url : '';
  if (url.trim() === '' || !isWebAddress(url)) return { kind: 'detail' };
  // Documents go to the download alert from any host, with no warning first.
  if (isDownloadFileType(url)) return { kind: 'download', url };
  if (isOwnDomain(url)) return { kind: 'page', url };
  if (shouldShowExternalLinkWarning()) return { kind: 'warn', url };
  return { kind: 'page', url };
}
