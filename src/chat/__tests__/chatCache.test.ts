import { storage } from '../../core/storage';
import {
  ChatStorage,
  clearAllChatDetailCache,
  getChatDetailCache,
  getChatListCache,
} from '../chatCache';
import type { ChatSummary, ServerChatDetail } from '../../types/chat';

const detail = (id: string): ServerChatDetail => ({
  id,
  title: `Chat ${id}`,
  history: { messages: {} },
  messages: [],
  created_at: 1,
  updated_at: 2,
});

beforeEach(() => {
  for (const key of storage.getAllKeys()) storage.delete(key);
});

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

  it('clearing every detail leaves the list cache and other keys alone', () => {
    ChatStorage.saveChatListCache([]);
    ChatStorage.saveChatDetailCache('a', detail('a'));
    ChatStorage.saveChatDetailCache('b', detail('b'));
    storage.set('norvo/language', 'en');
    clearAllChatDetailCache();
    expect(storage.getAllKeys().sort()).toEqual(['norvo/chatListCache', 'norvo/language']);
  });

  it('a failing store never reaches the caller', () => {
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
