import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { sendMessage } from '@/chat/sendMessage';
import { stopAllConnections, stopSSEConnection } from '@/chat/streamService';
import type { ChatMessage } from '@/types/chat';
import type { FileInfo, FileUploadStatus } from '@/types/media';
import { changeLanguage } from '@/ui/i18n/i18n';
import { ChatStatus } from '@/types/sharedEnums';
import { useCardStore } from '@/stores/useCardStore';
import { useChatStore } from '@/stores/useChatStore';
import { useSSEStore } from '@/stores/useSSEStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ChatInputToolbar } from '../ChatInputToolbar';
import { fitTipFontSize } from '../tipFontSize';

jest.mock('@/chat/sendMessage', () => ({
  ...jest.requireActual('@/chat/sendMessage'),
  sendMessage: jest.fn(),
}));
jest.mock('@/chat/streamService', () => ({
  ...jest.requireActual('@/chat/streamService'),
  stopSSEConnection: jest.fn(),
  stopAllConnections: jest.fn(),
}));

const send = jest.mocked(sendMessage);
const stopOne = jest.mocked(stopSSEConnection);
const stopAll = jest.mocked(stopAllConnections);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const file = (name: string, uploadStatus: FileUploadStatus): FileInfo =>
  ({ fileName: name, url: `file:///${name}`, uploadStatus, uploadProgress: 0 }) as FileInfo;
const message = { id: 'm1', role: 'user', content: 'Hi' } as unknown as ChatMessage;

const sendButton = () => screen.queryByTestId('chat-input-send');
const press = () =>
  act(async () => {
    fireEvent.press(sendButton()!);
  });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat-input-text'), text);

beforeEach(() => {
  jest.useFakeTimers();
  useChatStore.getState().resetChat();
  useSSEStore.getState().reset();
  send.mockResolvedValue('session-1');
  stopOne.mockResolvedValue(undefined);
  stopAll.mockResolvedValue(undefined);
});
afterEach(async () => {
  jest.useRealTimers();
  await act(() => changeLanguage('en'));
});

