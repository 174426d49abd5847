import { act, renderHook } from '@testing-library/react-native';

import type { ChatMessage } from '@/types/chat';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useMessageListScroll } from '../useMessageListScroll';
import type { MessageListScrollOptions } from '../useMessageListScroll';

const message = (id: string): ChatMessage => ({
  id,
  role: MessageRole.ASSISTANT,
  content: 'text',
  timestamp: 0,
  done: true,
});

function setup(overrides: Partial<MessageListScrollOptions> = {}) {
  const list = { scrollToOffset: jest.fn() };
  const onRenderComplete = jest.fn();
  const initialProps: MessageListScrollOptions = {
    listRef: { current: list },
    messages: [message('a')],
    chatStatus: ChatStatus.IDLE,
    onRenderComplete,
    isLoadingMessages: false,
    userScrolled: false,
    ...overrides,
  };
  const hook = renderHook((props: MessageListScrollOptions) => useMessageListScroll(props), {
    initialProps,
  });
  return { ...hook, list, onRenderComplete, initialProps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useMessageListScroll', () => {
  it.each([
    ['follows a running answer', ChatStatus.RUNNING, false, 1],
    ['stays where the user scrolled to', ChatStatus.RUNNING, true, 0],
    ['does not move an idle chat', ChatStatus.IDLE, false, 0],
  ])('%s', (_name, chatStatus, userScrolled, scrolls) => {
    const { result, list } = setup({ chatStatus, userScrolled });
    act(() => result.current.handleContentSizeChange(0, 900));
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(list.scrollToOffset).toHaveBeenCalledTimes(scrolls);
    if (scrolls) expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  it('reports the first drawing of a chat once, and again after the chat was emptied', () => {
    const { result, rerender, onRenderComplete, initialProps } = setup();
    act(() => result.current.handleContentSizeChange(0, 100));
    act(() => result.current.handleContentSizeChange(0, 200));
    act(() => jest.runOnlyPendingTimers());
    expect(onRenderComplete).toHaveBeenCalledTimes(1);

    rerender({ ...initialProps, messages: [] });
    act(() => result.current.handleContentSizeChange(0, 0));
    act(() => jest.runOnlyPendingTimers());
    expect(onRenderComplete).toHaveBeenCalledTimes(1);
    rerender({ ...initialProps, messages: [message('b')] });
    act(() => result.current.handleContentSizeChange(0, 100));
    act(() => jest.runOnlyPendingTimers());
    expect(onRenderComplete).toHaveBeenCalledTimes(2);
  });

  it('scrolls to the newest message with animation and calls back 300 ms later; without a list it does neither', () => {
    const { result, list } = setup();
    const done = jest.fn();
    act(() => result.current.scrollToBottom(done));
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    act(() => jest.advanceTimersByTime(299));
    expect(done).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledTimes(1);

    const empty = setup({ listRef: { current: null } });
    const never = jest.fn();
    act(() => empty.result.current.scrollToBottom(never));
    act(() => jest.advanceTimersByTime(1000));
    expect(never).not.toHaveBeenCalled();
  });
});
