/*
 * Checks how citation markers in answer text are cut out and drawn as numbered buttons. Text and
 * sources go through draw, which renders them with a new host and reads back the accessibility
 * labels of the buttons, so the marker tests compare lists of labels. The last tests call the
 * style and line-break helpers directly, and the press test follows a source from its button to
 * the handler that receives it.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SourceItem } from '@/types/chat';
import {
  getIndexButtonStyle,
  processBrTags,
  renderTextWithCitations,
  splitCitations,
} from '../citations';
import type { CitationHost } from '../citations';

/**
 * The id and title repeat the type, so two sources of the same type and address compare equal.
 */
const source = (type: SourceItem['type'], url = ''): SourceItem => ({
  id: type,
  title: type,
  url,
  snippet: '',
  type,
});

function host(sources: SourceItem[], extra: Partial<CitationHost> = {}): CitationHost {
  let counter = 0;
  return {
    sources,
    colors: { indexButtonBackground: '#e5e5e5', indexButtonText: '#404040' },
    // Keys count up from k0 within one host, so the pieces of one rendering get distinct keys. The
    // extra fields are spread last and can replace this default.
    getKey: () => `k${counter++}`,
    ...extra,
  };
}

function draw(text: string, sources: SourceItem[], extra?: Partial<CitationHost>) {
  render(<>{renderTextWithCitations(host(sources, extra), text)}</>);
  // queryAll gives an empty list when nothing matches, so a text without buttons yields [] instead
  // of throwing.
  return screen.queryAllByTestId(/^citation-button-/).map((b) => b.props.accessibilityLabel);
}

/**
 * There are twelve sources here, so 07 has a source behind it and 13 is just past the end.
 */
const seven = Array.from({ length: 12 }, () => source('web', 'https://example.com'));

describe('citation markers', () => {
  // A marker that lists several numbers draws one button, for the first: [cite:2,5] gives 2. 0 and
  // 13 are outside 1 to 12 and draw nothing, while 07 keeps its leading zero in the label.
  it.each([
    ['[cite:2,5]', ['2']],
    ['【cite:2,5】', ['2']],
    ['[3]', ['3']],
    ['[citation:3]', ['3']],
    ['[tool:1]', ['tool']],
    ['[tool]', []],
    ['【3】', ['3']],
    ['【citation:3】', ['3']],
    ['（网页3、4）', ['3']],
    ['【【citation:4】】', ['4']],
    ['[[citation:4]]', ['4']],
    ['[07]', ['07']],
    ['[13]', []],
    ['[0]', []],
  ])('%s draws %j', (marker, labels) => {
    expect(draw(`a${marker}b`, seven)).toEqual(labels);
    // Nothing of the marker itself is shown as text.
    expect(screen.queryByText(/[[\]【】（）]/)).toBeNull();
  });

  it('keeps the words around markers and drops markers of non-citation sources', () => {
    const sources = [
      source('web', 'https://a.test'),
      source('file'),
      source('tool'),
      source('mcp_llm'),
    ];
    expect(draw('据报道[1]，另见[2]。又[3][4]', sources)).toEqual(['1', '2']);
    expect(screen.getByText('据报道')).toBeTruthy();
    expect(screen.getByText('，另见')).toBeTruthy();
    expect(screen.getByText('。又')).toBeTruthy();
    expect(draw('[1]2023[2]', sources)).toEqual(['1', '2']);
    // The year stays a text part of its own, and no empty text part follows a marker that ends the
    // text.
    expect(splitCitations('2023[1]').map((p) => p.kind)).toEqual(['text', 'marker']);
  });

  it('draws nothing without sources', () => {
    expect(draw('x[1]', [])).toEqual([]);
    expect(screen.getByText('x')).toBeTruthy();
  });

  // The minimum width grows by 8 with a digit on top of a base of 8: three digits give 3 * 8 + 8 =
  // 32.
  it.each([
    [1, 16],
    [2, 24],
    [3, 32],
  ])('a %i-digit button is at least %i wide', (digits, width) => {
    expect(getIndexButtonStyle(digits, '#e5e5e5').minWidth).toBe(width);
  });

  it('routes presses by the source address and only logs without a handler', () => {
    const openExternalLink = jest.fn();
    const onCitationPress = jest.fn();
    const sources = [source('web', 'https://a.test/x'), source('file', 'ftp://b'), source('rag')];
    draw('[1][2][3]', sources, { openExternalLink, onCitationPress });
    for (const label of ['1', '2', '3'])
      fireEvent.press(screen.getByTestId(`citation-button-${label}`));
    expect(openExternalLink).toHaveBeenCalledWith('https://a.test/x');
    // The https address went to openExternalLink. The ftp address and the empty one arrive here,
    // with the source object itself and the label as a string.
    expect(onCitationPress.mock.calls).toEqual([
      [sources[1], '2'],
      [sources[2], '3'],
    ]);
    screen.unmount();
    draw('[1]', sources);
    expect(() => fireEvent.press(screen.getByTestId('citation-button-1'))).not.toThrow();
  });

  it('turns line-break tags into line feeds', () => {
    expect(processBrTags('a<br>b<BR/>c<br />d')).toBe('a\nb\nc\nd');
    expect(processBrTags(undefined)).toBe('');
    // Both arguments can be left out, and flatten turns the style into a plain object before its
    // height is read.
    const style = StyleSheet.flatten(getIndexButtonStyle());
    expect(style.height).toBe(16);
  });
});
