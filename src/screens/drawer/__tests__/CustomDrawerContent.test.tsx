/*
 * Drives the whole history drawer through its rendered output, with the network calls mocked and
 * the stores, caches and tokens real. A context provider supplies the open or closed status in
 * place of a drawer navigator, and plain mocks record navigation. The clock is faked and fixed, so
 * date sections, tap delays and the search delay can be stepped through exactly. Before each test
 * the shared stores, tokens and cached list are set back to a signed-in user with three chats.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { setGuestMode } from '@/auth/userModes';
import { saveChatDetailCache, saveChatListCache } from '@/chat/chatCache';
import { startNewChat } from '@/chat/chatHistoryService';
import { deleteChatRecord, fetchChatList, searchChatList } from '@/chat/chatListService';
import type { ChatSummary } from '@/types/chat';
import {
  clearAuthToken,
  clearIAMSmartToken,
  getAuthToken,
  saveAuthToken,
  saveIAMSmartToken,
} from '@/core/authStorage';
import type { UserInfoRecord } from '@/core/userInfo';
import { useAuthStore } from '@/stores/useAuthStore';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { useToastStore } from '@/stores/useToastStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { changeLanguage } from '@/ui/i18n/i18n';
import { CustomDrawerContent } from '../CustomDrawerContent';
import { DeleteConfirmModal } from '../dialogs/DeleteConfirmModal';

// The three requests are replaced and the module's other exports stay real, so code that imports
// those keeps working.
jest.mock('@/chat/chatListService', () => ({
  ...jest.requireActual('@/chat/chatListService'),
  fetchChatList: jest.fn(),
  searchChatList: jest.fn(),
  deleteChatRecord: jest.fn(),
}));
jest.mock('@/chat/chatHistoryService', () => ({ startNewChat: jest.fn() }));

const fetchList = jest.mocked(fetchChatList);
const search = jest.mocked(searchChatList);
const deleteChat = jest.mocked(deleteChatRecord);

/**
 * Months count from 0, so this is 15 March 2024 at 10:00 local time. Ages below are taken from it,
 * and the date sections depend on it.
 */
const NOW = new Date(2024, 2, 15, 10).getTime();
const chat = (id: string, title: string, ageMs = 0): ChatSummary => ({
  id,
  title,
  updated_at: NOW - ageMs,
  created_at: NOW - ageMs,
});
/**
 * One chat for each section: b is 12 + 10 = 22 hours old, which is noon on the day before, and c
 * is three days old. Two titles contain bus in different case, which the search tests use.
 */
const LIST = [
  chat('a', 'Bus to Central'),
  chat('b', 'Weather this weekend', 86_400_000 / 2 + 10 * 3_600_000),
  chat('c', 'Night bus routes', 3 * 86_400_000),
];

/**
 * The navigator above the drawer, which getParent returns; sign-in and settings are reached
 * through it rather than through the drawer's own navigation.
 */
const parent = { navigate: jest.fn(), reset: jest.fn() };
let navigation: { navigate: jest.Mock; closeDrawer: jest.Mock; getParent: jest.Mock };

/**
 * The casts stand for navigator props that the component does not read, or reads in part: only the
 * mocked navigation methods exist.
 */
function content(status: 'open' | 'closed') {
  return (
    <DrawerStatusContext.Provider value={status}>
      <CustomDrawerContent navigation={navigation as never} state={{} as never} descriptors={{}} />
    </DrawerStatusContext.Provider>
  );
}

/**
 * setStatus renders the same tree with another status, so the drawer stays mounted and reacts to
 * the change as it would to a real opening or closing.
 */
