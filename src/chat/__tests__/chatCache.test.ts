/*
 * Checks the local chat cache: one list entry and one entry per chat detail, each stored as JSON
 * together with the account that owns it. The tests write either through the cache's own functions
 * or as raw text straight into `storage`, then read back through the getters, so damaged and
 * foreign entries can be tried as well. An unusable list reads as an empty array and an unusable
 * detail as null. Ownership follows from the signed-in token and the user record stored with it,
 * so the account has to be set before a cache is saved or read.
 */
import { clearAllAuthData, saveAuthToken, saveUserInfo } from '@/core/authStorage';
import { storage } from '@/core/storage';
import type { UserInfoRecord } from '@/core/userInfo';
import {
  ChatStorage,
  clearAllChatDetailCache,
  dropForeignChatCaches,
  forgetCachedChat,
  getChatDetailCache,
  getChatListCache,
  saveChatDetailCache,
  saveChatListCache,
} from '../chatCache';
import type { ChatSummary, ServerChatDetail } from '@/types/chat';

const detail = (id: string): ServerChatDetail => ({
  id,
  title: `Chat ${id}`,
  history: { messages: {} },
  messages: [],
  created_at: 1,
  updated_at: 2,
});

// Auth data is cleared by its own call because it does not show among the keys of `storage`: the
// owner tests expect no keys at all while an account is signed in. Afterwards no account is signed
// in, so saved entries carry a null owner.
beforeEach(() => {
  for (const key of storage.getAllKeys()) storage.delete(key);
  clearAllAuthData();
});

/** The device signed in as `id`, its record written for its token. */
function signedInAs(id: string): void {
  // The token and the record have to match, as the record carries the token it was written for. A
  // record with a different token does not make its user the owner.
  saveAuthToken(`token-${id}`);
  saveUserInfo({ id, name: id, token: `token-${id}` } as unknown as UserInfoRecord);
}

const row = (id: string): ChatSummary => ({ id, title: id, updated_at: 1, created_at: 1 });

