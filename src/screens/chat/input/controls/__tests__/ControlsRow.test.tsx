import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ChatMessage } from '@/types/chat';
import { publicConfigService } from '@/core/publicConfig/publicConfigService';
import type { FileInfo } from '@/types/media';
import { SendUpIcon, StreamingStopIcon } from '@/ui/icons/SvgIcons';
import { ChatStatus } from '@/types/sharedEnums';
import { useCardStore } from '@/stores/useCardStore';
import { useChatStore } from '@/stores/useChatStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ControlsRow } from '../ControlsRow';
import type { ControlsRowProps } from '../ControlsRow';
import { CustomSwitch } from '../CustomSwitch';

const WEATHER_QUESTION = "What's the weather like in Hong Kong today?";
const message = { id: 'm1', role: 'user', content: 'Hi' } as unknown as ChatMessage;
const uploaded = { fileName: 'a.pdf', url: 'file:///a.pdf', uploadStatus: 'success' } as FileInfo;

/** The row as the toolbar draws it, with the text kept in the chat store. */
function Row(props: Partial<ControlsRowProps>) {
  const text = useChatStore((s) => s.inputText);
  return (
    <ControlsRow
      text={text}
      selectedFiles={[]}
      chatStatus={ChatStatus.IDLE}
      onTextChanged={useChatStore.getState().setInputText}
      onFileUpload={jest.fn()}
      onVoicePress={jest.fn()}
      onSend={jest.fn()}
      sendButtonLook="active"
      sendButtonDisabled={false}
      SendButtonIcon={SendUpIcon}
      {...props}
    />
  );
}

const thinkingSwitch = () => screen.queryByTestId('chat-card-thinking-switch');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  useChatStore.getState().resetChat();
});
afterEach(() => jest.useRealTimers());

describe('the card control', () => {
  it.each<[string, boolean, string | null, string | null, string, boolean]>([
    ['a new chat with no card', false, null, null, 'thinking', false],
    ['a new chat with think longer on', false, null, 'thinking', 'thinking', true],
    ['a new chat with the bus card picked', false, null, 'bus', 'bus', true],
    ['a chat of messages without a card', true, null, null, 'thinking', false],
    ['a chat of messages with think longer on', true, null, 'thinking', 'thinking', true],
    ['a chat sent with the bus card, still on', true, 'bus', 'bus', 'bus', true],
    ['a chat sent with the bus card, switched off', true, 'bus', null, 'bus', false],
    ['a chat sent with think longer, switched off', true, 'thinking', null, 'thinking', false],
  ])('%s', (_, hasMessages, persistentCard, activeCard, shown, on) => {
    if (hasMessages) useChatStore.getState().addMessage(message);
    useCardStore.setState({ persistentCard, activeCard });
    renderWithProviders(<Row />);

    if (shown === 'thinking') {
      expect(thinkingSwitch()).toHaveProp('accessibilityState', { checked: on });
      expect(thinkingSwitch()).toHaveProp(
        'accessibilityLabel',
        `Think Longer ${on ? 'Enabled' : 'Disabled'}`,
      );
      expect(screen.queryByTestId(/^chat-card-(?!thinking)/)).toBeNull();
    } else {
      expect(thinkingSwitch()).toBeNull();
      expect(screen.getByTestId(`chat-card-${shown}`)).toHaveProp('accessibilityState', {
        selected: on,
      });
      // The close mark shows exactly while the card is on.
      expect(screen.queryByTestId(`chat-card-${shown}-close`) !== null).toBe(on);
    }
  });

  it('the switch turns think longer on and off; presses within 300 ms count once', () => {
    renderWithProviders(<Row />);
    fireEvent.press(thinkingSwitch()!);
    fireEvent.press(thinkingSwitch()!);
    expect(useCardStore.getState().activeCard).toBe('thinking');
    expect(useCardStore.getState().shouldShowQuickActions()).toBe(false);
    expect(thinkingSwitch()).toHaveProp('accessibilityState', { checked: true });
    advance(300);
    fireEvent.press(thinkingSwitch()!);
    expect(useCardStore.getState().activeCard).toBeNull();
    expect(useCardStore.getState().shouldShowQuickActions()).toBe(true);
  });

  it('pressing an active pill turns its card off and brings the switch back', () => {
    useCardStore.getState().toggleCard('bus');
    renderWithProviders(<Row />);
    fireEvent.press(screen.getByRole('button', { name: 'Bus ETA' }));
    expect(useCardStore.getState().activeCard).toBeNull();
    expect(thinkingSwitch()).toHaveProp('accessibilityState', { checked: false });
  });

  it('in a chat sent with the bus card, the pill switches that card off and on again', () => {
    useChatStore.getState().addMessage(message);
    useCardStore.setState({ persistentCard: 'bus', activeCard: 'bus' });
    renderWithProviders(<Row />);
    fireEvent.press(screen.getByTestId('chat-card-bus'));
    expect(useCardStore.getState().activeCard).toBeNull();
    expect(screen.queryByTestId('chat-card-bus-close')).toBeNull();
    advance(300);
    fireEvent.press(screen.getByTestId('chat-card-bus'));
    expect(useCardStore.getState().activeCard).toBe('bus');
  });

  it.each([
    ['takes back the untouched preset question', WEATHER_QUESTION, ''],
    [
      'leaves an edited question',
      `${WEATHER_QUESTION} And tomorrow?`,
      `${WEATHER_QUESTION} And tomorrow?`,
    ],
  ])('turning weather off %s', (_, text, left) => {
    useCardStore.getState().toggleCard('weather');
    useChatStore.getState().setInputText(text);
    renderWithProviders(<Row />);
    fireEvent.press(screen.getByTestId('chat-card-weather'));
    expect(useCardStore.getState().activeCard).toBeNull();
    expect(useChatStore.getState().inputText).toBe(left);
  });
});

