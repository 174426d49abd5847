/** The hand-off of a cut stream to reconnection: who gets it, when, and with which reason. */
import type { AppStateStatus } from 'react-native';

import type * as GenerationModule from '@/core/accountGeneration';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as UserModesModule from '@/auth/userModes';
import type * as ChatStoreModule from '@/stores/useChatStore';
import type * as InterruptionModule from '../streamInterruption';

interface Modules {
  interruption: typeof InterruptionModule;
  chat: typeof ChatStoreModule;
  auth: typeof AuthStorageModule;
  modes: typeof UserModesModule;
  appState: {
    currentState: AppStateStatus;
    addEventListener: jest.Mock;
  };
  startReconnection: jest.Mock;
  generation: typeof GenerationModule;
}

/**
 * Assigned anew before each test; the arrange callbacks in the tables below read it only when they
 * run, so they reach the current test's modules.
 */
let m: Modules;

beforeEach(() => {
  // The registry is emptied and the mock registered before anything is required. A hand-off module
  // loaded earlier would already be bound to another startReconnection, and the assertions would
  // watch a function nobody calls.
  jest.resetModules();
  const startReconnection = jest.fn();
  jest.doMock('../reconnectionService', () => ({ startReconnection }));
  // The stores and auth modules are required after the same reset, so the hand-off and the test
  // share one instance of each. State set here is the state the hand-off reads.
  m = {
    interruption: require('../streamInterruption'),
    chat: require('@/stores/useChatStore'),
    auth: require('@/core/authStorage'),
    modes: require('@/auth/userModes'),
    appState: require('react-native').AppState,
    startReconnection,
    generation: require('@/core/accountGeneration'),
  };
  // An active app is the default, so a hand-off goes out at once. Tests of the wait overwrite this
  // before they call the handler.
  m.appState.currentState = 'active';
  m.auth.clearAllAuthData();
  m.modes.clearGuestMode();
  // Saved last, after both clearing calls, so that each test starts with an ordinary signed-in
  // account, the case in which reconnection is accepted.
  m.auth.saveAuthToken('account-token');
});

/** The app-state listeners the hand-off registered, to play a state change to them. */
function changeAppState(next: AppStateStatus): void {
  // The property changes before the listeners run, so a listener sees the same state whether it
  // reads its argument or AppState itself.
  m.appState.currentState = next;
  // The mock's call record keeps listeners whose subscription was removed, so those are called as
  // well.
  for (const [, listener] of m.appState.addEventListener.mock.calls) listener(next);
}

describe('handleStreamInterruption', () => {
  it.each([
    ['missing_done_event', 'sse_incomplete'],
    ['empty_content', 'sse_incomplete'],
    ['iOS后台断开', 'sse_incomplete'],
    ['network_error', 'network_error'],
    ['data', 'timeout'],
    ['stream', 'timeout'],
    ['connect', 'timeout'],
    ['request timeout', 'timeout'],
    ['server gone', 'server_error'],
    ['HTTP 500', 'server_error'],
  ])('hands %s over as %s at once', (reason, mapped) => {
    // The return value tells the caller whether reconnection took the stream over. The raw reason
    // never reaches reconnection here: 'data', for example, arrives as 'timeout'.
    expect(m.interruption.handleStreamInterruption('chat-1', reason)).toBe(true);
    expect(m.startReconnection).toHaveBeenCalledWith('chat-1', mapped);
  });

  it.each<[string, () => void]>([
    ['a manual guest', () => m.modes.setGuestMode(true)],
    [
      'an iAM Smart user',
      () => {
        // The account token from beforeEach has to go first, otherwise the user would still count
        // as holding one beside the iAM Smart token.
        m.auth.clearAuthToken();
        m.auth.saveIAMSmartToken('iam-token');
      },
    ],
  ])('declines for %s and says so', (_who, arrange) => {
    arrange();
    expect(m.interruption.handleStreamInterruption('chat-1', 'network_error')).toBe(false);
    expect(m.startReconnection).not.toHaveBeenCalled();
  });

  it('declines a stream that was stopped or superseded', () => {
    // The same id and reason are accepted when no callback is passed, so the refusal comes from
    // the callback alone.
    expect(m.interruption.handleStreamInterruption('chat-1', 'data', () => true)).toBe(false);
    expect(m.startReconnection).not.toHaveBeenCalled();
  });

  it('takes the open chat when no id is given, and declines without one', () => {
    m.chat.useChatStore.setState({ currentChatId: 'chat-open' });
    expect(m.interruption.handleStreamInterruption('', 'network_error')).toBe(true);
    expect(m.startReconnection).toHaveBeenCalledWith('chat-open', 'network_error');

    // The first call is wiped from the record, otherwise the last assertion would still see it.
    m.startReconnection.mockClear();
    m.chat.useChatStore.setState({ currentChatId: null });
    expect(m.interruption.handleStreamInterruption('', 'network_error')).toBe(false);
    expect(m.startReconnection).not.toHaveBeenCalled();
  });

  it.each<AppStateStatus>(['background', 'inactive'])(
    'waits in %s for the return to the foreground',
    (state) => {
      m.appState.currentState = state;
      // True already means accepted, although nothing has started yet: the caller must not end the
      // session itself while the hand-off waits.
      expect(m.interruption.handleStreamInterruption('chat-1', 'iOS后台断开')).toBe(true);
      expect(m.startReconnection).not.toHaveBeenCalled();

      // A change that does not lead to 'active' must leave the hand-off waiting.
      changeAppState('background');
      expect(m.startReconnection).not.toHaveBeenCalled();
      changeAppState('active');
      expect(m.startReconnection).toHaveBeenCalledWith('chat-1', 'sse_incomplete');
      const subscription = m.appState.addEventListener.mock.results[0].value as {
        remove: jest.Mock;
      };
      // The listener is dropped once it has served, so a later return to the foreground does not
      // start the same recovery again.
      expect(subscription.remove).toHaveBeenCalled();
    },
  );

  it('starts nothing on the return when a newer stream took over meanwhile', () => {
    // A variable rather than a fixed value: the callback must be asked again on the return, since
    // its answer at the hand-off was still false.
    let superseded = false;
    m.appState.currentState = 'background';
    m.interruption.handleStreamInterruption('chat-1', 'network_error', () => superseded);

    superseded = true;
    changeAppState('active');
    expect(m.startReconnection).not.toHaveBeenCalled();
  });

  it('starts nothing on the return when the account ended meanwhile, though the next one is signed in', () => {
    m.appState.currentState = 'background';
    // The callback keeps answering false, so only the ended account can stop the start.
    m.interruption.handleStreamInterruption('chat-1', 'network_error', () => false);

    m.generation.endAccount();
    // A valid token is present again on the return, so checking merely for a signed-in user would
    // wrongly poll the old account's chat under the next one.
    m.auth.saveAuthToken('next-account-token');
    changeAppState('active');
    expect(m.startReconnection).not.toHaveBeenCalled();
  });
});
