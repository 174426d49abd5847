/*
 * Checks how HTML fragments become native views: which pictures are drawn, which give way to their
 * alternative text, and which props are shared between calls. The picture tests render the
 * fragment through show, with the size lookup of Image replaced, and search the tree. The last
 * test renders nothing and compares props of the returned elements by identity.
 */
import { Image } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { createAppTheme } from '@/ui/theme/appTheme';
import { parseHTMLToViews } from '../htmlRenderer';
import type { HTMLToViewsOptions } from '../htmlRenderer';

const theme = createAppTheme();

/**
 * The parser may return nothing for a fragment. Throwing here names that case, where rendering
 * null would surface later as a missing element.
 */
function show(html: string) {
  const view = parseHTMLToViews(html, { theme, contentWidth: 300 });
  if (!view) throw new Error('nothing drawn');
  return render(view);
}

describe('parseHTMLToViews: pictures', () => {
  let getSize: jest.SpyInstance;
  beforeEach(() => {
    getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri: string, success?: (w: number, h: number) => void) => {
        // Answers at once with a fixed size, so no test waits for the network.
        success?.(320, 240);
        return undefined as never;
      });
  });

  it('draws a web picture', async () => {
    show('<p>chart: <img src="https://img.example.com/a.png" alt="chart"></p>');
    // An empty async act lets pending promises and state updates finish before the tree is read.
    await act(async () => {});
    const pictures = screen.UNSAFE_queryAllByType(Image);
    expect(pictures).toHaveLength(1);
    // The source may be one object or a list of them; wrapping and flattening gives a list in both
    // cases.
    expect([pictures[0].props.source].flat()).toContainEqual(
      expect.objectContaining({ uri: 'https://img.example.com/a.png' }),
    );
  });

  it.each([
    ['a script address', '<img src="javascript:alert(1)" alt="bad">', 'bad'],
    [
      'a relative address and an error handler',
      '<img src=x onerror=alert(1) alt="x.png">',
      'x.png',
    ],
    [
      'one of the app’s files',
      '<img src="file:///data/user/0/app.merivo/files/t.png" alt="t">',
      't',
    ],
    ['an address hidden by a tab', '<IMG SRC="jav&#x09;ascript:alert(1)" ALT=" tab ">', 'tab'],
    ['a page address', '<img src="data:text/html;base64,PHNjcmlwdD4=" alt="page">', 'page'],
    ['only a source set', '<img srcset="https://img.example.com/a.png 1x" alt="set">', 'set'],
    ['no address and no text', '<img>', null],
    ['an empty address', '<img src="" alt="">', null],
  ])('draws no picture for %s, only its alternative text', async (_case, html, alt) => {
    show(`<span>before</span>${html}<span>after</span>`);
    await act(async () => {});
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // The address must not even be handed over for measuring, which would already request it.
    expect(getSize).not.toHaveBeenCalled();
    if (alt) expect(screen.getByText(alt)).toBeTruthy();
    expect(screen.getByText('before')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
  });
});

describe('parseHTMLToViews: repeated drawing', () => {
  const propsOf = (html: string, options: HTMLToViewsOptions) =>
    parseHTMLToViews(html, options)?.props as Record<string, unknown>;

  it('hands the same styles and link handlers to every fragment drawn with the same inputs', () => {
    const onLinkPress = jest.fn();
    const options = { theme, textStyle: { fontSize: 16, color: '#333333' }, onLinkPress };
    const first = propsOf('<b>a</b>', options);
    // The text style is a new object with equal values, so sharing has to go by content and not by
    // identity. The HTML differs too, which shows that it plays no part in the match.
    const second = propsOf('<i>b</i>', { ...options, textStyle: { ...options.textStyle } });
    for (const name of ['tagsStyles', 'baseStyle', 'renderersProps']) {
      expect(second[name]).toBe(first[name]);
    }
    const larger = propsOf('<b>a</b>', { ...options, textStyle: { fontSize: 20 } });
    expect(larger.tagsStyles).not.toBe(first.tagsStyles);
    // A text style without a colour takes the text colour of the theme.
    expect(larger.baseStyle).toEqual({ fontSize: 20, color: theme.customColors.text });
  });
});