describe('sending', () => {
  it('passes the handler records on to the engine, then closes the keyboard', async () => {
    const bus = { openRouteModal: jest.fn(), openArrivalModal: jest.fn() };
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(<ChatInputToolbar busEventHandlers={bus} />);
    type('Where is my bus?');
    await press();
    expect(send).toHaveBeenCalledWith(bus, null);
    expect(dismiss).toHaveBeenCalled();
  });

  it('a double tap sends once; the guard is released as soon as the send has ended', async () => {
    const pending = deferred<string | null>();
    send.mockReturnValueOnce(pending.promise);
    renderWithProviders(<ChatInputToolbar />);
    type('Hello');

    await press();
    await press();
    expect(send).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(sendButton()!.props.style)).toMatchObject({
      opacity: 0.8,
      transform: [{ scale: 0.95 }],
    });

    await act(async () => pending.resolve('session-1'));
    // The engine clears the input only when a stream starts; here the text is still there.
    await press();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a send that fails to start keeps the text and the keyboard, and takes the next press', async () => {
    send.mockRejectedValueOnce(new Error('连接失败'));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(<ChatInputToolbar />);
    type('Hello');
    await press();
    expect(useChatStore.getState().inputText).toBe('Hello');
    expect(dismiss).not.toHaveBeenCalled();
    await press();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('the pressed look lasts 200 ms after a send', async () => {
    renderWithProviders(<ChatInputToolbar />);
    type('Hello');
    await press();
    const look = () => StyleSheet.flatten(sendButton()!.props.style).opacity;
    expect(look()).toBe(0.8);
    advance(199);
    expect(look()).toBe(0.8);
    advance(1);
    expect(look()).toBeUndefined();
  });
});

describe('the send rules', () => {
  type Shown = 'hidden' | 'disabled' | 'enabled';
  const up = (status: FileUploadStatus) => [file('a.png', status)];
  it.each<[string, Shown, string, FileInfo[], string | null]>([
    ['no text', 'hidden', '', [], null],
    ['a blank text', 'hidden', '   ', [], null],
    ['a text', 'enabled', 'Hi', [], null],
    ['a text and a file still uploading', 'disabled', 'Hi', up('uploading'), null],
    ['a text and a file not yet sent', 'disabled', 'Hi', up('pending'), null],
    ['a text and a failed file', 'enabled', 'Hi', up('failed'), null],
    ['a file and no text', 'hidden', '', up('success'), null],
    ['a file and no text, translation card', 'enabled', '', up('success'), 'translation'],
    ['nothing, translation card', 'hidden', '', [], 'translation'],
    ['an uploading file, translation card', 'disabled', '', up('uploading'), 'translation'],
  ])('%s: the button is %s', async (_, expected, text, files, card) => {
    useChatStore.setState({ inputText: text, selectedFiles: files });
    if (card) useCardStore.getState().toggleCard(card);
    renderWithProviders(<ChatInputToolbar />);
    const button = sendButton();
    if (expected === 'hidden') {
      expect(button).toBeNull();
      return;
    }
    await press();
    expect(send).toHaveBeenCalledTimes(expected === 'enabled' ? 1 : 0);
  });

  it('a busy file holds the send back until it has finished, either way', async () => {
    useChatStore.setState({ inputText: 'Hi', selectedFiles: [file('a.png', 'uploading')] });
    renderWithProviders(<ChatInputToolbar />);
    expect(sendButton()).toBeDisabled();
    act(() => useChatStore.setState({ selectedFiles: [file('a.png', 'failed')] }));
    expect(sendButton()).toBeEnabled();
  });
});

describe('stopping', () => {
  const running = (sessionId: string | null) => {
    useChatStore.getState().setChatStatus(ChatStatus.RUNNING);
    useSSEStore.setState({ activeSessionId: sessionId });
  };

  it('stops the active stream even with an empty input; presses wait 200 ms after the stop', async () => {
    running('session-9');
    renderWithProviders(<ChatInputToolbar />);
    const stop = screen.getByRole('button', { name: 'Stop answering' });
    expect(stop).toBeEnabled();

    await press();
    expect(stopOne).toHaveBeenCalledWith('session-9');
    await press();
    advance(199);
    await press();
    expect(stopOne).toHaveBeenCalledTimes(1);
    advance(1);
    await press();
    expect(stopOne).toHaveBeenCalledTimes(2);
    expect(send).not.toHaveBeenCalled();
  });

  describe('right after a send', () => {
    // The engine as far as the toolbar sees it: the stream starts, the chat runs.
    beforeEach(() => {
      send.mockImplementation(async () => {
        useChatStore.getState().resetInput();
        running('session-1');
        return 'session-1';
      });
    });

    it('the second tap of a double tap, landing on the stop button, is ignored', async () => {
      renderWithProviders(<ChatInputToolbar />);
      type('Hello');
      await press();
      advance(200);
      expect(screen.getByRole('button', { name: 'Stop answering' })).toBeEnabled();
      await press();
      expect(stopOne).not.toHaveBeenCalled();
      expect(useChatStore.getState().chatStatus).toBe(ChatStatus.RUNNING);
      // A moment later the stop button stops.
      advance(200);
      await press();
      expect(stopOne).toHaveBeenCalledWith('session-1');
    });

    it('the next question after a quick answer goes out at once', async () => {
      renderWithProviders(<ChatInputToolbar />);
      type('Hello');
      await press();
      act(() => {
        useChatStore.getState().setChatStatus(ChatStatus.IDLE);
        useSSEStore.getState().reset();
      });
      advance(200);
      type('And then?');
      await press();
      expect(send).toHaveBeenCalledTimes(2);
    });
  });

  it('stops every stream when stopping the active one fails', async () => {
    running('session-9');
    stopOne.mockRejectedValueOnce(new Error('native stop failed'));
    renderWithProviders(<ChatInputToolbar />);
    await press();
    expect(stopAll).toHaveBeenCalledTimes(1);
  });

  it('stops every stream when the chat runs without a known stream', async () => {
    running(null);
    renderWithProviders(<ChatInputToolbar />);
    await press();
    expect(stopOne).not.toHaveBeenCalled();
    expect(stopAll).toHaveBeenCalledTimes(1);
  });
});

describe('the text field and the card area', () => {
  it.each([
    [null, 'Ask me anything'],
    ['bus', 'e.g. “from Harbour City to ICC” to see routes and bus times'],
    ['thinking', '~60s slower, usually more accurate.'],
    ['weather', 'Ask about the weather'],
  ])('with the %s card the placeholder reads %s', (card, text) => {
    if (card) useCardStore.getState().toggleCard(card);
    renderWithProviders(<ChatInputToolbar />);
    expect(screen.getByTestId('chat-input-text')).toHaveProp('placeholder', text);
  });

  it('follows the interface language', async () => {
    renderWithProviders(<ChatInputToolbar />);
    await act(() => changeLanguage('zh-TW'));
    expect(screen.getByTestId('chat-input-text')).toHaveProp('placeholder', '儘管提問');
    expect(screen.getByTestId('chat-input-disclaimer')).toHaveTextContent(
      '雲杉伴的回答未必正確無誤，請驗證重要資訊。',
    );
  });

  it('writes every change into the chat store and never sends on return', () => {
    renderWithProviders(<ChatInputToolbar />);
    type('line one\nline two');
    expect(useChatStore.getState().inputText).toBe('line one\nline two');
    expect(screen.getByTestId('chat-input-text')).toHaveProp('submitBehavior', 'newline');
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['bus', 'chat-card-bus-location', true],
    ['parking', 'chat-card-parking-location', true],
    ['translation', 'chat-translate-language', false],
  ])(
    'the %s card shows its own button above the text, with room for it',
    (card, testID, needsHandler) => {
      const cardHeight = () =>
        StyleSheet.flatten(screen.getByTestId('chat-input-card').props.style).minHeight;
      useCardStore.getState().toggleCard(card);
      const { rerender } = renderWithProviders(<ChatInputToolbar />);
      // Without the chat screen's handler there is no button, and no room is kept for one.
      expect(screen.queryByTestId(testID) !== null).toBe(!needsHandler);
      expect(cardHeight()).toBe(needsHandler ? undefined : 145);
      rerender(<ChatInputToolbar onBusButtonPress={jest.fn()} onParkingButtonPress={jest.fn()} />);
      expect(screen.getByTestId(testID)).toBeOnTheScreen();
      expect(cardHeight()).toBe(145);
    },
  );

  it('shows the quick actions only in an empty chat', () => {
    renderWithProviders(<ChatInputToolbar />);
    expect(screen.getByTestId('chat-quick-actions')).toBeOnTheScreen();
    act(() => useChatStore.getState().addMessage(message));
    expect(screen.queryByTestId('chat-quick-actions')).toBeNull();
  });

  it('reports its laid-out height, but not a height of 0', () => {
    const onHeightChange = jest.fn();
    renderWithProviders(<ChatInputToolbar onHeightChange={onHeightChange} />);
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('chat-input-toolbar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    layout(0);
    layout(214);
    expect(onHeightChange.mock.calls).toEqual([[214]]);
  });
});

describe('the disclaimer', () => {
  it('credits the partner while the finance card is active', () => {
    useCardStore.getState().toggleCard('finance');
    renderWithProviders(<ChatInputToolbar />);
    expect(screen.getByTestId('chat-input-disclaimer')).toHaveTextContent(
      'In collaboration with Futubull AI. AI may be inaccurate.',
    );
  });

  it.each([
    ['the English disclaimer', 10, 'Merivo can make mistakes. Verify important information.'],
    ['the Chinese disclaimer', 12, '雲杉伴的回答未必正確無誤，請驗證重要資訊。'],
    ['a 36-character text', (12 * 326) / 345.6, 'x'.repeat(36)],
  ])('on a window 390 wide, %s is drawn at %f', (_, size, text) => {
    expect(
      fitTipFontSize({
        text,
        windowWidth: 390,
        paddingHorizontal: 32,
        minFontSize: 10,
        maxFontSize: 12,
      }),
    ).toBeCloseTo(size, 5);
  });
});
