/*
 * Exercises the chat, card and speech stores together, because their rules cross: the card store
 * looks at the chat's messages, files and loading state, and a chat reset empties the cards too.
 * The tests call store actions through getState, without rendering, and then read the state again.
 * The stores live as long as the module, so each test starts from a chat reset and a stopped
 * speech store.
 */
import type { ChatMessage } from '@/types/chat';
import type { FileInfo } from '@/types/media';
import { useCardStore } from '../useCardStore';
import { useChatStore } from '../useChatStore';
import { useTTSStore } from '../useTTSStore';

// Jest hoists this call above the imports, so the card store loads with the fixture table. The
// fixture is required inside the factory because imported bindings are not ready when the mock is
// set up.
jest.mock('../cards/cardConfig', () => require('./cardTableFixture').cardTableMock);

/**
 * Not done by default, so a test of the finished-answer guard has to ask for done: true; extra is
 * spread last and wins over the defaults.
 */
const message = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  role: 'assistant',
  content: `text of ${id}`,
  timestamp: 1700000000,
  done: false,
  ...extra,
});

const file = (uploadId: string): FileInfo => ({
  fileName: `${uploadId}.pdf`,
  url: `file:///files/${uploadId}.pdf`,
  fileSize: 10,
  type: 'document',
  format: 'pdf',
  width: 0,
  height: 0,
  uploadStatus: 'success',
  uploadProgress: 100,
  uploadId,
});

beforeEach(() => {
  // This also clears the card store through the registered reset step, so no separate card reset
  // is needed here.
  useChatStore.getState().resetChat();
  useTTSStore.getState().stop();
});

describe('useChatStore', () => {
  it('keeps messages newest first', () => {
    const { addMessage } = useChatStore.getState();
    addMessage(message('question', { role: 'user', done: true }));
    addMessage(message('answer'));
    expect(useChatStore.getState().messages.map((m) => m.id)).toEqual(['answer', 'question']);
  });

  describe('updateMessage guard for finished answers', () => {
    beforeEach(() => {
      // The finished message sits at index 0 and the open one at index 1; the tests below rely on
      // these positions.
      useChatStore.getState().setMessages([message('done', { done: true }), message('other')]);
    });

    it('applies the other fields of a patch but keeps the content of a done message', () => {
      const sources = [{ id: 's', title: 't', url: 'u', snippet: '', type: 'web' as const }];
      // One patch carries both a blocked and an allowed field: the content must be dropped without
      // losing the sources that came with it.
      useChatStore.getState().updateMessage('done', { content: 'late stream text', sources });
      const [updated] = useChatStore.getState().messages;
      expect(updated.content).toBe('text of done');
      expect(updated.sources).toEqual(sources);
    });

    // Once content is dropped from these patches nothing is left to apply. The second row has the
    // content key but an undefined value, which would erase the finished text if it were merged
    // in.
    it.each([
      ['a content-only patch', { content: 'late' }],
      ['a content member holding no value', { content: undefined }],
    ])('changes nothing and notifies nobody for %s', (_label, patch) => {
      // The array is kept to compare by identity: an equal but newly built list would still make
      // selectors of messages report a change.
      const before = useChatStore.getState().messages;
      const listener = jest.fn();
      const unsubscribe = useChatStore.subscribe(listener);
      useChatStore.getState().updateMessage('done', patch as Partial<ChatMessage>);
      unsubscribe();
      expect(listener).not.toHaveBeenCalled();
      expect(useChatStore.getState().messages).toBe(before);
    });

    it('still applies an annotation to a done message', () => {
      useChatStore.getState().updateMessage('done', { annotation: { rating: 1 } });
      expect(useChatStore.getState().messages[0].annotation).toEqual({ rating: 1 });
    });

    it('applies content and done together to a message not yet done', () => {
      useChatStore.getState().updateMessage('other', { content: 'final', done: true });
      expect(useChatStore.getState().messages[1]).toMatchObject({ content: 'final', done: true });
    });

    // Identity matters to the list: a memoised row whose message object is unchanged can skip
    // rendering while another answer streams.
    it('replaces only the changed record, keeping the others by identity', () => {
      const [first] = useChatStore.getState().messages;
      useChatStore.getState().updateMessage('other', { content: 'more' });
      const after = useChatStore.getState().messages;
      expect(after[0]).toBe(first);
      expect(after[1].content).toBe('more');
    });
  });

  it('removeFile drops every selected file with that upload id', () => {
    // The id a is selected twice, so removing just the first match would leave b and a instead of
    // b alone.
    useChatStore.getState().setSelectedFiles([file('a'), file('b'), file('a')]);
    useChatStore.getState().removeFile('a');
    expect(useChatStore.getState().selectedFiles.map((f) => f.uploadId)).toEqual(['b']);
  });

  it('resetChat also empties the card store, translation target included', () => {
    // This is a snapshot: its actions still write to the live store, but its data fields do not
    // follow, so the checks below call getState again.
    const cards = useCardStore.getState();
    cards.toggleCard('translation');
    cards.setPersistentCard('translation');
    cards.setTranslateTargetLanguage(5);
    useChatStore.getState().setInputText('draft');
    useChatStore.getState().resetChat();
    expect(useCardStore.getState()).toMatchObject({
      activeCard: null,
      persistentCard: null,
      showQuickActions: true,
      translateTargetLanguage: null,
    });
    expect(useChatStore.getState()).toMatchObject({ inputText: '', chatStatus: 'Idle' });
  });
});

