/*
 * Checks the chat's waiting and search lines from the data up: first the raw Lottie document and
 * its recolouring, then the components that draw the dots, the search status and the reconnect
 * line. The text and colour functions are called directly, while components are rendered through
 * renderWithProviders and found by test ID or host type. The language and the reconnect state live
 * outside the rendered tree, so the suites that change them put them back after each test.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import loadingDotsAnimation from '@/assets/animations/loadingDotsAnimation.json';
import type { SourceItem } from '@/types/chat';
import { translate } from '@/ui/i18n/createI18n';
import { changeLanguage, i18n } from '@/ui/i18n/i18n';
import { RefreshState, useReconnectStore } from '@/stores/useReconnectStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { animatedViewsModule } from '../../motion/animatedViewsModule';
import { DotsLoadingAnimation } from '../DotsLoadingAnimation';
import { recolourFills, toLottieColour } from '../lottieColour';
import { ReconnectIndicator } from '../ReconnectIndicator';
import { SearchStatusComponent } from '../SearchStatusComponent';
import { getSearchStatusText } from '../searchStatusText';

// The chat's animated views load on first need; these tests start with them there.
beforeAll(() => animatedViewsModule.load());

type Keyframe = { t: number; s: number[] };
type Layer = {
  nm: string;
  ks: { p: { k: Keyframe[] }; s: { k: Keyframe[] }; o: { k: Keyframe[] } };
  shapes: { nm: string; it: { ty: string; nm: string; c?: { k: number[] } }[] }[];
};

describe('the loading dots document', () => {
  const doc = loadingDotsAnimation as unknown as {
    v: string;
    fr: number;
    ip: number;
    op: number;
    w: number;
    h: number;
    layers: Layer[];
  };

  it('is a one-second loop of four dots on a 3:1 frame', () => {
    expect(doc).toMatchObject({ v: '5.7.11', fr: 60, ip: 0, op: 60, w: 480, h: 160 });
    expect(doc.layers.map((layer) => layer.nm)).toEqual(['Dot4', 'Dot3', 'Dot2', 'Dot1']);
  });

  it('raises each dot in turn, left to right, and rests them all from frame 55', () => {
    // The document lists its layers from Dot4 down to Dot1; looking them up by name lets the waves
    // below be read from left to right.
    const byName = Object.fromEntries(doc.layers.map((layer) => [layer.nm, layer]));
    const waves = ['Dot1', 'Dot2', 'Dot3', 'Dot4'].map((name) => {
      const { p, s, o } = byName[name].ks;
      return {
        frames: p.k.map((key) => key.t),
        x: p.k[0].s[0],
        heights: p.k.map((key) => key.s[1]),
        scales: s.k.map((key) => key.s[0]),
        opacities: o.k.map((key) => key.s[0]),
      };
    });
    // Each dot moves for 30 frames, 14 up and 16 down, and the next one starts 8 or 9 frames
    // later, while the earlier dot is still moving. The last wave ends at 55, which leaves 5 of
    // the 60 frames with every dot at rest before the loop restarts.
    expect(waves.map((wave) => wave.frames)).toEqual([
      [0, 14, 30],
      [9, 23, 39],
      [17, 31, 47],
      [25, 39, 55],
    ]);
    // The centres stand 120 apart with 60 left at either edge, which fills the 480 width evenly.
    expect(waves.map((wave) => wave.x)).toEqual([60, 180, 300, 420]);
    // The vertical axis points down, so going from 100 to 60 and back is a rise and a fall. Size
    // and opacity peak on the same middle key.
    for (const wave of waves) {
      expect(wave).toMatchObject({
        heights: [100, 60, 100],
        scales: [50, 75, 50],
        opacities: [25, 100, 25],
      });
    }
  });

  it('is recoloured whole for a player without colour overrides', () => {
    const recoloured = recolourFills(loadingDotsAnimation as never, '#3B82F6') as unknown as {
      layers: Layer[];
    };
    // The fill sits beside other items in the layer's first shape group, so it is picked by its
    // type 'fl' and not by its position.
    const fills = recoloured.layers.flatMap((layer) =>
      layer.shapes[0].it.filter((item) => item.ty === 'fl').map((item) => item.c?.k),
    );
    // The hex pairs 3B, 82 and F6 are 59, 130 and 246, each divided by 255; with no fourth pair
    // the alpha becomes 1.
    expect(fills).toEqual(Array(4).fill([59 / 255, 130 / 255, 246 / 255, 1]));
    expect(toLottieColour('rgba(255, 0, 0, 0.5)')).toEqual([1, 0, 0, 0.5]);
    // Short hex has each digit doubled first, so f00 is read as ff0000.
    expect(toLottieColour('#f00')).toEqual([1, 0, 0, 1]);
    // Named colours are not parsed. For such a colour recolourFills hands back the document it was
    // given.
    expect(toLottieColour('tomato')).toBeNull();
  });
});

describe('DotsLoadingAnimation', () => {
  // A function and not a stored node, so that each call reads the props of the latest render,
  // including the one after rerender.
  const player = () =>
    screen.UNSAFE_getByType('LottieAnimationView' as never) as unknown as ReactTestInstance;

  it('draws nothing when not visible', () => {
    renderWithProviders(<DotsLoadingAnimation visible={false} />);
    expect(screen.queryByTestId('chat-loading-dots')).toBeNull();
  });

  it('plays the dots at 4 by 4/3 size units, every dot in one colour', () => {
    const { theme, rerender } = renderWithProviders(<DotsLoadingAnimation visible size={12} />);
    expect(player().props).toMatchObject({ autoPlay: true, loop: true });
    // With size 12 the width is 4 × 12 = 48 and the height 12 × 4 / 3 = 16, the same 3:1 shape as
    // the document's 480 by 160 frame.
    expect(player().props.style).toEqual({ width: 48, height: 16 });
    const paths = player().props.colorFilters.map((filter: { keypath: string }) => filter.keypath);
    // A key path joins layer, shape and fill names with dots, so it must match the names inside
    // the JSON exactly; renaming a layer there would leave its dot without the override.
    expect(paths).toEqual([1, 2, 3, 4].map((n) => `Dot${n}.Ellipse 1.Fill 1`));
    const colours = new Set(
      player().props.colorFilters.map((filter: { color: unknown }) => filter.color),
    );
    expect(colours.size).toBe(1);

    // Passing the theme's primary colour by hand must give the same set as passing none, which
    // pins primary as the default.
    rerender(<DotsLoadingAnimation visible size={12} color={theme.colors.primary} />);
    expect(new Set(player().props.colorFilters.map((f: { color: unknown }) => f.color))).toEqual(
      colours,
    );
  });
});

describe('search status', () => {
  // Names the language in the call, so the expected English does not hang on the app's current
  // language.
  const t = (key: string) => translate(i18n, key, undefined, 'en');

  // WEB_SEARCH_PAUSED has the code prefix but no translation: the lookup answers with the key
  // itself, which is not empty, so the key is shown and not the bare code. Text without the prefix
  // that matches no known Chinese status passes through unchanged.
  it.each([
    [undefined, ''],
    ['', ''],
    ['WEB_SEARCH_IN_PROGRESS', 'Searching the internet…'],
    ['WEB_SEARCH_NO_RESULTS', 'No relevant results found in web search'],
    ['WEB_SEARCH_PAUSED', 'searchStatus.WEB_SEARCH_PAUSED'],
    ['网络搜索完成', 'Web search completed'],
    ['搜索完成', 'Web search completed'],
    ['网络搜索未找到相关结果', 'No relevant results found in web search'],
    ['开始网络搜索...', 'Searching the internet…'],
    ['Checking 3 sites', 'Checking 3 sites'],
  ])('%p shows %p', (status, expected) => {
    expect(getSearchStatusText(status, t)).toBe(expected);
  });

  it('shows the code itself only when its translation is empty', () => {
    expect(getSearchStatusText('WEB_SEARCH_COMPLETED', () => '')).toBe('WEB_SEARCH_COMPLETED');
  });

  const source = {
    id: 's1',
    title: 'Observatory',
    url: 'https://x.test',
    snippet: '',
    type: 'web',
  };
  const sources = [source] as SourceItem[];

  // Fake timers and the chosen language would otherwise carry over from the flowing-line test into
  // the ones after it.
  afterEach(async () => {
    jest.useRealTimers();
    await act(async () => changeLanguage('en'));
  });

  it('flows the searching line, with the running text when the status is empty', async () => {
    jest.useFakeTimers();
    renderWithProviders(<SearchStatusComponent sources={[]} isSearching searchStatus="" />);
    expect(screen.getByTestId('gradient-flow-text')).toHaveTextContent('Searching the internet…', {
      exact: false,
    });
    // The language changes while the line is mounted, so this also checks that the running text is
    // translated anew without a new render from outside.
    await act(async () => changeLanguage('zh-TW'));
    expect(screen.getAllByText('正在搜尋網路...').length).toBeGreaterThan(0);
  });

  // The null row is the case of a finished search that has sources: the status line then
  // disappears altogether.
  it.each([
    ['WEB_SEARCH_COMPLETED', [], 'Web search completed'],
    ['开始网络搜索...', [], 'Searching the internet…'],
    ['Checking 3 sites', [], 'Checking 3 sites'],
    ['WEB_SEARCH_COMPLETED', sources, null],
  ])('once over, %p with %p sources shows %p', (status, list, expected) => {
    renderWithProviders(
      <SearchStatusComponent
        sources={list as SourceItem[]}
        isSearching={false}
        searchStatus={status}
      />,
    );
    if (expected === null) expect(screen.queryByTestId('chat-search-status')).toBeNull();
    else expect(screen.getByTestId('chat-search-status')).toHaveTextContent(expected);
  });
});

describe('ReconnectIndicator', () => {
  // The store outlives the rendered tree, so a state left at REFRESHING would leak into the next
  // test.
  afterEach(() => {
    act(() => useReconnectStore.getState().reset());
  });

  it('shows only while the reconnect store is refreshing, following the store itself', () => {
    renderWithProviders(<ReconnectIndicator visible />);
    for (const state of [RefreshState.IDLE, RefreshState.SUCCESS, RefreshState.FAILED]) {
      act(() => useReconnectStore.getState().setRefreshState(state));
      expect(screen.queryByTestId('chat-reconnect-indicator')).toBeNull();
    }
    act(() => useReconnectStore.getState().setRefreshState(RefreshState.REFRESHING));
    expect(screen.getByTestId('chat-reconnect-indicator')).toHaveTextContent(
      'The model is thinking hard for you, please wait...',
    );
  });

  it('draws nothing when not visible', () => {
    // The store is refreshing before the render, so the `visible` prop alone can be what hides the
    // indicator.
    act(() => useReconnectStore.getState().setRefreshState(RefreshState.REFRESHING));
    renderWithProviders(<ReconnectIndicator visible={false} />);
    expect(screen.queryByTestId('chat-reconnect-indicator')).toBeNull();
  });
});
