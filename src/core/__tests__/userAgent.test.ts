/*
 * Checks that the User-Agent text is printable ASCII, falls back to a short form when device
 * details are missing, and is kept once initialised. The text cleaner needs no state and is
 * imported directly. The functions that depend on the device or the cache are loaded anew for each
 * test, because the module keeps its text between calls. The type imports vanish at run time and
 * load nothing early.
 */
import type { Platform } from 'react-native';

import type * as UserAgentModule from '../userAgent';
import { sanitizeUserAgent } from '../userAgent';

/** The User-Agent helpers in a fresh registry, over the given device information. */
function loadWith(device: Record<string, unknown>): typeof UserAgentModule {
  // The reset has to come before the require, or the module would return with the text cached by
  // an earlier test. Unlike jest.mock, doMock is not hoisted, so its factory can use the argument,
  // and it affects only modules required afterwards.
  jest.resetModules();
  jest.doMock('expo-device', () => device);
  return require('../userAgent');
}

const SHORT_IOS = 'Merivo/0.6.1 RN (Platform: iOS)';

describe('sanitizeUserAgent', () => {
  // Full-width marks turn into their ASCII forms, other non-ASCII characters are dropped, and runs
  // of blanks shrink to one. "Device: 华为 A1（旗舰版）" thus becomes "Device:  A1()" and then "Device:
  // A1()". A tab counts as a blank, while a NUL disappears without leaving one.
  it.each([
    ['plain ASCII', 'Merivo/1.0 RN (Platform: iOS)', 'Merivo/1.0 RN (Platform: iOS)'],
    ['Chinese model with full-width parentheses', 'Device: 华为 A1（旗舰版）', 'Device: A1()'],
    ['full-width marks', 'a，b。c：d；e', 'a,b.c:d;e'],
    ['tab and double blanks', 'Pixel\t8  Pro', 'Pixel 8 Pro'],
    ['line breaks and outer blanks', '  Galaxy\r\nS24 ', 'Galaxy S24'],
    ['emoji', 'iPhone 😀Pro', 'iPhone Pro'],
    ['control characters', 'Pix\u0000el\u007f 8', 'Pixel 8'],
    ['accented letters', 'Moto g˚ Café', 'Moto g Caf'],
  ])('%s', (_label, input, expected) => {
    const once = sanitizeUserAgent(input);
    expect(once).toBe(expected);
    // Cleaning a clean text must change nothing, so it does no harm if a text passes through
    // twice.
    expect(sanitizeUserAgent(once)).toBe(once);
  });
});

describe('generateUserAgent', () => {
  it.each([
    ['a plain model', { osVersion: '17.4', modelName: 'iPhone 15 Pro' }, 'iPhone 15 Pro'],
    [
      'a Chinese model in full-width parentheses',
      { osVersion: '17.4', modelName: '华为 A1（旗舰版）' },
      'A1()',
    ],
    ['a model with a tab', { osVersion: '17.4', modelName: 'Pixel\t8' }, 'Pixel 8'],
    ['a model with an emoji', { osVersion: '17.4', modelName: 'My📱Phone' }, 'MyPhone'],
  ])('%s', async (_label, device, model) => {
    const ua = await loadWith(device).generateUserAgent();
    expect(ua).toBe(`Merivo/0.6.1 RN (Platform: iOS; OS: 17.4; Device: ${model})`);
    // The range runs from the blank to "~", so the whole text, not just the model, is free of
    // control and non-ASCII characters.
    expect(ua).toMatch(/^[\x20-\x7e]+$/);
  });

  it.each([
    ['no model', { osVersion: '17.4', modelName: null }],
    ['no system version', { osVersion: null, modelName: 'iPhone' }],
    [
      'device information that fails',
      {
        // The getter throws when the property is read, not when the module loads, so the failure
        // happens inside generateUserAgent and has to be caught there.
        get osVersion(): string {
          throw new Error('native module missing');
        },
        modelName: 'iPhone',
      },
    ],
  ])('falls back to the short form with %s', async (_label, device) => {
    await expect(loadWith(device).generateUserAgent()).resolves.toBe(SHORT_IOS);
  });

  it('names every platform but iOS as Android', async () => {
    const ua = loadWith({ osVersion: '14', modelName: 'Pixel 8' });
    // React Native is required after loadWith has reset the registry, so this is the same Platform
    // object the fresh helpers use. They were loaded before the change and must therefore read the
    // platform at call time.
    jest.replaceProperty(require('react-native').Platform as typeof Platform, 'OS', 'android');
    await expect(ua.generateUserAgent()).resolves.toBe(
      'Merivo/0.6.1 RN (Platform: Android; OS: 14; Device: Pixel 8)',
    );
    // Generating the full text does not fill the cache; the getter still gives the short form
    // because initializeUserAgent has not run.
    expect(ua.getCachedUserAgent()).toBe('Merivo/0.6.1 RN (Platform: Android)');
  });

  it('gives the short form in the browser without loading the device module', async () => {
    jest.resetModules();
    jest.doMock('../deviceDetails', () => jest.requireActual('../deviceDetails.web'));
    // The factory itself is the spy: Jest calls it when the module is first required, so no call
    // means the device module was never loaded.
    const device = jest.fn(() => ({ osVersion: '17.4', modelName: 'iPhone' }));
    jest.doMock('expo-device', device);
    try {
      const ua: typeof UserAgentModule = require('../userAgent');
      await expect(ua.generateUserAgent()).resolves.toBe(SHORT_IOS);
      expect(device).not.toHaveBeenCalled();
    } finally {
      // A registered mock survives resetModules. Without this, the cache test below would get the
      // browser variant and never see the full text.
      jest.dontMock('../deviceDetails');
    }
  });
});

describe('the cache', () => {
  it('serves the short form until initialised, then the same full text', async () => {
    let model = 'iPhone 15';
    const ua = loadWith({
      osVersion: '17.4',
      // A getter keeps the model live, so changing the variable changes what the device reports.
      // The second initialisation must still give "iPhone 15", which shows that it reuses the
      // stored text.
      get modelName() {
        return model;
      },
    });
    expect(ua.getCachedUserAgent()).toBe(SHORT_IOS);

    const full = 'Merivo/0.6.1 RN (Platform: iOS; OS: 17.4; Device: iPhone 15)';
    await expect(ua.initializeUserAgent()).resolves.toBe(full);
    model = 'Changed';
    await expect(ua.initializeUserAgent()).resolves.toBe(full);
    expect([ua.getCachedUserAgent(), ua.getCachedUserAgent()]).toEqual([full, full]);
  });
});