describe('useCardStore', () => {
  it('locks the card choice to the persistent card once the chat has messages', () => {
    // The message must be there before the toggles, because the lock applies to a chat that has
    // messages; an empty chat accepts parking, as the next test shows.
    useChatStore.getState().addMessage(message('m'));
    useCardStore.getState().setPersistentCard('bus');
    // Parking is not the persistent card, so the toggle is ignored and activeCard stays null. Bus
    // is, so it switches on and then off again.
    useCardStore.getState().toggleCard('parking');
    expect(useCardStore.getState().activeCard).toBeNull();
    useCardStore.getState().toggleCard('bus');
    expect(useCardStore.getState().activeCard).toBe('bus');
    useCardStore.getState().toggleCard('bus');
    expect(useCardStore.getState().activeCard).toBeNull();
    expect(useCardStore.getState().showQuickActions).toBe(true);
  });

  it('toggles a card and the quick actions together in an empty chat', () => {
    useCardStore.getState().toggleCard('parking');
    expect(useCardStore.getState()).toMatchObject({
      activeCard: 'parking',
      showQuickActions: false,
    });
    // The key comes from the fixture, not from the real card table, whose parking placeholder is
    // named differently.
    expect(useCardStore.getState().getActivePlaceholderKey()).toBe('chat.placeholder.parking');
    useCardStore.getState().toggleCard('parking');
    expect(useCardStore.getState()).toMatchObject({ activeCard: null, showQuickActions: true });
  });

  it('gives every feature key false without a card, and the card flags with one', () => {
    const none = { bus: false, parking: false, thinking: false, translation: false };
    expect(useCardStore.getState().getCurrentFeatures()).toEqual(none);
    useCardStore.getState().toggleCard('thinking');
    expect(useCardStore.getState().getCurrentFeatures()).toEqual({ ...none, thinking: true });
    // The fixture's thinking card has no placeholderKey, so an active card can still give
    // undefined.
    expect(useCardStore.getState().getActivePlaceholderKey()).toBeUndefined();
  });

  // Each row passes a function, not a prepared state, so the change is made inside the test, after
  // beforeEach has reset the stores.
  it.each([
    ['history loading', () => useChatStore.getState().setLoadingState('loading')],
    ['a message in the chat', () => useChatStore.getState().addMessage(message('m'))],
    ['a selected file', () => useChatStore.getState().addFile(file('f'))],
  ])('hides the quick actions during %s', (_label, arrange) => {
    // Checked before arranging, so the later false can be put down to the one change the row
    // makes.
    expect(useCardStore.getState().shouldShowQuickActions()).toBe(true);
    arrange();
    expect(useCardStore.getState().shouldShowQuickActions()).toBe(false);
  });
});

// The arguments after the id are the playing flag and then the loading flag; each mark holds one
// message id or null.
describe('useTTSStore.updateState', () => {
  it('never clears the marks of another message', () => {
    useTTSStore.getState().updateState('B', true, false);
    // A late stop report for A arrives while B plays. Clearing the mark without comparing ids
    // would show B as silent.
    useTTSStore.getState().updateState('A', false, false);
    expect(useTTSStore.getState().playingMessageId).toBe('B');
  });

  it('moves the loading mark to the playing mark of the same message', () => {
    useTTSStore.getState().updateState('A', false, true);
    useTTSStore.getState().updateState('A', true, false);
    expect(useTTSStore.getState()).toMatchObject({ playingMessageId: 'A', loadingMessageId: null });
  });
});
