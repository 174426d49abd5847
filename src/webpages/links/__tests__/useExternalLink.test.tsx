/*
 * Runs the link router hook without a component and checks where each kind of address ends up:
 * dropped, in the page modal, in the download alert or held for the warning. The real modal store
 * and storage are used, so the tests observe outcomes there and not in mocks of the routing code.
 * Both outlive a single hook, which is why they are reset before each test. The later cases answer
 * the warning through the hook's handlers and check what is opened, what is stored and in which
 * order.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { STORAGE_KEYS } from '@/core/persistedKeys';
import { storage } from '@/core/storage';
import { useWebViewModalStore } from '@/stores/useWebViewModalStore';
import { useExternalLink } from '../useExternalLink';

const KEY = STORAGE_KEYS.EXTERNAL_LINK_WARNING_DISABLED;

/**
 * Returns the live result holder, not a snapshot: read `link.current` again after each `act`,
 * because a state change puts a new object there.
 */
function router() {
  return renderHook(() => useExternalLink()).result;
}

/**
 * Null stands for a closed modal, so one comparison checks both that it is open and which address
 * it holds.
 */
const modalUrl = () =>
  useWebViewModalStore.getState().visible ? useWebViewModalStore.getState().url : null;

let alert: jest.SpyInstance;
beforeEach(() => {
  // With the key gone the warning is on, the starting point for all cases that do not set it
  // themselves.
  storage.delete(KEY);
  useWebViewModalStore.getState().close();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('routing a link', () => {
  it.each([
    ['an empty address', ''],
    ['a value that is not text', 42],
    ['a scheme in capitals', 'HTTPS://merivo.test/a'],
    ['a mail address', 'mailto:a@merivo.test'],
    ['a relative path', '/goapi/v1/files/1'],
  ])('drops %s', (_case, url) => {
    const link = router();
    act(() => link.current.openExternalLink(url));
    expect(modalUrl()).toBeNull();
    expect(link.current.showWarning).toBe(false);
    // Dropping is silent for the user: the router only logs.
    expect(alert).not.toHaveBeenCalled();
  });

  // The host is matched without regard to case and sub-domains count as own, while the address
  // reaches the modal exactly as it was given.
  it.each([
    ['an own host', 'https://merivo.test/page'],
    ['an own host in capitals', 'https://WWW.MERIVO.TEST/page'],
    ['a sub-domain of an own host', 'https://campaign.merivo.test/a?b=1'],
  ])('opens %s at once in the page modal', (_case, url) => {
    const link = router();
    act(() => link.current.openExternalLink(url));
    expect(modalUrl()).toBe(url);
    expect(link.current.showWarning).toBe(false);
  });

  // An own host skips the warning but not the file type check, which also recognises the extension
  // in capitals. The alert's own buttons then serve as the confirmation.
  it('shows the download alert at once for a document on an own host', () => {
    const link = router();
    act(() => link.current.openExternalLink('https://merivo.test/terms.PDF'));
    expect(modalUrl()).toBeNull();
    expect(link.current.showWarning).toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Download File',
      expect.stringContaining('https://merivo.test/terms.PDF'),
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Open in Browser' }),
      ],
    );
  });

  // The address waits in `pendingUrl`, and the modal has to stay closed until the user answers.
  it('holds another host for the warning', () => {
    const link = router();
    act(() => link.current.openExternalLink('https://other.test/page'));
    expect(link.current).toMatchObject({
      showWarning: true,
      pendingUrl: 'https://other.test/page',
    });
    expect(modalUrl()).toBeNull();
  });

  it('opens another host at once once the warning was switched off', () => {
    storage.set(KEY, true);
    const link = router();
    act(() => link.current.openExternalLink('https://other.test/page'));
    expect(modalUrl()).toBe('https://other.test/page');
  });

  // Only a stored boolean true switches the warning off. Every doubtful state falls back to
  // warning: a false, a value of another type, or a read that throws and is caught in the storage
  // helper.
  it.each([
    ['a stored false', () => storage.set(KEY, false)],
    ['a stored text', () => storage.set(KEY, 'true')],
    [
      'a failed read',
      () =>
        jest.spyOn(storage, 'getBoolean').mockImplementation(() => {
          throw new Error('storage broken');
        }),
    ],
  ])('warns with %s', (_case, arrange) => {
    arrange();
    const link = router();
    act(() => link.current.openExternalLink('https://other.test/page'));
    expect(link.current.showWarning).toBe(true);
  });
});

