/*
 * Checks when the campaign pop-up may show, which address its page gets and how large its card is.
 * Showing depends on three things: the switch in the stored public config, a page address in the
 * card config, and the time of the last close. Before each test the clock is frozen, the close
 * record removed and the switch turned on, so a test changes just the condition it is about.
 */
import * as cardConfig from '@/stores/cards/cardConfig';
import type { CardConfig } from '@/stores/cards/cardConfig';
import { saveAuthToken, clearAuthToken } from '@/core/authStorage';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { encryptStorage } from '@/core/storage';
import {
  checkLotteryModal,
  LOTTERY_DISMISS_INTERVAL_MS,
  lotteryCardSize,
  lotteryPageTarget,
  markLotteryModalAsClosed,
  shouldShowLotteryModal,
} from '../lottery';

const NOW = 1_750_000_000_000;
const DISMISSED = STORAGE_KEYS.LOTTERY_MODAL_LAST_DISMISS_TIME;

/**
 * `val` is JSON text inside a JSON tree, so it is parsed separately: `{enabled: true` breaks the
 * inner text while the tree around it still reads well.
 */
function storeSwitch(val: unknown) {
  const tree = { activity: { activity: { lottery_activity_config: { val } } } };
  encryptStorage.set(STORAGE_KEYS.PUBLIC_CONFIG, JSON.stringify(tree));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  encryptStorage.delete(DISMISSED);
  storeSwitch(JSON.stringify({ enabled: true }));
});
afterEach(() => {
  jest.useRealTimers();
  // A token left in storage would otherwise turn up in the page address of a later test.
  clearAuthToken();
});

describe('the campaign switch', () => {
  it.each<[string, unknown, boolean]>([
    ['enabled true', JSON.stringify({ enabled: true }), true],
    ['enabled as the text "true"', JSON.stringify({ enabled: 'true' }), false],
    ['enabled false', JSON.stringify({ enabled: false }), false],
    ['a value that does not parse', '{enabled: true', false],
    ['an empty value', '', false],
  ])('%s -> %s', (_case, val, expected) => {
    storeSwitch(val);
    expect(shouldShowLotteryModal()).toBe(expected);
  });
  it('stays away, the campaign on, when the build names no campaign page', () => {
    const lottery = cardConfig.getCardConfig('lottery') as CardConfig;
    // The spy replaces the function on the module's exports, which is why the config is imported
    // as a namespace. The spread copies the card, leaving the real one unchanged.
    jest.spyOn(cardConfig, 'getCardConfig').mockReturnValue({ ...lottery, webViewUrl: undefined });
    expect(shouldShowLotteryModal()).toBe(false);
  });
});

describe('the day after a close', () => {
  // The pop-up returns once the age reaches the interval: an age equal to it shows, one
  // millisecond less does not. A future time gives a negative age and so still counts as recent,
  // while 'soon' counts as no record.
  it.each<[string, string | undefined, boolean]>([
    ['no record', undefined, true],
    ['exactly a day old', String(NOW - LOTTERY_DISMISS_INTERVAL_MS), true],
    ['a millisecond younger', String(NOW - LOTTERY_DISMISS_INTERVAL_MS + 1), false],
    ['a time in the future (clock set back)', String(NOW + 60_000), false],
    ['a record that is not a number', 'soon', true],
  ])('%s -> %s', (_case, stored, expected) => {
    if (stored !== undefined) encryptStorage.set(DISMISSED, stored);
    expect(shouldShowLotteryModal()).toBe(expected);
  });

  it('a close stores the time as decimal text and keeps the pop-up away for a day', () => {
    markLotteryModalAsClosed();
    expect(encryptStorage.getString(DISMISSED)).toBe(String(NOW));
    expect(shouldShowLotteryModal()).toBe(false);
    // Moves the frozen clock to exactly one interval after the close, the first moment at which
    // the pop-up may show again.
    jest.setSystemTime(NOW + LOTTERY_DISMISS_INTERVAL_MS);
    expect(shouldShowLotteryModal()).toBe(true);
  });

  it('an unreadable store lets the pop-up show and a failed write is swallowed', async () => {
    jest.spyOn(encryptStorage, 'getString').mockImplementation((key) => {
      // Fails for the close record alone; other reads still get a config with the switch on, so
      // the result hangs on how this one error is handled.
      if (key === DISMISSED) throw new Error('locked');
      return JSON.stringify({
        activity: { activity: { lottery_activity_config: { val: '{"enabled":true}' } } },
      });
    });
    jest.spyOn(encryptStorage, 'set').mockImplementation(() => {
      throw new Error('full');
    });
    expect(() => markLotteryModalAsClosed()).not.toThrow();
    await expect(checkLotteryModal()).resolves.toBe(true);
  });
});

describe('the campaign page', () => {
  const t = (key: string) => `«${key}»`;

  it('carries the token to the https page of an own host, and the language', () => {
    saveAuthToken('secret-token');
    expect(lotteryPageTarget('en', t)).toEqual({
      url: 'https://campaign.merivo.test/?token=secret-token&lang=en',
      title: '«quickActions.lottery»',
    });
  });

  it('without a stored token it carries only the language', () => {
    // The app's language code is mapped for the page: `zh-TW` goes out as `tc`, `en` stays as it
    // is.
    expect(lotteryPageTarget('zh-TW', t)?.url).toBe('https://campaign.merivo.test/?lang=tc');
  });

  it.each([
    ['a plain http page of an own host', 'http://campaign.merivo.test/draw'],
    ['a page of another host', 'https://campaign.example.com/draw'],
  ])('%s never gets the token', (_case, webViewUrl) => {
    // A token is stored here, so its absence from the address comes from the page's scheme or host
    // and not from an empty store.
    saveAuthToken('secret-token');
    const lottery = cardConfig.getCardConfig('lottery') as CardConfig;
    jest.spyOn(cardConfig, 'getCardConfig').mockReturnValue({ ...lottery, webViewUrl });
    expect(lotteryPageTarget('en', t)?.url).toBe(`${webViewUrl}?lang=en`);
  });

  it('is none when the build names no page', () => {
    const lottery = cardConfig.getCardConfig('lottery') as CardConfig;
    jest.spyOn(cardConfig, 'getCardConfig').mockReturnValue({ ...lottery, webViewUrl: undefined });
    expect(lotteryPageTarget('en', t)).toBeNull();
  });
});

// The width is 85% of the window, held between 280 and 360, the height 1.3 times that, and the
// margin half of the rest but at least 16. For 480, 408 is cut to 360 and leaves 60 a side; for
// 300, 255 is raised to 280, and the margin of 10 becomes 16.
it.each([
  [360, { width: 306, height: 397.8, horizontalMargin: 27 }],
  [412, { width: 350.2, height: 455.26, horizontalMargin: 30.9 }],
  [480, { width: 360, height: 468, horizontalMargin: 60 }],
  [300, { width: 280, height: 364, horizontalMargin: 16 }],
])('a %i-wide window gives the card %j', (windowWidth, expected) => {
  const size = lotteryCardSize(windowWidth);
  expect(size.width).toBeCloseTo(expected.width, 6);
  expect(size.height).toBeCloseTo(expected.height, 6);
  expect(size.horizontalMargin).toBeCloseTo(expected.horizontalMargin, 6);
  // The radius scales with the card from 16 at full width, so a card 306 wide gets 13.6.
  expect(size.borderRadius).toBeCloseTo((16 * expected.width) / 360, 6);
});
