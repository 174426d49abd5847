/*
 * Tests a code block through what it draws and the helpers that prepare its highlighting. The
 * component tests go through one async render helper, which returns only once the coloured view is
 * on screen, and then read text, styles or icons from the shared screen. Android is the platform
 * before each of them, and a test that needs iOS replaces it before rendering. The helper tests
 * call plain functions directly, with no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createAppTheme } from '@/ui/theme/appTheme';
import { createColorSchemeFromTheme } from '@/ui/theme/colorScheme';
import { CodeBlock } from '../CodeBlock';
import {
  cleanStyle,
  getNativeStylesFromHighlightTheme,
  trimNewlines,
} from '../codeHighlightStyles';
import { resolveHighlightLanguage } from '../CustomCodeHighlighter';

const colors = createColorSchemeFromTheme(createAppTheme());

/** Every drawn text run whose own content is exactly `text`, with its flattened style. */
function runsOf(text: string) {
  // Wrapping the children in a list lets a single string and an array of strings be compared
  // alike. A text that contains a nested element, or has no children, is left out, so a wrapper
  // around coloured tokens never matches, only the innermost run does.
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((node: ReactTestInstance) => {
      const children = ([] as unknown[]).concat(node.props.children);
      return children.every((child) => typeof child === 'string') && children.join('') === text;
    })
    .map((node: ReactTestInstance) => StyleSheet.flatten(node.props.style));
}

/**
 * The given props are spread last, so they override the defaults. The result is returned for
 * callers that need to rerender the same block.
 */
async function renderBlock(props: Partial<Parameters<typeof CodeBlock>[0]> = {}) {
  const result = render(<CodeBlock text="" colors={colors} isDark={false} {...props} />);
  // The colouring view loads on first use; wait for it to replace the loading text.
  await screen.findByTestId('code-touch-box');
  return result;
}

describe('CodeBlock', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  // An empty and an absent language both fall back to the same label.
  it.each([
    ['sql', 'sql'],
    ['', 'code'],
    [undefined, 'code'],
  ])('labels a block fenced with %p as %p', async (language, label) => {
    await renderBlock({ text: 'SELECT 1;', language });
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('colours tokens with the dark theme and keeps each line a row', async () => {
    await renderBlock({ text: 'const a = 1;\n\nlet b', language: 'js', isDark: true });
    expect(runsOf('const')[0]).toMatchObject({ color: '#569CD6', fontSize: 12 });
    expect(runsOf('let')[0]).toMatchObject({ color: '#569CD6' });
    // The blank middle line keeps its height as a row of its own.
    const rows = screen.getByTestId('code-touch-box').children as ReactTestInstance[];
    // Splitting at the two newlines gives "const a = 1;", an empty line and "let b", so the blank
    // one is at index 1 and is drawn as a single space.
    expect(rows).toHaveLength(3);
    expect(rows[1].props.children).toBe(' ');
  });

  it.each([
    ['an unknown language', 'nosuchlang', 'just words'],
    // A grammar of the full highlighter that the registered list leaves out.
    ['a language outside the registered list', 'fortran', 'program hello'],
  ])('draws code in %s as plain code in the theme text colour', async (_case, language, text) => {
    // The match needs the whole text in one run. If "program hello" were split into coloured
    // tokens, no run would equal it and the lookup would give undefined.
    await renderBlock({ text, language });
    expect(runsOf(text)[0]).toMatchObject({ color: '#333' });
  });

  it('copies the current code and shows the check mark for two seconds', async () => {
    // The fake clock has to be in place before the press, so that the timer that ends the check
    // mark runs on it.
    jest.useFakeTimers();
    const setString = jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(true);
    const { rerender } = await renderBlock({ text: 'print(1', language: 'python' });
    // The block grows while its answer streams in.
    rerender(
      <CodeBlock text={'print(1)\nprint(2)'} language="python" colors={colors} isDark={false} />,
    );

    // Pressed only after the rerender: a handler still holding the first text would copy
    // "print(1".
    fireEvent.press(screen.getByTestId('code-copy-button'));
    expect(setString).toHaveBeenCalledWith('print(1)\nprint(2)');
    expect(screen.getByTestId('code-copied-icon', { includeHiddenElements: true })).toBeTruthy();

    act(() => jest.advanceTimersByTime(1999));
    // Hidden elements are included here because a plain query would also return null for an icon
    // that is present but hidden, and the check would prove nothing. At 1999 ms the copy icon must
    // still be absent; one more millisecond completes the 2000.
    expect(screen.queryByTestId('code-copy-icon', { includeHiddenElements: true })).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('code-copy-icon', { includeHiddenElements: true })).toBeTruthy();
    jest.useRealTimers();
  });

  it('on iOS keeps the shown rows equal to the code as it grows and shrinks', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const props = { language: 'python', colors, isDark: false };
    const { rerender } = await renderBlock({ ...props, text: 'a = 1\nb' });
    // Joining adds no separator, so the newline expected between lines has to come from the drawn
    // texts themselves.
    const shown = () =>
      screen
        .getByTestId('code-rows')
        .findAll((node: ReactTestInstance) => node.type === Text)
        .map((node: ReactTestInstance) => node.props.children)
        .join('');

    expect(shown()).toBe('a = 1\nb');
    rerender(<CodeBlock {...props} text={'a = 1\nbc'} />);
    expect(shown()).toBe('a = 1\nbc');
    // Going from two lines to one shows that no row or newline of the longer code stays behind.
    rerender(<CodeBlock {...props} text="a" />);
    expect(shown()).toBe('a');
  });
});

describe('highlight helpers', () => {
  it('keeps only the text properties of a theme entry', () => {
    // The background shorthand is reduced to its colour, "#F8F8F8 none" becoming "#F8F8F8", while
    // padding and display are dropped.
    expect(
      cleanStyle({
        color: '#333',
        background: '#F8F8F8 none',
        fontWeight: 'bold',
        fontStyle: 'italic',
        padding: '0.5em',
        display: 'block',
      }),
    ).toEqual({
      color: '#333',
      backgroundColor: '#F8F8F8',
      fontWeight: 'bold',
      fontStyle: 'italic',
    });
  });

  it('computes the native style map once per theme', () => {
    const theme = { hljs: { color: '#000' }, 'hljs-keyword': { color: '#00f' } };
    const first = getNativeStylesFromHighlightTheme(theme);
    expect(first['hljs-keyword']).toEqual({ color: '#00f' });
    // Compares identity, not content: an equal map built anew would fail.
    expect(getNativeStylesFromHighlightTheme(theme)).toBe(first);
  });

  // Newlines go from both ends, however many, while those between lines stay; a text of nothing
  // else becomes empty.
  it.each([
    ['\n\na\nb\n', 'a\nb'],
    ['abc', 'abc'],
    ['\n', ''],
  ])('trimNewlines(%j)', (text, expected) => {
    expect(trimNewlines(text)).toBe(expected);
  });

  // Covers names in any case, aliases that map to another grammar's name, and the fallback to
  // "text" for empty or unregistered names.
  it.each([
    ['JS', 'javascript'],
    ['ts', 'typescript'],
    ['sql', 'sql'],
    ['toml', 'ini'],
    ['html', 'xml'],
    ['zsh', 'bash'],
    ['kt', 'kotlin'],
    ['Swift', 'swift'],
    ['fortran', 'text'],
    ['code', 'text'],
    ['', 'text'],
    ['nosuchlang', 'text'],
  ])('resolves the fence language %p to %p', (language, expected) => {
    expect(resolveHighlightLanguage(language)).toBe(expected);
  });
});
