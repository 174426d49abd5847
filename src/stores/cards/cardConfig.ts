import { GACHAPON_PAGE_URL, LOTTERY_PAGE_URL } from './cardWebPages';

/** One feature card: a mode for the next question, or a shortcut to a campaign page. */
export interface CardConfig {
  /** Unique; also the points action of a question sent with the card active. */
  key: string;
  labelKey: string;
  placeholderKey?: string;
  /** After normalisation: every feature of the table, true only for the card's own. */
  features: Record<string, boolean>;
  color: string;
  /** Offered as a quick action when the server's feature-button switch does not name it. */
  isShow: boolean;
  supportFileUpload: boolean;
  isWebViewCard?: boolean;
  webViewUrl?: string;
  /** Its features never travel in a stream request. */
  excludeFromStreamRequest?: boolean;
  inputTextKey?: string;
  clearTextKey?: string;
  isAlwaysVisibleInInput?: boolean;
  isExcludedFromQuickActions?: boolean;
}

/** The eight flags of a stream request's `features`, besides the guest flag. */
export interface CustomFeatures {
  bus: boolean;
  education: boolean;
  finance: boolean;
  legal: boolean;
  parking: boolean;
  thinking: boolean;
  translation: boolean;
  weather: boolean;
}

const CARD_COLOR = '#9A60AA';

const RAW_CARDS: CardConfig[] = [
  {
    key: 'lottery',
    labelKey: 'quickActions.lottery',
    features: { lottery: true },
    color: CARD_COLOR,
    isShow: true,
    supportFileUpload: false,
    isWebViewCard: true,
    webViewUrl: LOTTERY_PAGE_URL,
    excludeFromStreamRequest: true,
  },
  {
    key: 'gachapon',
    labelKey: 'quickActions.gachapon',
    features: { gachapon: true },
    color: CARD_COLOR,
    isShow: true,
    supportFileUpload: false,
    isWebViewCard: true,
    webViewUrl: GACHAPON_PAGE_URL,
    excludeFromStreamRequest: true,
  },
  {
    key: 'bus',
    labelKey: 'quickActions.bus',
    placeholderKey: 'chat.busPlaceholder',
    features: { bus: true },
    color: CARD_COLOR,
    isShow: true,
    supportFileUpload: false,
  },
  {
    key: 'parking',
    labelKey: 'quickActions.parking',
    placeholderKey: 'chat.parkingPlaceholder',
    features: { parking: true },
    color: CARD_COLOR,
    isShow: true,
    supportFileUpload: false,
  },
  {
    key: 'finance',
    labelKey: 'quickActions.finance',
    placeholderKey: 'chat.financePlaceholder',
    features: { finance: true },
    color: CARD_COLOR,
    isShow: false,
    supportFileUpload: false,
  },
  {
    key: 'translation',
    labelKey: 'quickActions.translation',
    placeholderKey: 'chat.translationPlaceholder',
    features: { translation: true },
    color: CARD_COLOR,
    isShow: true,
    supportFileUpload: true,
  },
  {
    key: 'legal',
    labelKey: 'quickActions.legal',
    placeholderKey: 'chat.legalPlaceholder',
    features: { legal: true },
    color: CARD_COLOR,
    isShow: true,
    supportFileUpload: false,
  },
  {
    key: 'weather',
    labelKey: 'quickActions.weather',
    placeholderKey: 'chat.weatherPlaceholder',
    features: { weather: true },
    color: CARD_COLOR,
    isShow: true,
    supportFileUpload: false,
    inputTextKey: 'chat.weatherQuery',
    clearTextKey: 'chat.weatherQuery',
  },
  {
    key: 'thinking',
    labelKey: 'quickActions.thinkLonger',
    placeholderKey: 'chat.thinkLongerPlaceholder',
    features: { thinking: true },
    color: CARD_COLOR,
    isShow: true,
    supportFileUpload: true,
    isAlwaysVisibleInInput: true,
    isExcludedFromQuickActions: true,
  },
  {
    key: 'education',
    labelKey: 'quickActions.education',
    placeholderKey: 'chat.educationPlaceholder',
    features: { education: true },
    color: CARD_COLOR,
    isShow: false,
    supportFileUpload: false,
  },
];

const FEATURE_KEYS: readonly string[] = Object.freeze(
  [...new Set(RAW_CARDS.flatMap((card) => Object.keys(card.features)))].sort(),
);

/** A copy of the card whose `features` names every feature of the table. */
export function normalizeCardConfig(card: CardConfig): CardConfig {
  const features: Record<string, boolean> = {};
  for (const key of FEATURE_KEYS) features[key] = false;
  Object.assign(features, card.features);
  return { ...card, features };
}

/** The ten normalised cards in table order. */
export const cardConfigs: readonly CardConfig[] = Object.freeze(RAW_CARDS.map(normalizeCardConfig));

// Features of the web-page cards: computed once, never sent.
const EXCLUDED_FEATURES = new Set(
  cardConfigs
    .filter((card) => card.excludeFromStreamRequest === true)
    .flatMap((card) => Object.keys(card.features).filter((key) => card.features[key] === true)),
);

export function getCardConfig(key: string): CardConfig | undefined {
  return cardConfigs.find((card) => card.key === key);
}

/** Without a key: true; with one, false only for a card of the table that forbids uploads. */
export function isFileUploadSupported(key?: string | null): boolean {
  if (!key) return true;
  const card = getCardConfig(key);
  return card ? card.supportFileUpload !== false : true;
}

export function getAlwaysVisibleCardKey(): string | undefined {
  return cardConfigs.find((card) => card.isAlwaysVisibleInInput === true)?.key;
}

/** A fresh copy of the sorted feature names of the whole table. */
export function getAllFeatureKeys(): string[] {
  return [...FEATURE_KEYS];
}

export function getAllCardKeys(): string[] {
  return cardConfigs.map((card) => card.key);
}

export function getVisibleCardConfigs(): CardConfig[] {
  return cardConfigs.filter((card) => card.isShow !== false);
}

export function getQuickActionsCardConfigs(): CardConfig[] {
  return getVisibleCardConfigs().filter((card) => card.isExcludedFromQuickActions !== true);
}

export function getVisibleCardKeys(): string[] {
  return getVisibleCardConfigs().map((card) => card.key);
}

/** The card flags of a stream request: eight entries, the web-page cards' features left out. */
export function buildCustomFeatures(
  flags: Record<string, boolean | undefined> | null | undefined,
): CustomFeatures {
  const result: Record<string, boolean> = {};
  for (const key of FEATURE_KEYS) {
    if (EXCLUDED_FEATURES.has(key)) continue;
    result[key] = flags?.[key] === true;
  }
  return result as unknown as CustomFeatures;
}
