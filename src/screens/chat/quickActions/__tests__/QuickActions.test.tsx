/*
 * Checks the chip row from choosing its cards to what a press does and when the row disappears.
 * The choice is tested directly on `selectQuickActionCards`; the rest renders the row and reads
 * the real card and chat stores or the navigation mock. Tokens, chat and language are shared
 * between tests, so they are put back around each one, and a fake clock steps through the two
 * delays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ChatMessage } from '@/types/chat';
import {
  clearAuthToken,
  clearIAMSmartToken,
  saveAuthToken,
  saveIAMSmartToken,
} from '@/core/authStorage';
import { publicConfigService } from '@/core/publicConfig/publicConfigService';
import { changeLanguage } from '@/ui/i18n/i18n';
import { useCardStore } from '@/stores/useCardStore';
import { useChatStore } from '@/stores/useChatStore';
import type { FileInfo } from '@/types/media';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { QuickActions } from '../QuickActions';
import { selectQuickActionCards } from '../quickActionCards';

/**
 * 18 is the length of `chat-quick-action-`, so the card key remains. The final hyphen in the
 * pattern keeps out the row itself, whose ID is `chat-quick-actions`.
 */
const chipKeys = () =>
  screen.queryAllByTestId(/^chat-quick-action-/).map((chip) => chip.props.testID.slice(18));

beforeEach(() => {
  jest.useFakeTimers();
  useChatStore.getState().resetChat();
  clearAuthToken();
  clearIAMSmartToken();
});
afterEach(async () => {
  // Real timers return first, so that the awaited language change cannot hang on a clock nobody
  // advances.
  jest.useRealTimers();
  await act(() => changeLanguage('en'));
});

