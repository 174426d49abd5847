/*
 * Checks how the drawer's chat list is refreshed from the first page of the service, and how a
 * chat the service has named but not yet listed is shown meanwhile. The list request is mocked,
 * while the drawer store and the list cache are real, so each test can compare what is shown with
 * what is stored. A refresh writes the page to both, or to neither when the request fails or the
 * account has ended in the meantime.
 */
import { endAccount } from '@/core/accountGeneration';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { getChatListCache, saveChatListCache } from '../chatCache';
import { setGuestMode } from '@/auth/userModes';
import { useChatStore } from '@/stores/useChatStore';
import { MessageRole } from '@/types/sharedEnums';
import { listChatLocally, refreshDrawerChatList } from '../chatListRefresh';
import type { ChatSummary } from '@/types/chat';

const mockFetchChatList = jest.fn();
// Jest lifts this call above the imports, and it allows the factory to use an outer variable
// because its name starts with `mock`. The arrow function looks the variable up at call time, when
// it has been assigned.
jest.mock('../chatListService', () => ({
  fetchChatList: (...args: unknown[]) => mockFetchChatList(...args),
}));

const chat = (id: string): ChatSummary => ({ id, title: `T ${id}`, updated_at: 1, created_at: 1 });
/**
 * `from` shifts the ids: chats(50, 1000) gives c1000 to c1049, which cannot be mistaken for an
 * earlier page.
 */
const chats = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => chat(`c${from + i}`));
const ids = () => useDrawerStore.getState().chatList.map((c) => c.id);

// Resets the store but not the list cache, so tests that compare the cache write its starting
// value themselves.
beforeEach(() => useDrawerStore.getState().reset());

describe('refreshDrawerChatList', () => {
  it.each([
    [50, true],
    [12, false],
  ])('a first page of %i chats sets hasMoreData %s', async (count, hasMore) => {
    // Starts the flag at the opposite value, so the refresh has to set it. A page as long as the
    // limit of 50 promises more; 12 chats do not.
    useDrawerStore.getState().setHasMoreData(!hasMore);
    mockFetchChatList.mockResolvedValueOnce(chats(count));
    await refreshDrawerChatList();
    expect(mockFetchChatList).toHaveBeenCalledWith({
      include_archived: false,
      skip: 0,
      limit: 50,
    });
    expect(useDrawerStore.getState().hasMoreData).toBe(hasMore);
  });

  it('replaces pages loaded before with the first page', async () => {
    useDrawerStore.getState().setChatList(chats(150));
    mockFetchChatList.mockResolvedValueOnce(chats(50, 1000));
    await refreshDrawerChatList();
    expect(ids()).toHaveLength(50);
    expect(ids()[0]).toBe('c1000');
  });

  it('writes the page into the list cache, so a reload shows the chat just asked', async () => {
    saveChatListCache([chat('old')]);
    mockFetchChatList.mockResolvedValueOnce([chat('new'), chat('old')]);
    await refreshDrawerChatList();
    expect(getChatListCache().map((c) => c.id)).toEqual(['new', 'old']);
  });

  it('leaves the cache to the next account when the page answers after a sign-out', async () => {
    saveChatListCache([]);
    // Holds the promise's resolver, so the page can be made to arrive after the sign-out while the
    // refresh is still waiting.
    let answer: (page: ChatSummary[]) => void = () => {};
    mockFetchChatList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const pending = refreshDrawerChatList();
    // As a sign-out does: the account ends, then the stores are reset.
    endAccount();
    useDrawerStore.getState().reset();
    answer([chat('previous-account')]);
    await pending;
    expect(getChatListCache()).toEqual([]);
    expect(ids()).toEqual([]);
  });

  it('keeps list, flag and cache as they were when the request fails', async () => {
    saveChatListCache([chat('a')]);
    useDrawerStore.getState().setChatList([chat('a')]);
    useDrawerStore.getState().setHasMoreData(false);
    mockFetchChatList.mockRejectedValueOnce(new Error('offline'));
    // The failure is swallowed, so callers need no catch of their own.
    await expect(refreshDrawerChatList()).resolves.toBeUndefined();
    expect(ids()).toEqual(['a']);
    expect(useDrawerStore.getState().hasMoreData).toBe(false);
    expect(getChatListCache().map((c) => c.id)).toEqual(['a']);
  });

  describe('a chat the service has named but not listed yet', () => {
    beforeEach(() => {
      saveChatListCache([]);
      // Messages run newest first, so the question is second, behind the unfinished answer. The
      // title is taken from the user's message and ends at its line break: 'Where is'.
      useChatStore.setState({
        messages: [
          { id: 'a', role: MessageRole.ASSISTANT, content: '...', timestamp: 0, done: false },
          {
            id: 'q',
            role: MessageRole.USER,
            content: 'Where is\nthe ferry?',
            timestamp: 0,
            done: true,
          },
        ],
      });
    });
    // The guest flag is kept in storage, which resetting the drawer store does not touch.
    afterEach(() => setGuestMode(false));

    it('is listed at once under its question, and kept by a page that lacks it', async () => {
      listChatLocally('named');
      expect(getChatListCache()).toEqual([
        expect.objectContaining({ id: 'named', title: 'Where is' }),
      ]);
      // The page holds c0 and c1 but not the named chat, which must stay in front of them in both
      // list and cache.
      mockFetchChatList.mockResolvedValueOnce(chats(2));
      await refreshDrawerChatList();
      expect(ids()).toEqual(['named', 'c0', 'c1']);
      expect(getChatListCache().map((c) => c.id)).toEqual(['named', 'c0', 'c1']);
    });

    it("is the next account's no more after a sign-out", async () => {
      listChatLocally('named');
      // The drawer is not reset here, so it is the end of the account that makes the refresh let
      // go of the named chat.
      endAccount();
      mockFetchChatList.mockResolvedValueOnce(chats(1));
      await refreshDrawerChatList();
      expect(ids()).toEqual(['c0']);
    });

    it('is not listed for a guest, who keeps no list', () => {
      setGuestMode(true);
      listChatLocally('named');
      expect(ids()).toEqual([]);
      expect(getChatListCache()).toEqual([]);
    });
  });
});
