/*
 * Checks how a cited source is listed, named, described and routed when pressed. Most cases are
 * table rows that override a blank source from `src` and compare one result of the `sourceDisplay`
 * functions. Names and contents go through the real `t`, so the fallback rows expect the English
 * texts. The routing cases share the external-link warning switch, which lives outside the
 * functions under test and is put back after each case.
 */
import type { SourceItem } from '@/types/chat';
import { t } from '@/ui/i18n/i18n';
import { setExternalLinkWarningDisabled } from '@/webpages/links/externalLinkStorage';
import {
  routeSourcePress,
  sourceContentOf,
  sourceNameOf,
  toDisplaySources,
} from '../sourceDisplay';
import type { SheetSource } from '../sourceDisplay';

/**
 * The blank defaults matter: an empty `url`, `title` or `content` counts as absent, so a row sets
 * just the fields its rule needs. `fields` is spread last and wins.
 */
const src = (fields: Partial<SheetSource>): SheetSource =>
  ({ id: 'x', title: '', url: '', snippet: '', type: 'web', ...fields }) as SheetSource;

describe('the listed sources', () => {
  it('keeps citable sources only, in order, with their display type and domain', () => {
    const listed = toDisplaySources([
      src({ type: 'tool', url: 'https://tool.example/' }),
      src({ url: 'https://www.news.example/story' }),
      src({ type: 'mcp_llm', content: 'model output' }),
      src({ url: '', content: 'Quoted text without an address' }),
      src({ type: 'file', url: 'report.docx', name: 'Report' }),
      src({ type: 'legal', url: 'https://', content: 'Clause 4' }),
    ] as SourceItem[]);
    expect(listed.map((s) => [s.type, s.displayType, s.displayDomain])).toEqual([
      ['web', 'web', 'NEWS.EXAMPLE'],
      ['web', 'file', 'FILE'],
      ['file', 'file', 'FILE'],
      ['legal', 'web', 'WEB SOURCE'],
    ]);
  });

  it('is empty for an absent list', () => {
    expect(toDisplaySources(undefined)).toEqual([]);
  });
});

describe('name and content of a source', () => {
  // Rows run from the strongest name to the weakest. Several also carry a weaker name that must
  // lose, such as `S` beside `Info`, so reordering the lookup breaks them.
  it.each<[string, Partial<SheetSource>, string]>([
    [
      'its address when it is a web address',
      { url: 'https://a.example/', name: 'A' },
      'https://a.example/',
    ],
    ['the first metadata name', { metadata: [{ name: 'Meta' }], source: { name: 'S' } }, 'Meta'],
    ['the source record info name', { source: { name: 'S', info: { name: 'Info' } } }, 'Info'],
    ['the source record name', { source: { name: 'S' }, name: 'N' }, 'S'],
    ['its own name, then its title', { title: 'Title only' }, 'Title only'],
    ['the unknown-source text', {}, 'Unknown source'],
  ])('is named by %s', (_name, fields, expected) => {
    expect(sourceNameOf(src(fields), t)).toBe(expected);
  });

  it.each<[string, Partial<SheetSource>, string]>([
    [
      'its first document before its content',
      { document: ['Full text'], content: 'Short' },
      'Full text',
    ],
    ['its content when there is no document', { document: [], content: 'Short' }, 'Short'],
    ['the no-content text', { content: '' }, 'No content'],
  ])('shows %s', (_name, fields, expected) => {
    expect(sourceContentOf(src(fields), t)).toBe(expected);
  });
});

describe('a pressed entry', () => {
  // The switch outlives a single case; left on, it would turn the `warn` route into `page` for
  // whatever runs next.
  afterEach(() => setExternalLinkWarningDisabled(false));

  // The order of the rules shows in the PDF row: its host is foreign, but the document check comes
  // before the host check, so it gives `download` and not `warn`.
  it.each<[string, string, ReturnType<typeof routeSourcePress>['kind']]>([
    ['without an address opens its detail', '', 'detail'],
    ['with another scheme opens its detail', 'ftp://files.example/a', 'detail'],
    [
      'naming a document goes to the download alert from any host',
      'https://other.example/a.pdf',
      'download',
    ],
    ['on an own host opens inside the sheet', 'https://www.merivo.test/page', 'page'],
    ['on another host asks first', 'https://other.example/page', 'warn'],
  ])('%s', (_name, url, kind) => {
    expect(routeSourcePress(src({ url })).kind).toBe(kind);
  });

  it('on another host opens at once once the warning is switched off', () => {
    setExternalLinkWarningDisabled(true);
    expect(routeSourcePress(src({ url: 'https://other.example/page' }))).toEqual({
      kind: 'page',
      url: 'https://other.example/page',
    });
  });
});
