/**
 * The chat-picture sheet: what it shows, and one share attempt from the press to the share
 * sheet's answer, with the capture and the share sheet replaced and an in-memory file system.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { MemoryFileSystemModule } from '../../../../../jest/mocks/fileSystem';
import type { ShareMock } from '../../../../../jest/mocks/share';
import type { ChatMessage } from '../../../../types/chat';
import { MarkdownRendererProvider } from '../../../../markdown/MarkdownRendererProvider';
import { MessageRole } from '../../../../types/sharedEnums';
import { useChatStore } from '../../../../stores/useChatStore';
import { useDrawerStore } from '../../../../stores/useDrawerStore';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { ShareModal } from '../ShareModal';

jest.mock('expo-file-system', () =>
  require('../../../../../jest/mocks/fileSystem').createMemoryFileSystem(),
);
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const PICTURE = 'file:///data/user/0/app.merivo/cache/ReactNative-snapshot-1.png';
const disk = (require('expo-file-system') as MemoryFileSystemModule).__disk;
const Share = require('react-native-share').default as ShareMock;
const capture = jest.mocked(captureRef);

const message = (id: string, role: MessageRole, text: string): ChatMessage =>
  ({ id, role, content: { type: 'text', text }, timestamp: 1, done: true }) as ChatMessage;
const question = message('q1', MessageRole.USER, 'What is the weather?');
const answer = message('a1', MessageRole.ASSISTANT, 'Sunny all day.');

function render(ui: ReactElement) {
  return renderWithProviders(<MarkdownRendererProvider>{ui}</MarkdownRendererProvider>);
}

const openSingle = () =>
  render(
    <ShareModal visible onClose={jest.fn()} singleMessage={answer} singleUserMessage={question} />,
  );

/** Lays out the preview and, after a press, the capture view, then lets the capture run. */
async function pressShareAndCapture(columnHeight = 800) {
  fireEvent.press(screen.getByTestId('share-modal-share'));
  // The picture is hidden from screen readers and touches; the test still lays it out.
  const column = screen.getByTestId('share-capture', { includeHiddenElements: true });
  fireEvent(column, 'layout', { nativeEvent: { layout: { width: 390, height: columnHeight } } });
  fireEvent(column.children[0] as never, 'layout', {
    nativeEvent: { layout: { width: 390, height: columnHeight - 120 } },
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(700);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  disk.reset();
  Share.__reset();
  capture.mockReset().mockImplementation(async () => {
    disk.addFiles(PICTURE);
    return PICTURE;
  });
  useChatStore.setState({ messages: [answer, question] });
  useDrawerStore.setState({ selectedChatId: 'chat-9' });
});
afterEach(() => {
  jest.useRealTimers();
});

async function afterPreparation() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

describe('what the sheet shows', () => {
  it('puts the question above the answer, whatever order the caller holds them in', async () => {
    openSingle();
    expect(screen.getByTestId('share-modal-preparing')).toBeTruthy();
    await afterPreparation();
    const texts = screen
      .getAllByText(/What is the weather\?|Sunny all day\./)
      .map((n) => n.props.children);
    expect(texts.flat().join('|')).toMatch(/What is the weather\?.*Sunny all day\./);
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  it('shares an answer with no question before it alone, not the whole chat', async () => {
    useChatStore.setState({
      messages: [answer, message('a0', MessageRole.ASSISTANT, 'Earlier answer.')],
    });
    render(
      <ShareModal visible onClose={jest.fn()} singleMessage={answer} singleUserMessage={null} />,
    );
    await afterPreparation();
    const order = screen
      .getAllByText(/Earlier answer\.|What is the weather\?|Sunny all day\./)
      .map((n) => String(n.props.children));
    expect(order).toEqual(['Sunny all day.']);
  });

  it('draws nothing for a whole chat without messages', async () => {
    useChatStore.setState({ messages: [] });
    render(<ShareModal visible onClose={jest.fn()} />);
    await afterPreparation();
    expect(screen.queryByTestId('share-modal')).toBeNull();
  });
});

describe('a share attempt', () => {
  it.each([
    ['shared', () => undefined, true],
    [
      'dismissed',
      () => Share.open.mockResolvedValueOnce({ success: false, dismissedAction: true }),
      false,
    ],
    ['cancelled', () => Share.open.mockRejectedValueOnce(new Error('User did not share')), false],
    ['failed', () => Share.open.mockRejectedValueOnce(new Error('sheet broke')), false],
  ])(
    '%s: the temporary picture is deleted and the button is enabled again',
    async (_name, arrange, toast) => {
      arrange();
      openSingle();
      await afterPreparation();
      await pressShareAndCapture();

      expect(capture).toHaveBeenCalledTimes(1);
      expect(Share.open).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'Share Chat',
          url: expect.stringContaining('ReactNative-snapshot-1.png'),
          type: 'image/png',
          failOnCancel: false,
          isNewTask: true,
        }),
      );
      expect(disk.files()).toEqual([]);
      expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
      if (toast) expect(screen.getByText('Share successful')).toBeTruthy();
      else expect(screen.queryByText('Share successful')).toBeNull();
    },
  );

  it('two presses within 300 ms make one capture', async () => {
    openSingle();
    await afterPreparation();
    fireEvent.press(screen.getByTestId('share-modal-share'));
    fireEvent.press(screen.getByTestId('share-modal-share'));
    await pressShareAndCapture();
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('a failed capture returns to the preview without a message', async () => {
    capture.mockRejectedValueOnce(new Error('no bitmap'));
    openSingle();
    await afterPreparation();
    await pressShareAndCapture();
    expect(Share.open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('share-modal-generating')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  it('scales a picture too tall to capture in one piece down, keeping its width rule', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    openSingle();
    await afterPreparation();
    await pressShareAndCapture(10_000);
    const options = capture.mock.calls[0][1] as { width: number; height: number };
    expect(options.height * 3).toBeLessThanOrEqual(16_000);
    const windowWidth = Math.round(Dimensions.get('window').width);
    expect(options.width / options.height).toBeCloseTo(windowWidth / 10_000, 3);
  });
});
