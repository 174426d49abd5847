import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { changeLanguage } from '@/ui/i18n/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { EmptyChatComponent } from '../EmptyChatComponent';
import { TypewriterText } from '../TypewriterText';
import { estimateTextWidth, fitTypewriterFontSize } from '../typewriterFont';

/** The characters a person sees: text not drawn transparent. */
function shown(node: ReactTestInstance): string {
  return node.children
    .map((child) => {
      if (typeof child === 'string') return child;
      const style = StyleSheet.flatten(child.props.style) ?? {};
      return style.color === 'transparent' ? '' : shown(child);
    })
    .join('');
}

/** Everything laid out, shown or not. */
function laidOut(node: ReactTestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : laidOut(child)))
    .join('');
}

const textOf = (testID: string) => screen.getByTestId(`${testID}-text`);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TypewriterText timing', () => {
  it('reveals each character one step apart after the delay, then completes one step later', () => {
    const onComplete = jest.fn();
    renderWithProviders(
      <TypewriterText testID="tw" text="abc" duration={500} delay={100} onComplete={onComplete} />,
    );
    expect(shown(textOf('tw'))).toBe('');
    // The whole text is laid out from the start, so nothing moves while it types.
    expect(laidOut(textOf('tw'))).toBe('abc');

    advance(99);
    expect(shown(textOf('tw'))).toBe('');
    advance(1);
    expect(shown(textOf('tw'))).toBe('a');
    advance(160);
    expect(shown(textOf('tw'))).toBe('a');
    advance(10); // 170 ms after the delay
    expect(shown(textOf('tw'))).toBe('ab');
    advance(170); // 340
    expect(shown(textOf('tw'))).toBe('abc');
    expect(onComplete).not.toHaveBeenCalled();
    advance(165); // 505
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('an empty text completes as soon as the delay has passed', () => {
    const onComplete = jest.fn();
    renderWithProviders(<TypewriterText text="" delay={300} onComplete={onComplete} />);
    advance(299);
    expect(onComplete).not.toHaveBeenCalled();
    advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('a new text in the middle of the typing starts again from nothing after the delay', () => {
    const { rerender } = renderWithProviders(
      <TypewriterText testID="tw" text="abcd" duration={400} delay={50} />,
    );
    advance(250);
    expect(shown(textOf('tw'))).toBe('abc');

    rerender(<TypewriterText testID="tw" text="wxyz" duration={400} delay={50} />);
    expect(shown(textOf('tw'))).toBe('');
    advance(49);
    expect(shown(textOf('tw'))).toBe('');
    advance(1);
    expect(shown(textOf('tw'))).toBe('w');
  });

  it('stops its timer when it goes away', () => {
    const onComplete = jest.fn();
    const { unmount } = renderWithProviders(
      <TypewriterText text="ab" duration={100} onComplete={onComplete} />,
    );
    unmount();
    advance(1000);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('TypewriterText highlight', () => {
  const highlightedRuns = () =>
    screen
      .getByTestId('tw-text')
      .findAll(
        (node) =>
          typeof node.type === 'string' &&
          StyleSheet.flatten(node.props.style)?.fontWeight === '700',
        { deep: true },
      )
      .map(laidOut);

  it('draws every occurrence in the highlight style and reveals it letter by letter', () => {
    renderWithProviders(
      <TypewriterText testID="tw" text="go, go on" highlightText="go" duration={900} />,
    );
    expect(highlightedRuns()).toEqual(['go', 'go']);
    advance(100); // two characters in: the first highlight, whole
    expect(shown(textOf('tw'))).toBe('go');
    advance(300);
    expect(shown(textOf('tw'))).toBe('go, g');
  });

  it('a highlight that does not occur leaves the text one plain run', () => {
    renderWithProviders(<TypewriterText testID="tw" text="plain text" highlightText="zzz" />);
    expect(highlightedRuns()).toEqual([]);
  });
});

describe('font fitting', () => {
  const english = 'how can we assist you today?';
  const chinese = '請問今日有咩可以幫到你呀？';

  it('estimates by character class', () => {
    expect(estimateTextWidth(english, 24)).toBeCloseTo(364.8);
    expect(estimateTextWidth(chinese, 24)).toBeCloseTo(312);
    // The ideographic space counts as full width, not as a blank.
    expect(estimateTextWidth('\u3000', 10)).toBe(10);
    expect(estimateTextWidth('1.', 10)).toBe(10);
  });

  it.each([
    ['the English line in a box 344 wide', english, 344, 21.0],
    ['the Chinese line in a box 344 wide', chinese, 344, 24],
    ['the English line in a box 304 wide', english, 304, 18.5],
    ['any line in a box narrower than 8', english, 6, 14.4],
    ['any line before the box is measured', english, null, 24],
  ])('%s', (_, text, width, size) => {
    expect(fitTypewriterFontSize(text, 24, 14.4, width)).toBeCloseTo(size, 1);
  });
});

describe('EmptyChatComponent', () => {
  afterEach(() => act(() => void changeLanguage('en')));

  it('types "Hi," within 500 ms and the question from 800 ms on, its word highlighted', () => {
    renderWithProviders(<EmptyChatComponent isLoading={false} />);
    expect(laidOut(textOf('chat-empty-question'))).toBe('how can we assist you today?');

    advance(500);
    expect(shown(textOf('chat-empty-hello'))).toBe('Hi,');
    expect(shown(textOf('chat-empty-question'))).toBe('');
    advance(300);
    expect(shown(textOf('chat-empty-question'))).toBe('h');
    advance(1500);
    expect(shown(textOf('chat-empty-question'))).toBe('how can we assist you today?');
    const assist = textOf('chat-empty-question').findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.fontWeight === '700',
    );
    expect(assist.map(laidOut)).toEqual(['assist']);
  });

  it('a language change restarts the typing with the new texts', async () => {
    renderWithProviders(<EmptyChatComponent isLoading={false} />);
    advance(2400);
    await act(() => changeLanguage('zh-TW'));
    expect(laidOut(textOf('chat-empty-question'))).toBe('請問今日有咩可以幫到你呀？');
    expect(shown(textOf('chat-empty-question'))).toBe('');
    advance(2400);
    expect(shown(textOf('chat-empty-hello'))).toBe('你好，');
  });

  it('shows the spinner alone while a chat loads', () => {
    renderWithProviders(<EmptyChatComponent isLoading />);
    expect(screen.getByTestId('logo-spinner')).toBeTruthy();
    expect(screen.queryByTestId('chat-empty')).toBeNull();
  });
});
