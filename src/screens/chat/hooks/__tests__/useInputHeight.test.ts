import { act, renderHook } from '@testing-library/react-native';

import { useInputHeight } from '../useInputHeight';

const size = (height: number) => ({ nativeEvent: { contentSize: { height } } });

function setup(inputText = 'typed') {
  const onHeightChange = jest.fn();
  const hook = renderHook(
    (props: { inputText: string }) => useInputHeight({ ...props, onHeightChange }),
    {
      initialProps: { inputText },
    },
  );
  onHeightChange.mockClear();
  return { ...hook, onHeightChange };
}

// One frame, then whatever time the debounce still needs.
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useInputHeight', () => {
  it.each([
    [200, 120],
    [80, 80],
    [40, 52],
  ])('content of %i gives a text box of %i', (content, expected) => {
    const { result } = setup();
    act(() => result.current.handleContentSizeChange(size(content)));
    advance(200);
    expect(result.current.inputHeight).toBe(expected);
  });

  it('applies a new height only once the content has been quiet for the delay, and reports it with the toolbar', () => {
    const { result, onHeightChange } = setup();
    act(() => result.current.handleContentSizeChange(size(90)));
    advance(30);
    act(() => result.current.handleContentSizeChange(size(200)));
    // 100 ms after the first change, but only 70 after the second.
    advance(70);
    expect(result.current.inputHeight).toBe(52);
    advance(60);
    expect(result.current.inputHeight).toBe(120);
    expect(onHeightChange.mock.calls).toEqual([[220]]);
  });

  it('a change back to the applied height starts no timer and leaves the pending one to run', () => {
    const { result, onHeightChange } = setup();
    act(() => result.current.handleContentSizeChange(size(90)));
    advance(40);
    act(() => result.current.handleContentSizeChange(size(30)));
    advance(100);
    expect(result.current.inputHeight).toBe(90);
    expect(onHeightChange.mock.calls).toEqual([[190]]);
  });

  it('an emptied text returns the box to the least height at once and reports it, even when it already was', () => {
    const { result, rerender, onHeightChange } = setup();
    act(() => result.current.handleContentSizeChange(size(100)));
    advance(200);
    rerender({ inputText: '' });
    expect(result.current.inputHeight).toBe(52);
    expect(onHeightChange.mock.calls).toEqual([[200], [152]]);

    onHeightChange.mockClear();
    act(() => result.current.resetHeight());
    expect(onHeightChange.mock.calls).toEqual([[152]]);
  });

  it('a reset drops a height still waiting for its timer', () => {
    const { result } = setup();
    act(() => result.current.handleContentSizeChange(size(100)));
    advance(20);
    act(() => result.current.resetHeight());
    advance(200);
    expect(result.current.inputHeight).toBe(52);
  });
});
