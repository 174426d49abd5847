import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ChatMessage } from '@/types/chat';
import { usePointsStore } from '@/rewards/usePointsStore';
import { changeLanguage } from '@/ui/i18n/i18n';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useAuthStore } from '@/stores/useAuthStore';
import { useChatStore } from '@/stores/useChatStore';
import type { LoadingState } from '@/stores/useChatStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ChatHeader, pointsText } from '../ChatHeader';
import type { ChatHeaderProps } from '../ChatHeader';

const question: ChatMessage = {
  id: 'q1',
  role: MessageRole.USER,
  content: 'Hi',
  timestamp: 1,
  done: true,
};

const noop = () => {};

function chatState(
  messages: ChatMessage[],
  chatStatus: ChatStatus = ChatStatus.IDLE,
  loadingState: LoadingState = 'complete',
) {
  useChatStore.setState({ messages, chatStatus, loadingState });
}

const renderHeader = (props: ChatHeaderProps = {}) =>
  renderWithProviders(<ChatHeader onShareChatPress={noop} onNewChatPress={noop} {...props} />);

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => {
  useChatStore.getState().resetChat();
  useAuthStore.setState({ isAuthenticated: false });
  usePointsStore.setState({ points: null, account: null });
});

describe('ChatHeader buttons', () => {
  it.each<[string, ChatMessage[], ChatStatus, LoadingState, boolean, boolean]>([
    ['an empty chat shows neither button', [], ChatStatus.IDLE, 'complete', false, false],
    ['an idle chat shows both', [question], ChatStatus.IDLE, 'complete', true, true],
    [
      'a streaming answer hides share only',
      [question],
      ChatStatus.RUNNING,
      'complete',
      false,
      true,
    ],
    ['a loading chat hides share only', [question], ChatStatus.IDLE, 'loading', false, true],
  ])('%s', (_name, messages, status, loading, share, newChat) => {
    chatState(messages, status, loading);
    renderHeader();
    expect(shown('chat-header-share')).toBe(share);
    expect(shown('chat-header-new-chat')).toBe(newChat);
    // The title is centred exactly when neither button shows.
    expect(shown('chat-header-title-centred')).toBe(!share && !newChat);
    expect(shown('chat-header-title-left')).toBe(share || newChat);
  });

  it('never shows share without its handler, and passes the button presses on', () => {
    chatState([question]);
    const onMenuPress = jest.fn();
    const onNewChatPress = jest.fn();
    renderHeader({ onShareChatPress: undefined, onMenuPress, onNewChatPress });
    expect(shown('chat-header-share')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'New Chat' }));
    expect(onMenuPress).toHaveBeenCalledTimes(1);
    expect(onNewChatPress).toHaveBeenCalledTimes(1);
  });
});

describe('ChatHeader points', () => {
  it.each([
    [null, null, '0'],
    [12, null, '12'],
    [12, { balance: 80 }, '80'],
    [12, { balance: 0 }, '0'],
  ])('points %p with account %p read %p', (points, account, text) => {
    expect(pointsText(points, account)).toBe(text);
  });

  it('draws the pill only for a signed-in user, with the account balance', () => {
    const onPointsPress = jest.fn();
    const view = renderHeader({ onPointsPress });
    expect(shown('chat-header-points')).toBe(false);

    act(() => {
      useAuthStore.setState({ isAuthenticated: true });
      usePointsStore.setState({ points: 5, account: { balance: 42 } as never });
    });
    view.rerender(<ChatHeader onPointsPress={onPointsPress} />);
    expect(screen.getByTestId('chat-header-points')).toHaveTextContent('42Points');
    fireEvent.press(screen.getByTestId('chat-header-points'));
    expect(onPointsPress).toHaveBeenCalledTimes(1);
  });
});

describe('ChatHeader title taps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['250 ms apart give one double tap', 250, 1, 0],
    ['400 ms apart give two single taps', 400, 0, 2],
  ])('two taps %s', (_name, gap, doubles, singles) => {
    const onTitleDoubleTap = jest.fn();
    const onTitleSingleTap = jest.fn();
    renderHeader({ onTitleDoubleTap, onTitleSingleTap });
    const title = screen.getByTestId('chat-header-title');
    fireEvent.press(title);
    act(() => jest.advanceTimersByTime(gap));
    fireEvent.press(title);
    act(() => jest.advanceTimersByTime(1000));
    expect(onTitleDoubleTap).toHaveBeenCalledTimes(doubles);
    expect(onTitleSingleTap).toHaveBeenCalledTimes(singles);
  });

  it('draws the name in the interface language', async () => {
    renderHeader();
    expect(shown('chat-header-title-en')).toBe(true);
    await act(async () => changeLanguage('zh-TW'));
    expect(shown('chat-header-title-zh')).toBe(true);
    expect(screen.getByRole('button', { name: '雲杉伴' })).toBeTruthy();
    // The drawing says what the name says: the traditional forms.
    const drawn = screen
      .getByTestId('chat-header-title-zh', { includeHiddenElements: true })
      .findAll((node) => typeof node.type === 'string' && typeof node.props.content === 'string')
      .map((node) => node.props.content as string);
    expect(drawn).toEqual(['雲杉伴']);
    await act(async () => changeLanguage('en'));
  });
});
