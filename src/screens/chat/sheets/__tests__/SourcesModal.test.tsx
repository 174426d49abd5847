/*
 * Drives SourcesModal and ToolModal through presses, and through the handlers of the modal
 * component where a gesture or system event has no element to press. Web pages are observed in the
 * list kept by the react-native-webview mock, and the root's page modal through its store.
 * Language, stored warning choice, page store and mock list outlive a single test, so they are
 * reset before each one. The expected texts are English and depend on that reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import type { MockWebView, WebViewMockModule } from '../../../../../jest/mocks/webview';
import type { SourceItem } from '@/types/chat';
import { changeLanguage } from '@/ui/i18n/i18n';
import {
  isExternalLinkWarningDisabled,
  setExternalLinkWarningDisabled,
} from '@/webpages/links/externalLinkStorage';
import * as systemBrowser from '@/webpages/links/systemBrowser';
import { useWebViewModalStore } from '@/stores/useWebViewModalStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { SourcesModal } from '../SourcesModal';
import { ToolModal } from '../ToolModal';

const { __webViews, __reset } = jest.requireMock<WebViewMockModule>('react-native-webview');
/**
 * The newest page still mounted, or undefined if there is none. Unmounted ones must be filtered
 * out, because the mock's list can still hold them.
 */
const page = () => __webViews.filter((v) => v.mounted).at(-1) as MockWebView | undefined;

/**
 * Starts from an empty web source and lets the given fields override it. The loose record type
 * admits extra fields, and the cast spares each test a complete SourceItem.
 */
const source = (fields: Partial<SourceItem> & Record<string, unknown>): SourceItem =>
  ({ id: 'x', title: '', url: '', snippet: '', type: 'web', ...fields }) as SourceItem;

/**
 * Has name, address and content, and lies on a foreign host, so pressing it raises the warning.
 */
const NEWS = source({
  id: 'n',
  name: 'City news',
  url: 'https://other.example/story',
  content: 'Rain',
});
/**
 * The empty address sends it to the detail view. The bold mark lets a test find "two" as a text of
 * its own, which shows that the content was formatted.
 */
const QUOTE = source({ id: 'q', name: 'Handbook', content: 'Chapter **two** says so.' });
/**
 * The .pdf ending is what leads to the download alert instead of the page.
 */
const REPORT = source({ id: 'r', name: 'Report', url: 'https://other.example/report.pdf' });
/**
 * Has a title but no name and no content, which exercises the title fallback and the "Tap for
 * details" preview.
 */
const NEXT = source({ id: 'm', title: 'Second site', url: 'https://another.example/' });

/**
 * The default order matters: the tests address rows by number, such as "Source 2: Handbook".
 */
function renderSheet(sources: SourceItem[] = [NEWS, QUOTE, REPORT, NEXT]) {
  const onClose = jest.fn();
  const sheet = (visible: boolean, list: SourceItem[]) => (
    <SourcesModal visible={visible} onClose={onClose} sources={list} />
  );
  const view = renderWithProviders(sheet(true, sources));
  // Looked up afresh on each call, so the props belong to the latest render. The test id is needed
  // because more than one Modal may be in the tree.
  const modal = () =>
    view.UNSAFE_getAllByType(Modal).find((m) => m.props.testID === 'chat-sources-sheet')!;
  return {
    onClose,
    modal,
    // Rerenders the same tree as its owner would, keeping the component's state. Without a second
    // argument the original sources stay.
    show: (visible: boolean, list = sources) => view.rerender(sheet(visible, list)),
  };
}

const title = () => screen.getByTestId('chat-sources-title').props.children;
/**
 * The header's buttons are removed by the prefix, and the optional call copes with buttons that
 * have no label.
 */
const rowLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label?.startsWith('Source '));
// Read from the dialog itself: its content stays drawn while it fades out.
const warningShown = () =>
  screen.UNSAFE_getAllByType(Modal).find((m) => m.props.testID === 'chat-sources-link-warning')
    ?.props.isVisible === true;

beforeEach(() => {
  __reset();
  changeLanguage('en');
  // A test that ticks "don't show again" would otherwise let later ones skip the dialog they
  // expect.
  setExternalLinkWarningDisabled(false);
  useWebViewModalStore.getState().close();
});

describe('the list', () => {
  it('lists the citable sources with their place, domain and preview', () => {
    // The tool source comes first on purpose: it is left out, and the numbering of the others
    // still starts at 1.
    renderSheet([source({ type: 'tool', name: 'Tool' }), NEWS, QUOTE, NEXT]);
    expect(title()).toBe('Sources');
    expect(rowLabels()).toEqual([
      'Source 1: City news',
      'Source 2: Handbook',
      'Source 3: Second site',
    ]);
    expect(screen.getByText('OTHER.EXAMPLE')).toBeTruthy();
    expect(screen.getByText('FILE')).toBeTruthy();
    // NEWS and QUOTE show their content as preview; NEXT has none, hence exactly one placeholder.
    expect(screen.getAllByText('Tap for details')).toHaveLength(1);
  });

  it('says so when nothing is left to list', () => {
    // The list passed in is not empty; its one source is filtered out.
    renderSheet([source({ type: 'mcp_llm', name: 'Model' })]);
    expect(screen.getByText('No source available')).toBeTruthy();
  });
});

