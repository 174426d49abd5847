/*
 * Checks that a long Markdown text given a slice watcher is drawn from its end upwards, a few
 * blocks per timer task, and finishes with the same tree as a view drawn in one go. The first
 * render shows the last `FIRST_SLICE_BLOCKS` blocks and calls `hold`; later tasks add up to
 * `SLICE_BLOCKS` earlier ones, and `release` follows the last slice or an unmount. Fake timers
 * hold the slices back, so a test steps through them with `nextTask` or runs them out with
 * `drawAll` and inspects the tree in between.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ChatStatus } from '@/types/sharedEnums';
import { Markdown } from '../Markdown';
import { CustomTokenizer } from '../markdownLexer';
import { FIRST_SLICE_BLOCKS, SLICE_BLOCKS } from '../slicedDrawing';
import type { SliceWatcher } from '../slicedDrawing';
import { CORPUS_ANSWER, CORPUS_SOURCES, corpusRenderer } from './answerCorpus';

const tokenizer = new CustomTokenizer();

const newRenderer = () => corpusRenderer(CORPUS_SOURCES);

/** Paragraphs numbered from 1, one block each. */
const paragraphs = (count: number) =>
  Array.from({ length: count }, (_, i) => `Paragraph ${i + 1}.`).join('\n\n');

function watcher(): SliceWatcher & { hold: jest.Mock; release: jest.Mock } {
  return { hold: jest.fn(), release: jest.fn() };
}

/**
 * The default renderer is built anew on every call. Tests that rerender or compare two trees pass
 * their own, so that this prop stays the same between calls.
 */
function view(value: string, slices?: SliceWatcher, renderer = newRenderer()) {
  return (
    <Markdown
      value={value}
      renderer={renderer}
      tokenizer={tokenizer}
      chatStatus={ChatStatus.IDLE}
      slices={slices}
    />
  );
}

/** The blocks drawn by the markdown view with this test id's tree. */
function blocksOf(tree: ReturnType<typeof render>, testID = 'markdown-view') {
  // Blocks are counted as direct children of the view's host node, so this relies on each block
  // being one child there.
  const node = tree.getAllByTestId(testID)[0];
  return node.children.length;
}

/** Every text drawn, in order. */
function textsOf(json: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (!json) return [];
  if (Array.isArray(json)) return json.flatMap(textsOf);
  return (json.children ?? []).flatMap((child) =>
    typeof child === 'string' ? [child] : textsOf(child),
  );
}

/** Runs the next waiting slice (one task). */
const nextTask = () => act(() => jest.advanceTimersToNextTimer());

/** Runs slices until none is waiting. */
function drawAll() {
  for (let task = 0; jest.getTimerCount() > 0; task += 1) {
    // A view that kept setting timers would otherwise loop here forever. The limit turns that into
    // a failure with a message.
    if (task > 100) throw new Error('The slices never end');
    nextTask();
  }
}

