/*
 * Pins the real card table and the functions that read it: key order, normalised flags, lookups,
 * upload support and the lists offered to the interface. The last group checks the flags built for
 * a stream request, whose key set stays the same whatever record comes in. Expected lists are
 * written out here, so adding or moving a card means updating them.
 */
import {
  buildCustomFeatures,
  cardConfigs,
  getAllCardKeys,
  getAllFeatureKeys,
  getAlwaysVisibleCardKey,
  getCardConfig,
  getQuickActionsCardConfigs,
  getVisibleCardKeys,
  isFileUploadSupported,
} from '../cardConfig';

/**
 * In sorted order, because the tests compare it directly with sorted key lists.
 */
const ALL_FEATURES = [
  'bus',
  'education',
  'finance',
  'gachapon',
  'legal',
  'lottery',
  'parking',
  'thinking',
  'translation',
  'weather',
];
const SENT_FEATURES = ALL_FEATURES.filter((k) => k !== 'lottery' && k !== 'gachapon');

describe('card table', () => {
  it('holds ten normalised cards in order, each naming every feature', () => {
    expect(getAllCardKeys()).toEqual([
      'lottery',
      'gachapon',
      'bus',
      'parking',
      'finance',
      'translation',
      'legal',
      'weather',
      'thinking',
      'education',
    ]);
    for (const card of cardConfigs) {
      expect(Object.keys(card.features).sort()).toEqual(ALL_FEATURES);
      // Exactly one flag is true and it bears the card's own key; for bus the result is [['bus',
      // true]].
      expect(Object.entries(card.features).filter(([, on]) => on)).toEqual([[card.key, true]]);
      expect(card.color).toBe('#9A60AA');
    }
    // Both lists come out as lottery and gachapon: a card that opens a web page is also one left
    // out of stream requests.
    expect(cardConfigs.filter((c) => c.excludeFromStreamRequest).map((c) => c.key)).toEqual(
      cardConfigs.filter((c) => c.isWebViewCard).map((c) => c.key),
    );
  });

  it('looks cards up by key', () => {
    expect(getCardConfig('thinking')).toMatchObject({
      labelKey: 'quickActions.thinkLonger',
      placeholderKey: 'chat.thinkLongerPlaceholder',
    });
    expect(getCardConfig('weather')?.inputTextKey).toBe('chat.weatherQuery');
    expect(getCardConfig('lottery')?.placeholderKey).toBeUndefined();
    expect(getCardConfig('nope')).toBeUndefined();
    expect(getAlwaysVisibleCardKey()).toBe('thinking');
  });

  it('gives a fresh sorted list of feature keys', () => {
    const keys = getAllFeatureKeys();
    expect(keys).toEqual(ALL_FEATURES);
    // Changing the returned array must not reach the table's own list, which the second call
    // reads.
    keys.push('changed');
    expect(getAllFeatureKeys()).toEqual(ALL_FEATURES);
  });

  // No key and an unknown key both allow uploads; a listed card decides by its own
  // supportFileUpload.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['translation', true],
    ['thinking', true],
    ['not-a-card', true],
    ['bus', false],
    ['lottery', false],
    ['weather', false],
    ['education', false],
  ])('isFileUploadSupported(%p) is %p', (key, expected) => {
    expect(isFileUploadSupported(key)).toBe(expected);
  });

  it('offers visible cards and quick actions without hidden or excluded ones', () => {
    // Finance is hidden by isShow. Thinking is visible but missing from the quick actions below,
    // because it is excluded there by its own flag.
    expect(getVisibleCardKeys()).not.toContain('finance');
    expect(getQuickActionsCardConfigs().map((c) => c.key)).toEqual([
      'lottery',
      'gachapon',
      'bus',
      'parking',
      'translation',
      'legal',
      'weather',
    ]);
  });
});

describe('buildCustomFeatures', () => {
  const flagsOf = (key: string | null) => {
    const flags: Record<string, boolean> = Object.fromEntries(ALL_FEATURES.map((k) => [k, false]));
    return key ? { ...flags, ...getCardConfig(key)?.features } : flags;
  };

  // The last column names the flags expected to be true. Lottery and gachapon are dropped even
  // when set, and a record of three keys or null still yields all eight entries.
  it.each<[string, Record<string, boolean> | null, string[]]>([
    ['weather card', flagsOf('weather'), ['weather']],
    ['no card', flagsOf(null), []],
    ['web-page card flags', { ...flagsOf(null), lottery: true, gachapon: true }, []],
    ['several flags', { bus: true, translation: true, thinking: false }, ['bus', 'translation']],
    ['no flags record', null, []],
  ])('%s', (_case, flags, on) => {
    const result = buildCustomFeatures(flags);
    // The array comparison also checks order: keys are added in sorted feature order, not in the
    // order of the incoming record.
    expect(Object.keys(result)).toEqual(SENT_FEATURES);
    expect(
      Object.entries(result)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual(on);
  });
});