describe('which chips are offered', () => {
  // The keys offered without any switch, in order; the rows below describe their differences from
  // this list.
  const shipped = ['lottery', 'gachapon', 'bus', 'parking', 'translation', 'legal', 'weather'];
  const keys = (config: Record<string, unknown> | null) =>
    selectQuickActionCards(config).map((card) => card.key);

  // Only the boolean `false` hides a card, so the text "false" leaves Bus ETA in place, while a
  // value such as 'yes' is enough to show one that is hidden by default.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['no switch: the table decides', null, shipped],
    ['bus false removes Bus ETA', { bus: false }, shipped.filter((key) => key !== 'bus')],
    [
      'finance true adds Finance between Parking and Translate',
      { finance: true },
      ['lottery', 'gachapon', 'bus', 'parking', 'finance', 'translation', 'legal', 'weather'],
    ],
    ['a text "false" is not false', { bus: 'false' }, shipped],
    ['any value but false shows a hidden card', { education: 'yes' }, [...shipped, 'education']],
    ['features no card turns on change nothing', { upload_file: false, audio: false }, shipped],
    ['the think-longer card is never a chip', { thinking: true }, shipped],
  ])('%s', (_, config, expected) => {
    expect(keys(config)).toEqual(expected);
  });

  it('reads the switch once, when the row is shown', () => {
    const read = jest
      .spyOn(publicConfigService, 'getFeatureButtonConfig')
      .mockReturnValue({ lottery: false, gachapon: false });
    const { rerender } = renderWithProviders(<QuickActions />);
    expect(chipKeys()).toEqual(['bus', 'parking', 'translation', 'legal', 'weather']);
    read.mockReturnValue(null);
    // The new prop gets past `memo`, so the row really renders again. Had it read the switch anew,
    // `null` would bring back all seven chips instead of five.
    rerender(<QuickActions onSetInputText={jest.fn()} />);
    expect(chipKeys()).toHaveLength(5);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('a card chip', () => {
  it('Weather fills in its question, turns the card on and hides the row; the height follows 100 ms later', () => {
    const onRecalculateHeight = jest.fn();
    renderWithProviders(
      <QuickActions
        onSetInputText={useChatStore.getState().setInputText}
        onRecalculateHeight={onRecalculateHeight}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Weather' }));

    // The store's own setter was passed as the prop, so the question can be read from the store.
    expect(useChatStore.getState().inputText).toBe("What's the weather like in Hong Kong today?");
    expect(useCardStore.getState().activeCard).toBe('weather');
    expect(screen.queryByTestId('chat-quick-actions')).toBeNull();
    // 99 ms and then one more pin the delay to 100. The call still comes although the row is
    // already hidden.
    act(() => jest.advanceTimersByTime(99));
    expect(onRecalculateHeight).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onRecalculateHeight).toHaveBeenCalledTimes(1);
  });

  it('a card without a preset question only turns the card on, and works without the props', () => {
    renderWithProviders(<QuickActions />);
    fireEvent.press(screen.getByRole('button', { name: 'Bus ETA' }));
    expect(useCardStore.getState().activeCard).toBe('bus');
    expect(useChatStore.getState().inputText).toBe('');
  });
});

describe('a web-page chip', () => {
  // Each row gives the token to store, the language and the full address expected. They show that
  // the iAM Smart token stands in when there is no account token, that `zh-TW` is sent as `tc`,
  // and that a missing token leaves no empty parameter.
  it.each<[string, () => void, string, string]>([
    [
      'with the account token and the language',
      () => saveAuthToken('account-token'),
      'en',
      'https://campaign.merivo.test/?token=account-token&lang=en',
    ],
    [
      'with the iAM Smart token when no account token is stored',
      () => saveIAMSmartToken('iam-token'),
      'zh-TW',
      'https://campaign.merivo.test/?token=iam-token&lang=tc',
    ],
    [
      'with only the language when no token is stored',
      () => {},
      'en',
      'https://campaign.merivo.test/?lang=en',
    ],
  ])('opens its page %s', async (_, store, language, url) => {
    store();
    await act(() => changeLanguage(language));
    const { navigation } = renderWithProviders(<QuickActions />);
    fireEvent.press(screen.getByTestId('chat-quick-action-lottery'));
    expect(navigation.navigate).toHaveBeenCalledWith('ShareWebView', {
      url,
      title: language === 'en' ? 'Fortune Sticks' : '求籤',
    });
    // A page chip must not turn its card on, which would also hide the row.
    expect(useCardStore.getState().activeCard).toBeNull();
    expect(screen.getByTestId('chat-quick-actions')).toBeOnTheScreen();
  });

  it('two presses less than 300 ms apart open one page, the first one', () => {
    const { navigation } = renderWithProviders(<QuickActions />);
    fireEvent.press(screen.getByRole('button', { name: 'Lucky Gachapon' }));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByRole('button', { name: 'Fortune Sticks' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ShareWebView', {
      url: 'https://app.merivo.test/newyear-lottery?lang=en',
      title: 'Lucky Gachapon',
    });
    // This makes 300 ms since the first press but just 100 since the swallowed one. That the next
    // press works shows that a swallowed press does not start the wait again.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByRole('button', { name: 'Fortune Sticks' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});

describe('when the row shows', () => {
  // Partial objects cast to their types, with just a few fields filled in for these cases.
  const file = { fileName: 'a.png', url: 'file:///a.png', uploadStatus: 'success' } as FileInfo;
  const message = { id: 'm1', role: 'user', content: 'Hi' } as unknown as ChatMessage;

  it.each<[string, () => void]>([
    ['while a chat loads', () => useChatStore.getState().setLoadingState('loading')],
    ['once a file is attached', () => useChatStore.getState().setSelectedFiles([file])],
    ['once the chat holds a message', () => useChatStore.getState().addMessage(message)],
    ['while a card is active', () => useCardStore.getState().toggleCard('legal')],
  ])('is absent %s', (_, change) => {
    renderWithProviders(<QuickActions />);
    // Seen first, so that its absence below is due to the change and not to the starting state.
    // The change comes after drawing, which also shows that the row follows the stores.
    expect(screen.getByTestId('chat-quick-actions')).toBeOnTheScreen();
    act(change);
    expect(screen.queryByTestId('chat-quick-actions')).toBeNull();
  });
});
