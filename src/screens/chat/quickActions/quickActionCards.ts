import { cardConfigs } from '@/stores/cards/cardConfig';
import type { CardConfig } from '@/stores/cards/cardConfig';
import { hasCardIcon } from '@/ui/icons/SvgIcons';

/** The server's feature-button switch: feature name to value; only the boolean false hides. */
export type FeatureButtonConfig = Record<string, unknown> | null;

/**
 * The cards offered as quick-action chips, in table order. A card whose own feature the switch
 * names is offered unless one of those entries is the boolean false; otherwise its `isShow`
 * decides. Cards kept out of the quick actions, cards without an icon, and web-page cards whose
 * page this build does not name (a chip that could do nothing), are never offered.
 */
export function selectQuickActionCards(config: FeatureButtonConfig): CardConfig[] {
  return cardConfigs.filter((card) => {
    if (card.isExcludedFromQuickActions === true || !hasCardIcon(card.key)) return false;
    if (card.isWebViewCard === true && !card.webViewUrl) return false;
    const own = Object.keys(card.features).filter((name) => card.features[name] === true);
    const named = config ? own.filter((name) => Object.hasOwn(config, name)) : [];
    if (config && named.length > 0) return named.every((name) => config[name] !== false);
    return card.isShow !== false;
  });
}
