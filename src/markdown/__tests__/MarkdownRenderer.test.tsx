/*
 * Checks the renderer's output for React warnings, the sizing of pictures, and how formulas and
 * window size are handled. For the warnings, each text is drawn and extended in a fresh set of
 * modules while console errors are collected. The picture tests set a window, report a natural
 * size through the load event and read the drawn size back from the style. The last group presses
 * a formula and asks a renderer for its width after the window has changed.
 */
import { format } from 'node:util';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAppTheme } from '@/ui/theme/appTheme';
import { createColorSchemeFromTheme } from '@/ui/theme/colorScheme';
import { Markdown } from '../Markdown';
import { CustomTokenizer } from '../markdownLexer';
import { CustomMarkdownRenderer, MDImage } from '../MarkdownRenderer';
import { loadTypesetter } from '../texTypesetter';

const theme = createAppTheme();
const colors = createColorSchemeFromTheme(theme);

/**
 * Only the formula handler can be chosen; the source list is empty and the other handlers are
 * undefined.
 */
function makeRenderer(onMathPress?: (math: string, displayMode: boolean) => void) {
  return new CustomMarkdownRenderer(
    undefined,
    colors,
    false,
    [],
    undefined,
    false,
    undefined,
    undefined,
    undefined,
    onMathPress,
    theme,
  );
}

/**
 * What React complains about while one text is drawn and then grows, as a streamed answer does.
 * React reports each kind of key fault once per module instance, so every text gets fresh ones.
 */
function consoleErrorsWhileDrawing(text: string): string[] {
  const errors: string[] = [];
  // Everything that shares React is required inside this callback. Mixing in the React or the
  // testing library imported at the top would give two copies, and hooks of one do not work in a
  // tree drawn by the other.
  jest.isolateModules(() => {
    const React = require('react');
    // The "pure" entry registers no automatic cleanup, which is why the view is unmounted by hand
    // below.
    const testing = require('@testing-library/react-native/pure');
    const { Markdown: FreshMarkdown } = require('../Markdown');
    const { CustomMarkdownRenderer: FreshRenderer } = require('../MarkdownRenderer');
    const { CustomTokenizer: FreshTokenizer } = require('../markdownLexer');
    const spy = jest
      .spyOn(console, 'error')
      .mockImplementation((...args: unknown[]) => errors.push(format(...args)));
    // The spy is already in place here, so complaints from the very first drawing are collected
    // too. `format` fills React's %s placeholders, which makes a failing test print readable
    // messages.
    const renderer = new FreshRenderer(undefined, colors, false, [], undefined, false);
    const tokenizer = new FreshTokenizer();
    const draw = (value: string) =>
      React.createElement(FreshMarkdown, { value, renderer, tokenizer }) as ReactElement;
    const view = testing.render(draw(text));
    // The added paragraph makes React compare the old children with the new ones, so key faults
    // that appear only on an update are caught as well.
    view.rerender(draw(`${text}\n\nmore`));
    view.unmount();
    spy.mockRestore();
  });
  return errors;
}

// Formulas start the typesetter's load part by part; it ends before this file's environment does.
afterAll(() => loadTypesetter());

describe('CustomMarkdownRenderer: element keys and props', () => {
  it.each([
    ['HTML inside a paragraph', 'a <sup>1</sup> b <b>x</b> c'],
    ['HTML inside list items', '- item <i>y</i> z\n- <u>q</u>'],
    ['an HTML comment as a list item', '- <!-- note -->'],
    ['HTML in a quotation', '> quote <b>x</b>\n>\n> <div>block</div>'],
    ['HTML in bold text and link text', '**bold <i>x</i>** and [link <b>x</b>](https://e.test/l)'],
    ['HTML in a heading', '# head <sup>2</sup> x'],
    ['HTML in table cells', '| a <b>x</b> | b |\n|---|---|\n| <i>1</i> y | 2 |'],
    ['an empty code fence in a list item', '- item\n\n  ```\n  ```'],
  ])('%s draws without a React warning', (_case, text) => {
    expect(consoleErrorsWhileDrawing(text)).toEqual([]);
  });
});