describe('answers to the warning', () => {
  // Brings a new router to the point where the warning is showing; the default address is neither
  // an own host nor a document.
  const warned = (url = 'https://other.test/page') => {
    const link = router();
    act(() => link.current.openExternalLink(url));
    return link;
  };

  it('Continue opens the pending page and stores nothing without the tick', () => {
    const link = warned();
    act(() => link.current.handleConfirm(false));
    expect(modalUrl()).toBe('https://other.test/page');
    expect(link.current).toMatchObject({ showWarning: false, pendingUrl: null });
    // Undefined, not false: without the tick the key must not be written at all.
    expect(storage.getBoolean(KEY)).toBeUndefined();
  });

  // Two recorders share one list: the storage spy adds 'stored' and the store subscription adds
  // 'opened', so the list shows the real sequence of the two side effects.
  it('Continue with the tick stores the choice before the page opens, for every router', () => {
    const order: string[] = [];
    const set = jest.spyOn(storage, 'set');
    set.mockImplementation((...args) => {
      order.push('stored');
      // The spy removes itself before calling `storage.set` again; otherwise that call would land
      // in the spy once more. The value is thus really saved, which the second router below relies
      // on.
      set.mockRestore();
      storage.set(...args);
    });
    const unsubscribe = useWebViewModalStore.subscribe(() => order.push('opened'));
    const link = warned();
    act(() => link.current.handleConfirm(true));
    // Stops recording before the next opening, which would add a second 'opened' to the list.
    unsubscribe();
    expect(order).toEqual(['stored', 'opened']);
    // A separate hook instance shares no state with the first, so its missing warning proves that
    // the choice is read from storage.
    const other = router();
    act(() => other.current.openExternalLink('https://third.test/'));
    expect(other.current.showWarning).toBe(false);
    expect(modalUrl()).toBe('https://third.test/');
  });

  it('Cancel opens nothing and stores nothing, whatever the tick', () => {
    const link = warned();
    act(() => link.current.handleCancel());
    expect(modalUrl()).toBeNull();
    expect(link.current).toMatchObject({ showWarning: false, pendingUrl: null });
    expect(storage.getBoolean(KEY)).toBeUndefined();
  });

  // Two questions in a row: the warning concerns the host, the alert the file. The type is only
  // looked at after Continue, so no alert may appear before it.
  it('a document on another host shows the warning, then the download alert', () => {
    const link = warned('https://other.test/report.docx');
    expect(alert).not.toHaveBeenCalled();
    act(() => link.current.handleConfirm(false));
    expect(alert).toHaveBeenCalledWith('Download File', expect.any(String), expect.any(Array));
    expect(modalUrl()).toBeNull();
  });

  // The write error is caught and logged in the storage helper, so confirming carries on to open
  // the page; the choice is simply not remembered.
  it('the still pending page opens when the link was stored, even if storing fails', () => {
    jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    const link = warned();
    act(() => link.current.handleConfirm(true));
    expect(modalUrl()).toBe('https://other.test/page');
  });
});

it('the download alert opens the system browser from its second button', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const link = router();
  act(() => link.current.openExternalLink('https://merivo.test/a.zip'));
  // The third argument of the first alert call is the button list; index 0 is Cancel and index 1
  // opens the browser.
  const buttons = alert.mock.calls[0][2] as { onPress?: () => void }[];
  // The button discards the promise of the opening, so the async `act` is what lets the platform
  // check and the opening run before the assertion.
  await act(async () => buttons[1].onPress?.());
  expect(openURL).toHaveBeenCalledWith('https://merivo.test/a.zip');
});
