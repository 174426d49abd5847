/*
 * Compares the flags and placeholder key the card store reports with those the table functions
 * return, first without a card and then with bus active. The store outlives a single test, so
 * resetAll runs before each.
 */
import { getAllFeatureKeys, getCardConfig } from '../cards/cardConfig';
import { useCardStore } from '../useCardStore';

// Against the real card table: the store must speak the table's keys and flags.
describe('useCardStore with the card table', () => {
  beforeEach(() => useCardStore.getState().resetAll());

  it('starts every feature of the table false', () => {
    const features = useCardStore.getState().getCurrentFeatures();
    // getAllFeatureKeys is already sorted, so just the store's keys need sorting.
    expect(Object.keys(features).sort()).toEqual(getAllFeatureKeys());
    expect(Object.values(features).every((flag) => flag === false)).toBe(true);
  });

  it("takes the active card's flags and placeholder from the table", () => {
    useCardStore.getState().toggleCard('bus');
    const features = useCardStore.getState().getCurrentFeatures();
    expect(features).toEqual(getCardConfig('bus')?.features);
    expect(features.bus).toBe(true);
    expect(useCardStore.getState().getActivePlaceholderKey()).toBe(
      getCardConfig('bus')?.placeholderKey,
    );
  });
});