describe('ChatStorage', () => {
  it('keeps the list and each chat detail under their own keys', () => {
    const list: ChatSummary[] = [
      { id: 'a', title: 'A', updated_at: 1, created_at: 1, pinned: true },
    ];
    ChatStorage.saveChatListCache(list);
    ChatStorage.saveChatDetailCache('a', detail('a'));
    expect(ChatStorage.getChatListCache()).toEqual(list);
    expect(ChatStorage.getChatDetailCache('a')).toEqual(detail('a'));
    expect(storage.getAllKeys().sort()).toEqual(['norvo/chatDetail/a', 'norvo/chatListCache']);

    // The two clears are independent, and their empty results differ: null for a detail, an empty
    // array for the list.
    ChatStorage.clearChatDetailCache('a');
    expect(ChatStorage.getChatDetailCache('a')).toBeNull();
    ChatStorage.clearChatListCache();
    expect(ChatStorage.getChatListCache()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON of the wrong shape', '42'],
  ])('reads %s as no cache', (_name, text) => {
    storage.set('norvo/chatListCache', text);
    storage.set('norvo/chatDetail/a', text);
    expect(getChatListCache()).toEqual([]);
    expect(getChatDetailCache('a')).toBeNull();
  });

  describe('records read back', () => {
    const LIST_KEY = 'norvo/chatListCache';
    // Entries as the cache writes them while no account is signed in.
    const ownedText = (member: string, content: unknown) =>
      JSON.stringify({ owner: null, [member]: content });
    const chat = (id: string, title = `Chat ${id}`) => ({
      id,
      title,
      updated_at: 1700000000,
      created_at: 1700000000,
    });

    it.each<[string, unknown]>([
      ['null', null],
      ['a number', 42],
      ['a chat without an id', { title: 'No id' }],
      ['a numeric id', { id: 7, title: 'Seven' }],
      ['a title that is no text', { id: 't', title: 9 }],
    ])('a stored list drops %s and keeps the good chats', (_name, bad) => {
      // The bad entry sits between two good ones, so the read has to carry on past it and keep the
      // order, not stop there or give up the whole list.
      storage.set(LIST_KEY, ownedText('list', [chat('a'), bad, chat('b')]));
      expect(getChatListCache()).toEqual([chat('a'), chat('b')]);
    });

    // The third title holds the characters a naive cut would stop at.
    const text = ownedText('list', [chat('a'), chat('b'), chat('c', 'x"},{"id":"evil", ]')]);
    // Each row gives a cut position and the ids that must survive. With `text.length - 20` the
    // text ends inside the last chat's `created_at` key, so c is incomplete and a and b are
    // returned. A cut at 5 leaves `{"own`, from which no chat can be recovered.
    it.each<[string, number, string[]]>([
      ['inside the last chat', text.length - 20, ['a', 'b']],
      ['inside a title holding brackets and quotes', text.indexOf('evil'), ['a', 'b']],
      ['just after a comma', text.indexOf(',{"id":"b"') + 1, ['a']],
      ['inside the first chat', text.indexOf('{"id":"a"') + 5, []],
      ['inside the owner', 5, []],
      ['before the list opens', 0, []],
    ])('a list text cut %s keeps the chats stored whole', (_name, end, ids) => {
      // A cut at 0 leaves no characters, so a single space is stored in their place; that is not
      // JSON either and has to read as an empty list.
      storage.set(LIST_KEY, text.slice(0, end) || ' ');
      expect(getChatListCache().map((row) => row.id)).toEqual(ids);
    });

    const message = (id: string, extra: Record<string, unknown> = {}) => ({
      id,
      role: 'user',
      content: `Question ${id}`,
      parentId: null,
      childrenIds: [],
      ...extra,
    });

    it('a stored detail drops its bad messages and keeps the rest as stored', () => {
      // Two of the seven survive. q keeps its additional `models` member, and r shows that content
      // may be an object with type and text. badChildren falls because its child ids hold a
      // number, badContent because its content is one.
      const messages = {
        q: message('q', { models: ['m1'] }),
        gone: null,
        n: 5,
        noId: { role: 'user', content: 'x' },
        badContent: message('badContent', { content: 7 }),
        badChildren: message('badChildren', { childrenIds: [1] }),
        r: message('r', { role: 'assistant', content: { type: 'text', text: 'Hi' } }),
      };
      storage.set(
        'norvo/chatDetail/a',
        ownedText('detail', { ...detail('a'), history: { messages } }),
      );
      expect(getChatDetailCache('a')?.history.messages).toEqual({ q: messages.q, r: messages.r });
    });

    // Bad messages are dropped one by one, but without a record of messages there is nothing to
    // show, so the whole detail counts as absent.
    it.each<[string, unknown]>([
      ['no history', { id: 'a' }],
      ['messages that are a text', { id: 'a', history: { messages: 'x' } }],
      ['a history that is a text', { id: 'a', history: 'x' }],
    ])('a stored detail with %s is no cache', (_name, stored) => {
      storage.set('norvo/chatDetail/a', ownedText('detail', stored));
      expect(getChatDetailCache('a')).toBeNull();
    });
  });

  it('clearing every detail leaves the list cache and other keys alone', () => {
    ChatStorage.saveChatListCache([]);
    ChatStorage.saveChatDetailCache('a', detail('a'));
    ChatStorage.saveChatDetailCache('b', detail('b'));
    storage.set('norvo/language', 'en');
    clearAllChatDetailCache();
    expect(storage.getAllKeys().sort()).toEqual(['norvo/chatListCache', 'norvo/language']);
  });

  it('a failing store never reaches the caller', () => {
    // Both directions fail here: the write must be swallowed, and the reads must give the same
    // empty results as a cache that was never filled.
    jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    jest.spyOn(storage, 'getString').mockImplementation(() => {
      throw new Error('unreadable');
    });
    expect(() => ChatStorage.saveChatDetailCache('a', detail('a'))).not.toThrow();
    expect(ChatStorage.getChatDetailCache('a')).toBeNull();
    expect(ChatStorage.getChatListCache()).toEqual([]);
  });
});

describe('the owner of the caches', () => {
  it("drops another account's list and details unread, and deletes them", () => {
    signedInAs('a');
    saveChatListCache([row('a1')]);
    saveChatDetailCache('a1', detail('a1'));

    signedInAs('b');
    // Reading is what deletes: each getter meets an entry owned by a and removes it, so no keys
    // remain after the two calls.
    expect(getChatListCache()).toEqual([]);
    expect(getChatDetailCache('a1')).toBeNull();
    expect(storage.getAllKeys()).toEqual([]);
  });

  it('drops entries written before they named an owner', () => {
    signedInAs('a');
    // A bare array and a bare detail, without the wrapper that holds the owner. Such text cannot
    // be tied to an account, so it is dropped even though its chats are well formed.
    storage.set('norvo/chatListCache', JSON.stringify([row('a1')]));
    storage.set('norvo/chatDetail/a1', JSON.stringify(detail('a1')));
    expect(getChatListCache()).toEqual([]);
    expect(getChatDetailCache('a1')).toBeNull();
    expect(storage.getAllKeys()).toEqual([]);
  });

  it("is nobody's when the stored record was written for another token", () => {
    signedInAs('a');
    saveChatListCache([row('a1')]);
    // A's storage with B's token put in it: A's record and caches are none of B's.
    storage.set('norvo/language', 'en');
    // Just the token changes. The stored record still carries token-a, so it does not count for
    // token-b and the list saved under a is not returned.
    saveAuthToken('token-b');
    expect(getChatListCache()).toEqual([]);
  });

  it("the sweep keeps this account's entries and drops every other", () => {
    signedInAs('a');
    saveChatDetailCache('a1', detail('a1'));
    signedInAs('b');
    saveChatListCache([row('b1')]);
    saveChatDetailCache('b1', detail('b1'));
    storage.set('norvo/chatDetail/old', JSON.stringify(detail('old')));

    // Two details must go: a1, owned by the other account, and old, which names no owner. The
    // sweep does this without the entries being read first.
    dropForeignChatCaches();
    expect(storage.getAllKeys().sort()).toEqual(['norvo/chatDetail/b1', 'norvo/chatListCache']);
    expect(getChatListCache()).toEqual([row('b1')]);
  });

  it('a chat the service refused leaves the detail and the list', () => {
    signedInAs('a');
    saveChatListCache([row('a1'), row('a2')]);
    saveChatDetailCache('a1', detail('a1'));
    // One call has to reach both places; were the row to stay in the list, the refused chat would
    // still be offered there.
    forgetCachedChat('a1');
    expect(getChatDetailCache('a1')).toBeNull();
    expect(getChatListCache()).toEqual([row('a2')]);
  });
});
