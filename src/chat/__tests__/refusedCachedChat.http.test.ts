/**
 * A chat cached on the device that the service refuses to this account (404): opening it shows
 * nothing of the cached copy and leaves no trace of it in the caches. Real HTTP to the stand-in.
 */
import { grantTestToken } from '../../../e2e/service/accounts';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as StoresModule from '@/stores';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as CacheModule from '../chatCache';
import type * as HistoryModule from '../chatHistoryService';
import type { ServerChatDetail } from '@/types/chat';

interface Modules {
  auth: typeof AuthStorageModule;
  cache: typeof CacheModule;
  history: typeof HistoryModule;
  stores: typeof StoresModule;
}

/**
 * `require` gives an untyped value, so the shape is stated by hand here; the compiler does not
 * compare it with the route module, and a changed signature there must be copied here.
 */
const chats = require('../../../e2e/service/routes/chats') as {
  makeChat: (id: string) => ServerChatDetail;
  addChat: (state: StandIn['state'], chat: ServerChatDetail & { owner?: string }) => void;
};

let service: StandIn;
let m: Modules;

beforeAll(async () => {
  service = await startStandIn();
  m = service.load(() => ({
    auth: require('@/core/authStorage'),
    cache: require('../chatCache'),
    history: require('../chatHistoryService'),
    stores: require('@/stores'),
  }));
  const token = grantTestToken(service.state, undefined, { email: 'ben@merivo.test' });
  m.auth.saveAuthToken(token);
  m.auth.saveUserInfo({ id: 'ben', name: 'Ben', token } as never);
});
afterAll(() => service.close());

it.each([
  ['a chat the service does not have', 'gone-chat', undefined],
  ["another account's chat", 'chat-of-ann', 'someone-else'],
])('%s, though cached, is not shown and leaves the caches', async (_name, id, owner) => {
  // Without an owner the service is never told of the id; with one, the chat exists there under
  // another account. Both rows must end the same way.
  if (owner) chats.addChat(service.state, { ...chats.makeChat(id), owner });
  const cachedCopy = chats.makeChat(id);
  // Both caches are filled first, or the empty results checked below would hold without any
  // removal.
  m.cache.saveChatDetailCache(id, cachedCopy);
  m.cache.saveChatListCache([{ id, title: 'cached', updated_at: 1, created_at: 1 }]);

  // The refusal comes back as `false`, not as a rejection.
  await expect(m.history.loadChatHistory(id)).resolves.toBe(false);

  expect(m.stores.useChatStore.getState().messages).toEqual([]);
  expect(m.cache.getChatDetailCache(id)).toBeNull();
  expect(m.cache.getChatListCache()).toEqual([]);
});
