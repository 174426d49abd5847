import type { SourceItem } from '@/types/chat';
import { shouldShowCitationIndex } from '@/core/citationIndex';

/** The sources that carry a citation number, in their order; [] for anything but a list. */
export function citationSourcesOf(sources: readonly SourceItem[] | null | undefined): SourceItem[] {
  if (!Array.isArray(sources)) return [];
  return sources.filter((source) => !!source && shouldShowCitationIndex(source.type));
}