// Without fake timers the slices would run on their own between assertions, and the half-drawn
// states could not be observed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Markdown drawn in slices', () => {
  it('draws its last blocks first, the earlier ones a task at a time, and ends as drawn at once', () => {
    const slices = watcher();
    const renderer = newRenderer();
    const sliced = render(view(paragraphs(20), slices, renderer));
    expect(blocksOf(sliced)).toBe(FIRST_SLICE_BLOCKS);
    // The tail is drawn first, so the topmost text is the first paragraph of the tail. With a
    // first slice of 4 blocks, for example, 20 - 4 + 1 gives paragraph 17.
    expect(textsOf(sliced.toJSON())[0]).toBe(`Paragraph ${20 - FIRST_SLICE_BLOCKS + 1}.`);
    expect(slices.hold).toHaveBeenCalledTimes(1);

    const counts: number[] = [];
    while (blocksOf(sliced) < 20) {
      nextTask();
      counts.push(blocksOf(sliced));
    }
    const expected: number[] = [];
    // Full slices are listed while they stay below 20, and the closing 20 stands for the last
    // slice, which may be shorter. With a first slice of 4 and steps of 6, for example, the counts
    // would be 10, 16, 20.
    for (let count = FIRST_SLICE_BLOCKS + SLICE_BLOCKS; count < 20; count += SLICE_BLOCKS) {
      expected.push(count);
    }
    expect(counts).toEqual([...expected, 20]);
    expect(slices.release).toHaveBeenCalledTimes(1);

    const whole = render(view(paragraphs(20), undefined, renderer));
    expect(sliced.toJSON()).toEqual(whole.toJSON());
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends a rich answer (formulas, a table, code) with the same tree as one drawn at once', () => {
    const slices = watcher();
    const renderer = newRenderer();
    // As text: the handlers of the two trees are different functions.
    const whole = JSON.stringify(render(view(CORPUS_ANSWER, undefined, renderer)).toJSON());
    const sliced = render(view(CORPUS_ANSWER, slices, renderer));
    expect(blocksOf(sliced)).toBe(FIRST_SLICE_BLOCKS);
    drawAll();
    expect(JSON.stringify(sliced.toJSON())).toBe(whole);
    expect(slices.release).toHaveBeenCalledTimes(1);
  });

  // The second row sits exactly on the limit: a text of `FIRST_SLICE_BLOCKS` blocks fits the first
  // slice, so nothing is held and no timer is set.
  it.each([
    ['no watcher, a long text', paragraphs(20), false],
    ['a watcher, a text of few blocks', paragraphs(FIRST_SLICE_BLOCKS), true],
  ])('draws everything at once with %s', (_, value, watched) => {
    const slices = watcher();
    const tree = render(view(value, watched ? slices : undefined));
    expect(blocksOf(tree)).toBe(value.split('\n\n').length);
    expect(slices.hold).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives views mounted together one slice per task, in turn', () => {
    const first = watcher();
    const second = watcher();
    // Two full slices remain for each view after the first render, so four tasks finish both. The
    // turns alternate, and each view releases after its own last slice, without waiting for the
    // other.
    const blocks = FIRST_SLICE_BLOCKS + 2 * SLICE_BLOCKS;
    const tree = render(
      <>
        {view(paragraphs(blocks), first)}
        {view(paragraphs(blocks), second)}
      </>,
    );
    const drawn = () => tree.getAllByTestId('markdown-view').map((node) => node.children.length);
    const [start, next] = [FIRST_SLICE_BLOCKS, FIRST_SLICE_BLOCKS + SLICE_BLOCKS];
    expect(drawn()).toEqual([start, start]);
    nextTask();
    expect(drawn()).toEqual([next, start]);
    nextTask();
    expect(drawn()).toEqual([next, next]);
    nextTask();
    expect(drawn()).toEqual([blocks, next]);
    expect(first.release).toHaveBeenCalledTimes(1);
    expect(second.release).not.toHaveBeenCalled();
    nextTask();
    expect(drawn()).toEqual([blocks, blocks]);
    expect(second.release).toHaveBeenCalledTimes(1);
  });

  it('lets go when unmounted halfway, and leaves nothing waiting', () => {
    const slices = watcher();
    const tree = render(view(paragraphs(20), slices));
    nextTask();
    tree.unmount();
    expect(slices.release).toHaveBeenCalledTimes(1);
    // Runs whatever timer may still be set after the unmount. It must neither release a second
    // time nor leave another timer behind.
    drawAll();
    expect(jest.getTimerCount()).toBe(0);
    expect(slices.release).toHaveBeenCalledTimes(1);
  });

  it('draws an answer that changes after its last slice whole, at once', () => {
    const slices = watcher();
    const renderer = newRenderer();
    const tree = render(view(paragraphs(10), slices, renderer));
    drawAll();
    // Once the last slice is done the view stays in whole drawing: all 30 blocks appear in this
    // render without a timer step, and `hold` is not called again.
    tree.rerender(view(paragraphs(30), slices, renderer));
    expect(blocksOf(tree)).toBe(30);
    expect(slices.hold).toHaveBeenCalledTimes(1);
  });

  it('follows a text that changes while it is drawn in slices, and ends with all of it', () => {
    const slices = watcher();
    const renderer = newRenderer();
    const tree = render(view(paragraphs(12), slices, renderer));
    nextTask();
    tree.rerender(view(paragraphs(16), slices, renderer));
    // The new ending shows right after the rerender, before any further task; only earlier blocks
    // may still be waiting.
    expect(textsOf(tree.toJSON()).at(-1)).toBe('Paragraph 16.');
    drawAll();
    expect(blocksOf(tree)).toBe(16);
    expect(slices.release).toHaveBeenCalledTimes(1);
  });
});