function renderDrawer(status: 'open' | 'closed' = 'closed') {
  const rendered = renderWithProviders(content(status));
  return { ...rendered, setStatus: (next: 'open' | 'closed') => rendered.rerender(content(next)) };
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Gives undefined while no modal with that id is drawn, and false once one is drawn but closed.
 * The tests below tell the two apart.
 */
const dialogShown = (testID: string) =>
  screen.UNSAFE_queryAllByType(Modal).find((node) => node.props.testID === testID)?.props.isVisible;
/**
 * The async act also lets resolved promises and the renders they cause finish, so advance(0) is
 * enough to settle a mocked request without moving the clock.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * The event carries page coordinates, which place the menu, and a stopPropagation that a handler
 * inside the row can call.
 */
const pressAt = (id: string, pageX = 200, pageY = 300) =>
  fireEvent.press(byId(id), { nativeEvent: { pageX, pageY }, stopPropagation: jest.fn() });

beforeEach(() => {
  // Fake timers must be in place before setSystemTime, which works on the faked clock alone.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  useDrawerStore.getState().reset();
  useChatStore.getState().resetChat();
  setGuestMode(false);
  clearIAMSmartToken();
  saveAuthToken('token');
  useAuthStore.setState({ userInfo: null });
  // The list is cached before the drawer renders, so the history can be drawn without waiting for
  // fetchList.
  saveChatListCache(LIST);
  navigation = { navigate: jest.fn(), closeDrawer: jest.fn(), getParent: jest.fn(() => parent) };
  fetchList.mockResolvedValue(LIST);
  search.mockResolvedValue([]);
  jest.mocked(startNewChat).mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  // One search test runs in zh-TW, while the others look for English texts.
  changeLanguage('en');
});

describe('history', () => {
  it('shows the cached chats in their date sections at once, without a request', async () => {
    renderDrawer();
    await advance(0);
    expect(screen.getAllByTestId('history-section').map((node) => node.props.children)).toEqual([
      'Today',
      'Yesterday',
      'Within 7 days',
    ]);
    expect(byId('history-row-c')).toBeTruthy();
    // The mock would return the same list, so the rows alone cannot show where they came from; the
    // absence of a call can.
    expect(fetchList).not.toHaveBeenCalled();
  });

  it('shows the full-list spinner while the first page loads with nothing cached', async () => {
    saveChatListCache([]);
    // A promise that never settles holds the first page in its loading state for as long as the
    // test looks.
    fetchList.mockReturnValue(new Promise(() => {}));
    renderDrawer();
    await advance(0);
    expect(byId('drawer-loading')).toHaveTextContent('Loading…');
  });

  it('opens a chat 200 ms after the tap and closes the drawer', async () => {
    renderDrawer();
    await advance(0);
    fireEvent.press(byId('history-row-b'));
    // The row is marked at once, before the 200 ms pass, so the tap is answered while navigation
    // is still waiting.
    expect(byId('history-row-b').props.accessibilityState).toMatchObject({ selected: true });
    await advance(200);
    expect(navigation.navigate).toHaveBeenCalledWith('Chat', {
      sessionId: 'b',
      chatTitle: 'Weather this weekend',
    });
    expect(navigation.closeDrawer).toHaveBeenCalled();
  });

  it("a row that was not redrawn acts on the current state, not its first drawing's", async () => {
    renderDrawer();
    await advance(0);
    // The chat opened elsewhere: the row's own props are unchanged, so it is not redrawn.
    act(() => useChatStore.setState({ currentChatId: 'c' }));
    // If the row kept the handler from its first drawing, it would not know that c is already the
    // open chat.
    fireEvent.press(byId('history-row-c'));
    await advance(200);
    expect(useChatStore.getState().loadingState).toBe('complete');
  });
});

describe('search', () => {
  it('shows the hits with the term in bold, then the history again when the drawer closes', async () => {
    search.mockResolvedValue([LIST[0], LIST[2]]);
    const { setStatus } = renderDrawer('open');
    await advance(0);
    fireEvent.changeText(byId('drawer-search-input'), 'BUS');
    // Typing alone starts the search, with no submit, once 800 ms have passed.
    await advance(800);
    expect(search).toHaveBeenCalledWith('BUS');
    // Matching ignores case but the bold part keeps the title's own spelling: BUS marks Bus in one
    // title and bus in the other.
    expect(within(byId('search-result-a')).getByTestId('search-result-a-match')).toHaveTextContent(
      'Bus',
    );
    expect(byId('search-result-c-match')).toHaveTextContent('bus');
    expect(screen.queryByTestId('drawer-history')).toBeNull();

    // Closing the drawer is what ends the search here; nothing clears the field by hand.
    setStatus('closed');
    await advance(0);
    expect(byId('drawer-history')).toBeTruthy();
    expect(byId('drawer-search-input').props.value).toBe('');
  });

  it('keeps what was typed while an earlier search was answered', async () => {
    let answer!: (hits: ChatSummary[]) => void;
    // Only the first search is held back; its resolve function is kept so that the answer can
    // arrive after more text has been typed.
    search.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderDrawer('open');
    fireEvent.changeText(byId('drawer-search-input'), 'bus');
    // Submitting sends the search at once, so it is already under way when the text changes to bus
    // ni.
    fireEvent(byId('drawer-search-input'), 'submitEditing');
    fireEvent.changeText(byId('drawer-search-input'), 'bus ni');
    // The late answer may fill the hits but must not write its own term, bus, back into the field.
    await act(async () => answer([LIST[0]]));
    expect(byId('search-result-a')).toBeTruthy();
    expect(byId('drawer-search-input').props.value).toBe('bus ni');
  });

  it.each([
    ['en', 'Clear search'],
    ['zh-TW', '清除搜尋'],
  ] as const)(
    'in %s, "%s" clears the text and the hits, also once the field has lost its focus',
    async (language, label) => {
      changeLanguage(language);
      search.mockResolvedValue([LIST[0]]);
      renderDrawer('open');
      await advance(0);
      const input = byId('drawer-search-input');
      fireEvent(input, 'focus');
      fireEvent.changeText(input, 'bus');
      fireEvent(input, 'submitEditing');
      await advance(0);
      expect(byId('search-result-a')).toBeTruthy();

      // A press in the browser takes the focus from the field before it lands.
      fireEvent(input, 'blur');
      // The button has to be present and working although the field is no longer focused, so its
      // display cannot depend on focus.
      fireEvent.press(screen.getByRole('button', { name: label }));
      // Waiting out the full search delay shows that no search left over from the typing brings
      // the hits back.
      await advance(800);
      expect(byId('drawer-search-input').props.value).toBe('');
      expect(screen.queryByTestId('search-result-a')).toBeNull();
      expect(byId('drawer-history')).toBeTruthy();
      expect(useDrawerStore.getState()).toMatchObject({ isSearchMode: false, searchResults: [] });
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    },
  );

  it('shows the empty state for no hits', async () => {
    renderDrawer();
    fireEvent(byId('drawer-search-input'), 'submitEditing');
    fireEvent.changeText(byId('drawer-search-input'), 'zzz');
    fireEvent(byId('drawer-search-input'), 'submitEditing');
    await advance(0);
    // Heading and hint are separate texts, and their contents are joined without a blank when
    // compared.
    expect(byId('drawer-search-empty')).toHaveTextContent('No results foundTry different keywords');
  });
});

describe('options and deletion', () => {
  it('opens the menu at the press point, never opening the chat, and a tap outside closes it', async () => {
    renderDrawer();
    await advance(0);
    pressAt('history-row-a-more', 250, 400);
    // 200 ms is the delay after which a tapped chat opens, so checking earlier would prove nothing
    // about the row staying unopened.
    await advance(200);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The box lies 100 to the left of the press and 25 above it: 250 - 100 = 150 and 400 - 25 =
    // 375.
    expect(byId('chat-options-box')).toHaveStyle({ left: 150, top: 375 });
    fireEvent.press(byId('chat-options-outside'));
    expect(screen.queryByTestId('chat-options-box')).toBeNull();
  });

  it.each([
    [
      'a chat with messages opens the share sheet in whole-chat mode',
      {
        q: { id: 'q', role: 'user', content: 'Bus to Central?', childrenIds: ['r'], timestamp: 1 },
        r: { id: 'r', role: 'assistant', content: 'Take the 101.', parentId: 'q', timestamp: 2 },
      },
      true,
    ],
    ['a chat without messages only warns', {}, false],
  ])('sharing from the menu: %s', async (_name, messages, opens) => {
    // Sharing finds the messages in the cached detail of chat a. In the first case currentId
    // points at the answer r, whose parent is the question q; in the second there is no message to
    // point at.
    saveChatDetailCache('a', {
      id: 'a',
      title: 'Bus to Central',
      history: { messages, currentId: opens ? 'r' : null },
      messages: [],
      created_at: 1,
      updated_at: 2,
    });
    renderDrawer();
    await advance(0);
    pressAt('history-row-a-more');
    fireEvent.press(byId('chat-options-share'));
    await advance(0);
    expect(screen.queryByTestId('chat-options-box')).toBeNull();
    // Boolean is needed because the result is undefined, not false, when the share sheet was not
    // drawn at all.
    expect(Boolean(dialogShown('share-modal'))).toBe(opens);
    expect(useToastStore.getState().message).toBe(opens ? '' : 'No messages in current chat');
  });

  it('deletes after confirmation; while it runs confirm is held and cancel still closes', async () => {
    let finish!: (ok: boolean) => void;
    // The request stays open until finish is called, which gives the test time to press both
    // buttons while the deletion runs.
    deleteChat.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderDrawer();
    await advance(0);
    // Mounted closed with the drawer, it draws no modal layer before it is first asked for.
    expect(dialogShown('delete-chat-dialog')).toBeUndefined();
    pressAt('history-row-a-more');
    fireEvent.press(byId('chat-options-delete'));
    expect(byId('delete-chat-dialog-description')).toHaveTextContent(
      'This will delete Bus to Central.',
    );
    fireEvent.press(byId('delete-chat-dialog-confirm'));
    await advance(0);
    // The second press comes after a render, with the button already in its deleting state, and
    // must not send another request.
    fireEvent.press(byId('delete-chat-dialog-confirm'));
    expect(deleteChat).toHaveBeenCalledTimes(1);
    expect(byId('delete-chat-dialog-confirm')).toHaveTextContent('Deleting...');
    fireEvent.press(byId('delete-chat-dialog-cancel'));
    // False rather than undefined: the modal has been drawn by now and is closed, although the
    // request is still open.
    expect(dialogShown('delete-chat-dialog')).toBe(false);

    // Cancel closes the dialog but does not stop the deletion, so the row still goes once the
    // request succeeds.
    await act(async () => finish(true));
    expect(screen.queryByTestId('history-row-a')).toBeNull();
  });

  it('two presses of confirm in one moment send one DELETE and read the success', async () => {
    deleteChat.mockResolvedValue(true);
    renderDrawer();
    await advance(0);
    pressAt('history-row-a-more');
    fireEvent.press(byId('chat-options-delete'));
    await act(async () => {
      // Both in the same task: no render comes between them.
      fireEvent.press(byId('delete-chat-dialog-confirm'));
      fireEvent.press(byId('delete-chat-dialog-confirm'));
    });
    // A disabled button cannot stop the second press, since it would need a render first; the
    // guard has to take effect within the first press itself.
    expect(deleteChat).toHaveBeenCalledTimes(1);
    expect(useToastStore.getState().message).toBe('Chat deleted successfully');
  });

  it('ends the description with a blank and a full stop for an empty title', () => {
    renderWithProviders(
      <DeleteConfirmModal visible chatTitle="" onConfirm={jest.fn()} onCancel={jest.fn()} />,
    );
    // The pattern is anchored at both ends, so a placeholder in place of the empty title would
    // fail.
    expect(byId('delete-chat-dialog-description')).toHaveTextContent(/^This will delete \.$/);
  });
});

describe('guest modes and the user row', () => {
  it('a manual guest sees the exit card and an input that cannot be edited', async () => {
    setGuestMode(true);
    renderDrawer();
    await advance(0);
    expect(screen.queryByTestId('history-row-a')).toBeNull();
    expect(byId('drawer-search-input').props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Exit Guest Mode' }));
    // Leaving guest mode does not navigate on the spot; the mocked new chat and a short wait come
    // first.
    await advance(100);
    expect(startNewChat).toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('Chat', { sessionId: null });
  });

  it('an iAM Smart user signs out from the card and returns to sign-in', async () => {
    // The token saved before each test has to go, or the user would count as fully signed in
    // rather than as an iAM Smart guest.
    clearAuthToken();
    saveIAMSmartToken('iam');
    renderDrawer();
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // The reset leaves Login as the single route, so going back cannot return to the drawer.
    expect(parent.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(getAuthToken()).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  // The last column says whether an icon replaces the initial, which happens only without a
  // record. A record with an empty name still shows Guest, and so the letter G.
  it.each<[string, UserInfoRecord | null, string, boolean]>([
    ['no record', null, 'Guest', true],
    ['a record without a name', { name: '' } as UserInfoRecord, 'Guest', false],
    ['a named record', { name: 'ann' } as UserInfoRecord, 'ann', false],
  ])('the user row with %s', async (_n, record, name, icon) => {
    useAuthStore.setState({ userInfo: record });
    renderDrawer();
    expect(byId('drawer-user-name')).toHaveTextContent(name);
    const avatar = byId('drawer-user-avatar');
    // The initial is upper case even when the name is not: ann gives A.
    if (!icon) expect(avatar).toHaveTextContent(name.charAt(0).toUpperCase());
    fireEvent.press(byId('drawer-user'));
    expect(parent.navigate).toHaveBeenCalledWith('Settings');
    expect(navigation.closeDrawer).toHaveBeenCalled();
  });
});
