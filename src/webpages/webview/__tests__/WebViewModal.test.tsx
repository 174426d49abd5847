/*
 * Tests the modal at two levels: `takeOver` as a plain function from a held page and an offered
 * address, then the whole sheet over a mocked web view. `open` renders the sheet, navigation
 * reports are fed through the mock's props to give the page a history, and results are read from
 * the buttons, the mock and the browser modal's store. The mock's records, that store and the
 * interface language outlive a test, so they are put back around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal as NativeModal } from 'react-native';

import type { MockWebView, WebViewMockModule } from '../../../../jest/mocks/webview';
import { useOpenInBrowserModalStore } from '@/stores/useOpenInBrowserModalStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { changeLanguage } from '@/ui/i18n/i18n';
import { WebViewModal, takeOver } from '../WebViewModal';
import type { ModalPage } from '../WebViewModal';

const { __webViews, __reset } = jest.requireMock<WebViewMockModule>('react-native-webview');
const web = () => __webViews.at(-1) as MockWebView;

const PAGE = 'https://news.test/article';

function open(url: string, title?: string) {
  const onClose = jest.fn();
  const modal = (address: string, visible = true) => (
    <WebViewModal visible={visible} url={address} title={title} onClose={onClose} />
  );
  const view = renderWithProviders(modal(url));
  return {
    onClose,
    // Renders the same instance again, so the held page survives, as it does when the owner
    // changes `url` or `visible`.
    reopen: (address: string, visible = true) => view.rerender(modal(address, visible)),
  };
}

beforeEach(() => {
  __reset();
  useOpenInBrowserModalStore.getState().close();
});
// Inside `act` because mounted components translate again when the language changes.
afterEach(() => act(() => changeLanguage('en')));

describe('taking over the address', () => {
  // `canGoBack` is true so that a replacement's reset to false can be seen.
  const held: ModalPage = { address: PAGE, start: PAGE, canGoBack: true, lastTaken: PAGE };
  // Expected values list only the fields that matter to the row, as `toMatchObject` ignores the
  // rest.
  it.each([
    [
      'a new valid address replaces the page',
      held,
      'https://news.test/other',
      { address: 'https://news.test/other', canGoBack: false },
    ],
    ['the same address again changes nothing', held, PAGE, held],
    [
      'an invalid address keeps the page and is remembered',
      held,
      'mailto:a@b.test',
      { address: PAGE, lastTaken: 'mailto:a@b.test' },
    ],
    ['a blank address keeps the page', held, '  ', held],
    [
      'an empty page takes a valid address',
      { address: '', start: '', canGoBack: false, lastTaken: '' },
      PAGE,
      { address: PAGE, start: PAGE },
    ],
    [
      'an empty page ignores an invalid one',
      { address: '', start: '', canGoBack: false, lastTaken: '' },
      'about:blank',
      { address: '' },
    ],
  ])('%s', (_case, page, url, expected) => {
    const next = takeOver(page, url);
    expect(next).toMatchObject(expected);
    // Equal content is not enough: the modal compares by identity to decide whether to set state
    // during render, so a copy would make it render again without end.
    if (expected === held) expect(next).toBe(page);
  });
});

describe('the sheet', () => {
  // Counting the created web views shows that a bad address never reaches one, not just that the
  // sheet is closed.
  it.each(['about:blank', '   ', 'ftp://files.test/x'])('shows nothing for %j', (url) => {
    open(url);
    expect(screen.queryByTestId('webview-modal-view')).toBeNull();
    expect(__webViews).toHaveLength(0);
  });

  it('shows the page under its title, or "Web Page" in the interface language', async () => {
    open(PAGE, 'Directions');
    expect(screen.getByText('Directions')).toBeOnTheScreen();
    expect(web().props.source).toEqual({ uri: PAGE });
    __reset();
    const { reopen } = open(PAGE);
    expect(screen.getByText('Web Page')).toBeOnTheScreen();
    await act(() => changeLanguage('zh-TW'));
    reopen(PAGE);
    expect(screen.getByText('網頁')).toBeOnTheScreen();
  });

  it('shows the back button while the page can go back, and it steps back in the page', () => {
    open(PAGE);
    expect(screen.queryByTestId('webview-modal-back')).toBeNull();
    act(() =>
      web().props.onNavigationStateChange({
        url: 'https://news.test/2',
        loading: false,
        canGoBack: true,
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(web().goBack).toHaveBeenCalledTimes(1);
    // The button follows the page's reports both ways, so it goes once the page is back at its
    // start.
    act(() => web().props.onNavigationStateChange({ url: PAGE, loading: false, canGoBack: false }));
    expect(screen.queryByTestId('webview-modal-back')).toBeNull();
  });

  it('offers the address it was opened with to the browser, after links inside the page', () => {
    open(PAGE);
    act(() =>
      web().props.onNavigationStateChange({
        url: 'https://news.test/2',
        loading: false,
        canGoBack: true,
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open in Browser' }));
    // Links followed inside the page do not change the modal's held address, so the browser is
    // offered PAGE and not '/2'.
    expect(useOpenInBrowserModalStore.getState()).toMatchObject({ visible: true, url: PAGE });
  });

  // The page has history in both rows, so a close that stepped back in the page first would be
  // caught by the `goBack` check.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('webview-modal-close'))],
    [
      'system back, even with page history',
      () => act(() => screen.UNSAFE_getAllByType(NativeModal)[0].props.onRequestClose()),
    ],
  ])('closes on %s', (_how, close) => {
    const { onClose } = open(PAGE);
    act(() =>
      web().props.onNavigationStateChange({
        url: 'https://news.test/2',
        loading: false,
        canGoBack: true,
      }),
    );
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(web().goBack).not.toHaveBeenCalled();
  });

  it('keeps one page view when opened on another address while showing', () => {
    const { reopen } = open(PAGE);
    const first = web();
    reopen('https://news.test/other');
    // One created view with a changed source means that the address was swapped in place and the
    // view was not mounted anew.
    expect(__webViews).toHaveLength(1);
    expect(first.props.source).toEqual({ uri: 'https://news.test/other' });
  });
});
