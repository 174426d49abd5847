import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as CodeBlock from '../CodeBlock';
import * as FormulaView from '../FormulaView';
import { MarkdownRendererProvider } from '../MarkdownRendererProvider';
import { MarkdownWarmUp } from '../MarkdownWarmUp';
import * as typesetter from '../texTypesetter';

// The screens' tests draw no preparation; this file tests the real one.
jest.unmock('../MarkdownWarmUp');

const chatScreen = () => (
  <MarkdownRendererProvider>
    <MarkdownWarmUp />
  </MarkdownRendererProvider>
);
const hidden = { includeHiddenElements: true };
/** One idle moment, with the loads it started. */
const idleMoment = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });
/** The sample's own formulas (the pieces drawn also typeset theirs). */
const sampleFormulaCalls = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter(([math]) => /^\\(frac\{a\^2|left\()/.test(math as string)).length;

// A file of its own: the preparation runs once per app (module instance).
describe('MarkdownWarmUp: preparing answers in idle moments', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does nothing before the chat screen shows, nor for a chat screen gone before the app was idle', async () => {
    const load = jest.spyOn(typesetter, 'loadTypesetter');
    render(
      <MarkdownRendererProvider>
        <Text>sign-in</Text>
      </MarkdownRendererProvider>,
    );
    await idleMoment();
    render(chatScreen()).unmount();
    await idleMoment();
    expect(load).not.toHaveBeenCalled();
  });

  it('waits for an idle moment with time enough for a step', async () => {
    const moments: ((deadline: { timeRemaining(): number }) => void)[] = [];
    const original = globalThis.requestIdleCallback;
    globalThis.requestIdleCallback = ((callback: (typeof moments)[number]) =>
      moments.push(callback)) as unknown as typeof requestIdleCallback;
    globalThis.cancelIdleCallback = () => {};
    const load = jest.spyOn(typesetter, 'loadTypesetter').mockResolvedValue();
    try {
      const view = render(chatScreen());
      moments.shift()!({ timeRemaining: () => 3 });
      expect(load).not.toHaveBeenCalled();
      moments.shift()!({ timeRemaining: () => 40 });
      expect(load).toHaveBeenCalledTimes(1);
      view.unmount();
    } finally {
      globalThis.requestIdleCallback = original;
    }
  });

  it('works one formula or one piece per idle moment, out of sight, then leaves nothing, once per app', async () => {
    const typeset = jest.spyOn(FormulaView, 'typesetFormula');
    const colouring = jest.spyOn(CodeBlock, 'loadCodeColouring');
    const view = render(chatScreen());
    const piecesSeen: string[] = [];
    for (let moment = 0; moment < 40; moment += 1) {
      const formulasBefore = sampleFormulaCalls(typeset);
      await idleMoment();
      expect(sampleFormulaCalls(typeset) - formulasBefore).toBeLessThanOrEqual(1);
      const shown = screen.queryByTestId('markdown-view', hidden);
      if (!shown) continue;
      // Hidden from screen readers and touch.
      expect(screen.queryByTestId('markdown-view')).toBeNull();
      const box = screen.UNSAFE_getByProps({ importantForAccessibility: 'no-hide-descendants' });
      expect(box.props.pointerEvents).toBe('none');
      const value = box.props.children.props.value as string;
      if (piecesSeen.at(-1) !== value) piecesSeen.push(value);
    }
    expect(sampleFormulaCalls(typeset)).toBe(4);
    // Each piece on its own, in order: the heading first, the table last.
    expect(piecesSeen).toHaveLength(9);
    expect(piecesSeen[0]).toBe('# 标题 Title');
    expect(piecesSeen[8]).toMatch(/^\| 指标/);
    expect(piecesSeen.some((piece) => piece.includes('\n\n'))).toBe(false);
    // On a phone the colouring view still loads with the first code block, not here.
    expect(colouring).not.toHaveBeenCalled();
    expect(piecesSeen.some((piece) => piece.includes('```'))).toBe(false);
    expect(screen.queryByTestId('markdown-view', hidden)).toBeNull();
    view.unmount();

    // A chat screen shown later prepares nothing again.
    const load = jest.spyOn(typesetter, 'loadTypesetter');
    render(chatScreen());
    await idleMoment();
    await idleMoment();
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('markdown-view', hidden)).toBeNull();
  });
});