describe('upload and microphone buttons', () => {
  const shown = () => ({
    upload: screen.queryByTestId('chat-input-upload') !== null,
    voice: screen.queryByTestId('chat-input-voice') !== null,
  });

  it.each<
    [string, Record<string, unknown> | null, string | null, { upload: boolean; voice: boolean }]
  >([
    ['no switch: both', null, null, { upload: true, voice: true }],
    ['upload_file false: no upload', { upload_file: false }, null, { upload: false, voice: true }],
    [
      'upload_file false on the translation card',
      { upload_file: false },
      'translation',
      { upload: false, voice: true },
    ],
    ['audio false: no microphone', { audio: false }, null, { upload: true, voice: false }],
    [
      'audio as the text "false": both',
      { audio: 'false', upload_file: 'false' },
      null,
      { upload: true, voice: true },
    ],
    ['the bus card takes no files', null, 'bus', { upload: false, voice: true }],
    ['think longer takes files', null, 'thinking', { upload: true, voice: true }],
  ])('%s', (_, config, activeCard, expected) => {
    jest.spyOn(publicConfigService, 'getFeatureButtonConfig').mockReturnValue(config);
    if (activeCard) useCardStore.getState().toggleCard(activeCard);
    renderWithProviders(<Row />);
    expect(shown()).toEqual(expected);
  });

  it('are left out until their owner gives them a press', () => {
    renderWithProviders(<Row onFileUpload={undefined} onVoicePress={undefined} />);
    expect(shown()).toEqual({ upload: false, voice: false });
  });

  it('act once per 300 ms, and are dimmed and deaf while an answer streams', () => {
    const onFileUpload = jest.fn();
    const onVoicePress = jest.fn();
    const { rerender } = renderWithProviders(
      <Row onFileUpload={onFileUpload} onVoicePress={onVoicePress} />,
    );
    fireEvent.press(screen.getByTestId('chat-input-upload'));
    fireEvent.press(screen.getByTestId('chat-input-upload'));
    fireEvent.press(screen.getByTestId('chat-input-voice'));
    expect([onFileUpload.mock.calls.length, onVoicePress.mock.calls.length]).toEqual([1, 1]);

    advance(300);
    rerender(
      <Row
        onFileUpload={onFileUpload}
        onVoicePress={onVoicePress}
        chatStatus={ChatStatus.RUNNING}
        isRunning
      />,
    );
    for (const id of ['chat-input-upload', 'chat-input-voice']) {
      const button = screen.getByTestId(id);
      expect(button).toBeDisabled();
      expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
      fireEvent.press(button);
    }
    expect([onFileUpload.mock.calls.length, onVoicePress.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the send/stop button', () => {
  const send = () => screen.queryByTestId('chat-input-send');

  it.each<[string, () => void, Partial<ControlsRowProps>, boolean]>([
    ['empty text', () => {}, {}, false],
    ['blank text', () => useChatStore.getState().setInputText('  \n '), {}, false],
    ['a text', () => useChatStore.getState().setInputText('Hi'), {}, true],
    ['a file and no text', () => {}, { selectedFiles: [uploaded] }, false],
    [
      'a file and no text on the translation card',
      () => useCardStore.getState().toggleCard('translation'),
      { selectedFiles: [uploaded] },
      true,
    ],
    ['an empty input while an answer streams', () => {}, { isRunning: true }, true],
    [
      'a text but no icon',
      () => useChatStore.getState().setInputText('Hi'),
      { SendButtonIcon: undefined },
      false,
    ],
  ])('%s: shown %s', (_, prepare, props, expected) => {
    prepare();
    renderWithProviders(<Row {...props} />);
    expect(send() !== null).toBe(expected);
  });

  it('while streaming it is the enabled stop button with the small icon, pressed straight through', () => {
    const onSend = jest.fn();
    renderWithProviders(
      <Row
        isRunning
        chatStatus={ChatStatus.RUNNING}
        SendButtonIcon={StreamingStopIcon}
        onSend={onSend}
      />,
    );
    const button = screen.getByRole('button', { name: 'Stop answering' });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(StreamingStopIcon).props).toMatchObject({
      width: 12,
      height: 12,
    });
  });

  it('takes the disabled state it is given', () => {
    useChatStore.getState().setInputText('Hi');
    const onSend = jest.fn();
    renderWithProviders(<Row onSend={onSend} sendButtonDisabled sendButtonLook="disabled" />);
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(SendUpIcon).props).toMatchObject({ width: 16, height: 16 });
  });
});

describe('CustomSwitch', () => {
  it('takes the on colour at once and slides its thumb from 2 to 22 in 200 ms', () => {
    const colours = { activeColor: '#000001', inactiveColor: '#000002', thumbColor: '#000003' };
    const onValueChange = jest.fn();
    const { rerender } = renderWithProviders(
      <CustomSwitch testID="sw" value={false} onValueChange={onValueChange} {...colours} />,
    );
    const left = () => StyleSheet.flatten(screen.getByTestId('sw-thumb').props.style).left;
    const track = () => StyleSheet.flatten(screen.getByTestId('sw').props.style).backgroundColor;
    expect(left()).toBe(2);

    fireEvent.press(screen.getByTestId('sw'));
    expect(onValueChange).toHaveBeenCalledWith(true);
    // Controlled: nothing moves until the owner says so.
    expect(track()).toBe('#000002');

    rerender(<CustomSwitch testID="sw" value onValueChange={onValueChange} {...colours} />);
    expect(track()).toBe('#000001');
    advance(100);
    expect(left()).toBeGreaterThan(2);
    expect(left()).toBeLessThan(22);
    advance(120);
    expect(left()).toBe(22);
  });
});