describe('pressing an entry', () => {
  it('without an address shows its detail, and back returns to the list', () => {
    renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Source 2: Handbook' }));
    expect(title()).toBe('Quote');
    expect(screen.getByTestId('chat-sources-detail-source-name').props.children).toBe('Handbook');
    expect(screen.getByText('two')).toBeTruthy();
    // The detail offers the way back but no close button.
    expect(screen.queryByTestId('chat-sources-close')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(title()).toBe('Sources');
  });

  it('naming a document shows the download alert and stays on the list', () => {
    // Replaced by an empty function so that no real alert opens; the spy then shows which address
    // was passed. The function expected as second argument is the translator.
    const alert = jest.spyOn(systemBrowser, 'showDownloadFileAlert').mockImplementation(() => {});
    renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Source 3: Report' }));
    expect(alert).toHaveBeenCalledWith('https://other.example/report.pdf', expect.any(Function));
    expect(warningShown()).toBe(false);
    expect(title()).toBe('Sources');
  });

  it('on another host warns first; Cancel keeps the list, Continue opens the page in the sheet', async () => {
    renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Source 1: City news' }));
    expect(warningShown()).toBe(true);
    // Cancel stores nothing, so the same row has to warn again on the next press below.
    fireEvent.press(screen.getByTestId('chat-sources-link-warning-cancel'));
    expect(warningShown()).toBe(false);
    expect(title()).toBe('Sources');

    fireEvent.press(screen.getByRole('button', { name: 'Source 1: City news' }));
    fireEvent.press(screen.getByTestId('chat-sources-link-warning-confirm'));
    expect(title()).toBe('Web Page');
    // Proves that the waiting address survived until the confirmation and reached the page.
    expect(page()?.props.source).toMatchObject({ uri: 'https://other.example/story' });
    expect(screen.getByTestId('chat-sources-open-in-browser')).toBeTruthy();
    // Pages of sources open inside the sheet, never in the root's page modal.
    expect(useWebViewModalStore.getState().visible).toBe(false);
    // The closed dialog's opening animation ends in a promise step: let it run inside act.
    await act(async () => {});
  });

  it('stores a ticked Continue, and the next such entry opens without asking', async () => {
    renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Source 1: City news' }));
    fireEvent.press(screen.getByTestId('chat-sources-link-warning-dont-show-again'));
    fireEvent.press(screen.getByTestId('chat-sources-link-warning-confirm'));
    // The choice must be in storage, since the next press takes its route from there.
    expect(isExternalLinkWarningDisabled()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // A different source on another host, so the missing question comes from the stored choice and
    // not from an address already accepted.
    fireEvent.press(screen.getByRole('button', { name: 'Source 4: Second site' }));
    expect(warningShown()).toBe(false);
    expect(page()?.props.source).toMatchObject({ uri: 'https://another.example/' });
    // The closed dialog's opening animation ends in a promise step: let it run inside act.
    await act(async () => {});
  });
});

describe('back, close and hide', () => {
  it('steps back on the system back action and the backdrop, and closes from the list', () => {
    const { modal, onClose } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Source 2: Handbook' }));
    // Called on the modal directly, as there is no element for the system back action.
    act(() => modal().props.onBackButtonPress());
    expect(title()).toBe('Sources');
    expect(onClose).not.toHaveBeenCalled();
    // The view is the list again, so the same kind of request now closes.
    act(() => modal().props.onBackdropPress());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a swipe from any view, and opens again on the list', () => {
    // Skips the warning, so one press leads straight to the page view.
    setExternalLinkWarningDisabled(true);
    const { modal, onClose, show } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Source 1: City news' }));
    expect(title()).toBe('Web Page');
    // One swipe calls onClose from the page view, with no stop at the list in between.
    act(() => modal().props.onSwipeComplete());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The modal's hide handler is not called here, so the return to the list has to come from the
    // close itself.
    show(false);
    show(true, [NEXT]);
    expect(title()).toBe('Sources');
    expect(page()).toBeUndefined();
  });

  it('returns to the list when hidden from outside', () => {
    const { modal, show } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Source 2: Handbook' }));
    show(false);
    // The owner hid the sheet without close having run, so this report is what resets the view.
    // Called by hand, after visible has become false.
    act(() => modal().props.onModalHide());
    show(true);
    expect(title()).toBe('Sources');
  });
});

describe('the quote dialog', () => {
  it('draws nothing without a source', () => {
    // visible is set, so the missing source alone keeps the dialog away.
    renderWithProviders(<ToolModal visible tool={null} onClose={() => {}} />);
    expect(screen.queryByTestId('chat-tool-dialog-box')).toBeNull();
  });

  it('names a web source by its address and prefers its first document to its content', () => {
    const onClose = jest.fn();
    // Carries both a name and an address, and both content and a document, so that each assertion
    // below shows which of the two wins.
    const cited = source({
      url: 'https://docs.example/a',
      name: 'Docs',
      content: 'Short',
      document: ['The whole chapter'],
    });
    renderWithProviders(<ToolModal visible tool={cited} onClose={onClose} />);
    expect(screen.getByTestId('chat-tool-dialog-source-name').props.children).toBe(
      'https://docs.example/a',
    );
    expect(screen.getByText('The whole chapter')).toBeTruthy();
    expect(screen.queryByText('Short')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-tool-dialog-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends a link in the content to another host through its own warning to the page modal', async () => {
    const cited = source({
      name: 'Notes',
      content: 'See [the rules](https://rules.example/page).',
    });
    renderWithProviders(<ToolModal visible tool={cited} onClose={() => {}} />);
    // The link's host is foreign, so the dialog's own warning comes up before anything opens.
    fireEvent.press(screen.getByText('the rules'));
    fireEvent.press(screen.getByTestId('chat-tool-dialog-link-warning-confirm'));
    // Unlike a pressed row of the sheet, a link in the text ends in the root's page modal, so the
    // store is checked here.
    expect(useWebViewModalStore.getState()).toMatchObject({
      visible: true,
      url: 'https://rules.example/page',
    });
    // The closed dialog's opening animation ends in a promise step: let it run inside act.
    await act(async () => {});
  });
});
