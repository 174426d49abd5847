/*
 * Checks that sharing reports one simple outcome, completed or not, on the phone and in the
 * browser. The phone tests feed results into the mocked share library and look at the request
 * passed to it and the answer made from it. The browser tests swap the global navigator to offer
 * or withhold the Web Share API, with the clipboard as the fallback. In both, a dismissal is an
 * ordinary answer; the phone tests also show a real failure rejecting.
 */
import { Platform } from 'react-native';

import type { ShareMock } from '../../../jest/mocks/share';
import { openShareSheet } from '../shareService';
import type * as WebShareService from '../shareService.web';

const Share = jest.requireMock<{ default: ShareMock }>('react-native-share').default;

beforeEach(() => Share.__reset());

describe('the phone share sheet', () => {
  it('opens so that a dismissal resolves, with the request as given', async () => {
    await openShareSheet({
      title: 'T',
      message: 'M',
      url: 'file:///a.png',
      type: 'image/png',
      newTask: true,
    });
    // The caller's newTask reaches the library as isNewTask. With failOnCancel off, the library
    // resolves on a dismissal instead of rejecting, which is what lets the service tell it from a
    // failure.
    expect(Share.open).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'T',
        message: 'M',
        url: 'file:///a.png',
        type: 'image/png',
        isNewTask: true,
        failOnCancel: false,
      }),
    );
  });

  // Completed needs success without a dismissal: the third row reports both and still counts as
  // not completed, as does a missing result.
  it.each([
    [{ success: true, message: 'com.app' }, true],
    [{ success: false, dismissedAction: true, message: '' }, false],
    [{ success: true, dismissedAction: true, message: '' }, false],
    [undefined, false],
  ])('result %j completes: %s', async (result, completed) => {
    Share.open.mockResolvedValueOnce(result);
    expect(await openShareSheet({ message: 'x' })).toEqual({ completed });
  });

  it.each(['android', 'ios'] as const)(
    'resolves a sheet closed without sharing on %s as not completed',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // Makes the next sheet close without sharing, so the test needs no hand-written result for
      // either platform.
      Share.__dismissNext();
      await expect(openShareSheet({ url: 'file:///a.png', type: 'image/png' })).resolves.toEqual({
        completed: false,
      });
    },
  );

  it('passes a failure on', async () => {
    // The text sounds like a dismissal, yet the rejection is passed on; the outcome does not
    // depend on the wording of an error.
    Share.open.mockRejectedValueOnce(new Error('User did not share'));
    await expect(openShareSheet({ message: 'x' })).rejects.toThrow('User did not share');
  });
});

describe('sharing in the browser', () => {
  jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
  // The web version is loaded only when a test calls this, after the clipboard mock is in place.
  const web = () => require('../shareService.web') as typeof WebShareService;
  const clipboard = () => jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');
  // Defining the property works even where navigator is a getter that cannot be assigned. It has
  // to stay configurable, or neither the next test nor the cleanup could replace it.
  const navigatorWith = (fields: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: fields, configurable: true });
  // Read while the tests are being collected, before one of them replaces the navigator.
  const original = globalThis.navigator;
  afterEach(() =>
    Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true }),
  );

  it('uses the Web Share API, pictures as files, and tells a dismissal apart', async () => {
    const share = jest.fn(async () => undefined);
    navigatorWith({ share, canShare: () => true });
    const outcome = await web().openShareSheet({
      title: 'T',
      message: 'Look',
      url: 'data:image/png;base64,iVBORw0KGgo=',
      filename: 'a.png',
    });
    expect(outcome).toEqual({ completed: true });
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [data] = share.mock.calls[0] as unknown as [ShareData];
    expect(data).toMatchObject({ title: 'T', text: 'Look' });
    // The picture arrives as a data address and leaves as a file: its type comes from the address,
    // its name from the request.
    expect(data.files?.[0]).toMatchObject({ name: 'a.png', type: 'image/png' });

    // The Web Share API rejects with an error named AbortError when the user closes the sheet; the
    // name is what marks it as a dismissal.
    share.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { name: 'AbortError' }));
    expect(await web().openShareSheet({ message: 'x' })).toEqual({ completed: false });
  });

  it('copies text and link once each when the browser cannot share', async () => {
    // An empty navigator has no share function, which leads to the clipboard.
    navigatorWith({});
    const outcome = await web().openShareSheet({
      title: 'Share',
      message: 'https://x.test/a',
      url: 'https://x.test/a',
    });
    expect(outcome).toEqual({ completed: true });
    // Message and link are the same here, so the exact match fails if the address is copied twice.
    expect(clipboard().setStringAsync).toHaveBeenCalledWith('https://x.test/a');
  });
});
