/*
 * Tests the page screen against a mocked web view: messages are posted as a page would post them,
 * and the results are read from the navigation mock, the points store and the scripts injected
 * back into the view. `open` has to come before `web` or `post`, because both work on the newest
 * mounted mock view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MockWebView, WebViewMockModule } from '../../../../jest/mocks/webview';
import { usePointsStore } from '@/rewards/usePointsStore';
import { loadPage, post as postAs, sealed } from '@/testing/pageBridge';
import { renderWithProviders } from '@/testing/renderWithProviders';
import type { ScreenElementProps } from '@/testing/renderWithProviders';
import type { RootStackScreenProps } from '@/types/navigation';
import { ShareWebViewScreen } from '../ShareWebViewScreen';

const { __webViews, __reset } = jest.requireMock<WebViewMockModule>('react-native-webview');
/**
 * Looked up at each call, so after a second `open` it is the new view. Before any `open` the list
 * is empty and the cast hides an undefined value.
 */
const web = () => __webViews.at(-1) as MockWebView;

const PAGE = 'https://campaign.merivo.test/lottery?token=t0k&lang=en';

/**
 * `canGoBack` replaces the navigation mock's answer, which decides whether closing goes back or to
 * the drawer.
 */
function open(params: { url: string; title?: string }, canGoBack = true) {
  return renderWithProviders(
    (props: ScreenElementProps) => (
      <ShareWebViewScreen {...(props as unknown as RootStackScreenProps<'ShareWebView'>)} />
    ),
    { route: 'ShareWebView', params, navigation: { canGoBack: () => canGoBack } },
  );
}

/** Loads the page in the view, then posts the message as its bridge does, from `url`. */
const post = (message: object, url = PAGE) =>
  postAs(web(), sealed(message, loadPage(web(), PAGE)), url);

// Empties the list of mock views and sets a known balance; the 120 is expected again in the reply
// to a points action.
beforeEach(() => {
  __reset();
  usePointsStore.setState({ points: 120, account: null });
});

it('shows the page under its title, or "Web Page" without one', () => {
  open({ url: PAGE, title: 'Lucky draw' });
  expect(screen.getByText('Lucky draw')).toBeOnTheScreen();
  expect(web().props.source).toEqual({ uri: PAGE });
  // The page it loads gets the bridge with the screen's own actions.
  act(() => web().props.onLoadEnd({ nativeEvent: { url: PAGE } }));
  expect(web().injectJavaScript.mock.calls[0][0]).toContain('window.recordPoints');
  // Drops the first view from the list, so the second `open` starts from an empty one.
  __reset();
  open({ url: PAGE });
  expect(screen.getAllByText('Web Page').length).toBeGreaterThan(0);
});

// With history, `goBack` is expected without arguments; without it, `navigate` gets 'Drawer', so
// the button still leads somewhere when this is the first screen.
it.each([
  [true, 'goBack', []],
  [false, 'navigate', ['Drawer']],
])('the close button with history %s calls %s', (canGoBack, action, args) => {
  const { navigation } = open({ url: PAGE }, canGoBack);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation[action as 'goBack' | 'navigate']).toHaveBeenCalledWith(...args);
});

it('a page of its own closes the screen with "goBack"; another page cannot', async () => {
  const { navigation } = open({ url: PAGE });
  // The same page is loaded both times and just the sender's address differs, so the refusal
  // depends on where the message came from.
  await post({ type: 'goBack', action: 'goBack' }, 'https://other.test/');
  expect(navigation.goBack).not.toHaveBeenCalled();
  await post({ type: 'goBack', action: 'goBack' });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // Closing is a one-way message: no answer is injected into the page.
  expect(web().injectJavaScript).not.toHaveBeenCalled();
});

it('records a page points action with a re-sync and answers with the balance', async () => {
  // The screen's action reads `processAction` from the store state at the time of the call, so
  // replacing it on the current state object is enough.
  const processAction = jest
    .spyOn(usePointsStore.getState(), 'processAction')
    .mockResolvedValue(true);
  open({ url: PAGE });
  await post({
    type: 'recordPoints',
    requestId: 'points_1',
    action: 'lottery_visit',
    meta: { title: 'Draw' },
  });
  // The second argument, `true`, asks for the re-sync.
  expect(processAction).toHaveBeenCalledWith(
    { action: 'lottery_visit', meta: { title: 'Draw' } },
    true,
  );
  const script = web().injectJavaScript.mock.calls[0][0] as string;
  // The mocked action changes no points, so the reply carries the starting balance of 120, read
  // after the action finished.
  expect(script).toContain('"points":120');
  expect(script).toContain('pointsRecorded');
});

it('answers an action that was not recorded with a points failure', async () => {
  // A `false` result makes `recordPagePoints` throw, and the bridge turns that error into the
  // failure reply with its text.
  jest.spyOn(usePointsStore.getState(), 'processAction').mockResolvedValue(false);
  open({ url: PAGE });
  await post({ type: 'recordPoints', requestId: 'points_1', action: 'lottery_visit' });
  expect(web().injectJavaScript.mock.calls[0][0]).toContain(
    '"success":false,"error":"积分动作处理失败"',
  );
});

it('shows the network error for an empty address', () => {
  // A single blank counts as no address: the error shows at once and the loading indicator does
  // not appear.
  open({ url: ' ' });
  expect(screen.getByText('Network error, please try again')).toBeOnTheScreen();
  expect(screen.queryByTestId('share-webview-loading')).toBeNull();
});