describe('MDImage', () => {
  const picture = () => screen.getByTestId('cached-image');
  const drawnSize = () => {
    const { width, height } = StyleSheet.flatten(picture().props.style);
    return { width, height };
  };
  // Reports the picture's natural size, as the platform does once it has loaded. The event sets
  // state, so it has to run inside act.
  const load = (width: number, height: number) =>
    act(() => fireEvent(picture(), 'load', { nativeEvent: { source: { width, height } } }));
  // Dimensions.set also notifies those who listen for changes, so a mounted picture can follow
  // without a rerender from the test.
  const setWindow = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));

  beforeEach(() => setWindow(390, 844));

  // The limit is 0.9 × 390 = 351 in both directions, and the longer side decides. 1600 × 900
  // shrinks to 351 × 197.44 and 600 × 2400 to 87.75 × 351, while 120 × 80 fits and keeps its size.
  it.each([
    ['a wide picture', 1600, 900, { width: 351, height: (351 * 900) / 1600 }],
    ['a tall picture', 600, 2400, { width: (351 * 600) / 2400, height: 351 }],
    ['a small picture (never enlarged)', 120, 80, { width: 120, height: 80 }],
  ])('draws %s within 0.9 of a phone’s width, its proportions kept', (_case, w, h, size) => {
    render(<MDImage uri="https://img.example.com/a.png" alt="chart" />);
    // Until the picture has loaded, its box is the limit both ways.
    expect(drawnSize()).toEqual({ width: 351, height: 351 });
    load(w, h);
    const drawn = drawnSize();
    expect(drawn.width).toBeCloseTo(size.width, 5);
    expect(drawn.height).toBeCloseTo(size.height, 5);
  });

  it('takes the limit of 400 on a wide window and follows a change of the window', () => {
    // 0.9 × 1024 would be 921.6, so the fixed limit of 400 applies and 2000 × 1000 is drawn as 400
    // × 200.
    setWindow(1024, 768);
    render(<MDImage uri="https://img.example.com/a.png" />);
    load(2000, 1000);
    expect(drawnSize()).toEqual({ width: 400, height: 200 });
    // Now 0.9 × 300 = 270 is the smaller limit. No second load event is sent, so the new size must
    // come from the natural size remembered from the first.
    setWindow(300, 640);
    expect(drawnSize()).toEqual({ width: 270, height: 135 });
  });

  it.each(['file:///data/user/0/app.merivo/files/a.png', 'images/a.png'])(
    'draws nothing for %j, even when the app could read it',
    (uri) => {
      render(<MDImage uri={uri} alt="x" />);
      // Neither the picture nor the element for a refused one may appear, so the component has to
      // stop before it reaches the image view.
      expect(screen.queryByTestId('cached-image')).toBeNull();
      expect(screen.queryByTestId('cached-image-refused')).toBeNull();
    },
  );
});

describe('CustomMarkdownRenderer: formulas and window', () => {
  it('labels the formula button in the user’s language', () => {
    const onMathPress = jest.fn();
    render(
      <Markdown
        value="面积 $\pi r^2$ 如此"
        renderer={makeRenderer(onMathPress)}
        tokenizer={new CustomTokenizer()}
      />,
    );
    // A backslash in a JSX attribute stands for itself, while a string literal needs two, so the
    // value above and the name here hold the same formula. The handler receives false because
    // single dollars make an inline formula.
    fireEvent.press(screen.getByRole('button', { name: 'View formula \\pi r^2' }));
    expect(onMathPress).toHaveBeenCalledWith('\\pi r^2', false);
  });

  it('lays out for the window at each pass, not the one it was made in', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    // Made while the mocked window is still upright. The second mock then turns it on its side, so
    // a size stored in the constructor would give 390 and 844 instead of the expected 844 and 390.
    const renderer = makeRenderer();
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
    expect([renderer.width, renderer.height]).toEqual([844, 390]);
  });
});
