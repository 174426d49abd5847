import { create } from 'zustand';

import { getAllFeatureKeys, getCardConfig } from './cards/cardConfig';
import { logger } from '@/core/logger';
import { onChatReset } from './chatReset';
import { useChatStore } from './useChatStore';

/** Code of the translation card's target language, as sent in `translation_type`. */
export type TranslationTargetCode = number;

interface CardFields {
  /** The card chosen for the next question. */
  activeCard: string | null;
  /** The card last sent with a question of the open chat; it locks the card choice. */
  persistentCard: string | null;
  showQuickActions: boolean;
  translateTargetLanguage: TranslationTargetCode | null;
}

export interface CardState extends CardFields {
  toggleCard(cardKey: string): void;
  isCardActive(cardKey: string): boolean;
  getActivePlaceholderKey(): string | undefined;
  /** Every feature key of the card table, false unless the active card sets it. */
  getCurrentFeatures(): Record<string, boolean>;
  shouldShowQuickActions(): boolean;
  setPersistentCard(cardKey: string | null): void;
  setTranslateTargetLanguage(code: TranslationTargetCode | null): void;
  resetAll(): void;
  /** As `resetAll`, keeping the translation target. */
  resetCards(): void;
}

const initialCardFields = (): CardFields => ({
  activeCard: null,
  persistentCard: null,
  showQuickActions: true,
  translateTargetLanguage: null,
});

export const useCardStore = create<CardState>()((set, get) => ({
  ...initialCardFields(),
  toggleCard: (cardKey) => {
    const { activeCard, persistentCard } = get();
    const hasMessages = useChatStore.getState().messages.length > 0;
    if (hasMessages && persistentCard) {
      // Within a chat that already used a card, only that card can be switched on and off.
      if (cardKey !== persistentCard) {
        logger.info('ℹ️ [CardStore] 当前对话已锁定卡片，忽略切换', {
          cardKey,
          persistentCard,
        });
        return;
      }
      set({ activeCard: activeCard === cardKey ? null : cardKey });
      return;
    }
    if (activeCard === cardKey) set({ activeCard: null, showQuickActions: true });
    else set({ activeCard: cardKey, showQuickActions: false });
  },
  isCardActive: (cardKey) => get().activeCard === cardKey,
  getActivePlaceholderKey: () => {
    const { activeCard } = get();
    if (!activeCard) return undefined;
    return getCardConfig(activeCard)?.placeholderKey ?? undefined;
  },
  getCurrentFeatures: () => {
    const features: Record<string, boolean> = {};
    for (const key of getAllFeatureKeys()) features[key] = false;
    const { activeCard } = get();
    const config = activeCard ? getCardConfig(activeCard) : undefined;
    if (config) Object.assign(features, config.features);
    return features;
  },
  shouldShowQuickActions: () => {
    const chat = useChatStore.getState();
    if (chat.loadingState === 'loading') return false;
    if (get().activeCard || chat.messages.length > 0 || chat.selectedFiles.length > 0) {
      return false;
    }
    return get().showQuickActions;
  },
  setPersistentCard: (persistentCard) => set({ persistentCard }),
  setTranslateTargetLanguage: (translateTargetLanguage) => set({ translateTargetLanguage }),
  resetAll: () => set(initialCardFields()),
  resetCards: () => set({ activeCard: null, persistentCard: null, showQuickActions: true }),
}));

// A chat reset empties the cards first, translation target included.
onChatReset(() => useCardStore.getState().resetAll());
