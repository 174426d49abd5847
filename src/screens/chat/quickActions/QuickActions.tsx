/*
 * Draws a row of feature-card chips that scrolls sideways and acts on a press. The cards are
 * chosen once from the public configuration, and `useQuickActionsShown` decides whether the row is
 * drawn. `pressCard` splits the work: a web-page card leaves its page in a ref for the debounced
 * navigation, while another card may fill the input, schedules a new measurement if it did, and is
 * then toggled in the card store. Refs carry what must outlast a render: the page waiting to open
 * and the latest measuring callback.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import type { CardConfig } from '@/stores/cards/cardConfig';
import { getAccountToken } from '@/core/authStorage';
import { logger } from '@/core/logger';
import { publicConfigService } from '@/core/publicConfig/publicConfigService';
import { buildWebViewUrl } from '@/core/urlHelpers';
import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { CardIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackNavigation } from '@/types/navigation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useCardStore } from '@/stores/useCardStore';
import { selectQuickActionCards } from './quickActionCards';
import { useQuickActionsShown } from './useQuickActionsShown';

export interface QuickActionsProps {
  /** Sets the chat input's text. */
  onSetInputText?: (text: string) => void;
  /** Makes the toolbar measure its text box again. */
  onRecalculateHeight?: () => void;
}

/**
 * What `pressCard` hands to `openPendingPage`; the address and title are settled at the press, in
 * the language of that moment.
 */
interface PendingPage {
  url: string;
  cardKey: string;
  title: string;
}

const TAG = '[QuickActions]';
const RECALCULATE_DELAY_MS = 100;
const CHIP_HIT_SLOP = { top: 8, bottom: 8, left: 6, right: 6 };

/**
 * The feature-card chips above the input of an empty chat. A chip activates its card (putting
 * the card's preset question into the input first), or opens a web-page card's page.
 */
function QuickActionsRow({ onSetInputText, onRecalculateHeight }: QuickActionsProps) {
  const { t, currentLanguage } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const navigation = useNavigation<RootStackNavigation>();
  const shown = useQuickActionsShown();
  // Read once per mount: a refreshed switch applies the next time the row is shown.
  const [cards] = useState(() =>
    selectQuickActionCards(publicConfigService.getFeatureButtonConfig()),
  );
  // The debounced function takes no argument, so the page travels through this ref. A press
  // swallowed by the debounce leaves its page here, and the next web-page press overwrites it
  // before asking for navigation.
  const pending = useRef<PendingPage | null>(null);
  // Holds the newest callback, so that the delayed call in `pressCard` does not use one from an
  // older render.
  const recalculate = useRef(onRecalculateHeight);
  useEffect(() => {
    recalculate.current = onRecalculateHeight;
  }, [onRecalculateHeight]);

  const openPendingPage = useDebouncePress(
    () => {
      const page = pending.current;
      if (!page) return;
      // Emptied before navigating, so that one press cannot open its page twice.
      pending.current = null;
      logger.info(`🌐 ${TAG} 打开卡片页面`, { cardKey: page.cardKey, title: page.title });
      navigation.navigate('ShareWebView', { url: page.url, title: page.title });
    },
    300,
    false,
  );

  const pressCard = useCallback(
    (card: CardConfig) => {
      // This branch returns before the card store is touched, so opening a page activates no card
      // and the row stays.
      if (card.isWebViewCard) {
        if (!card.webViewUrl) {
          logger.warn(`⚠️ ${TAG} 卡片没有页面地址`, { cardKey: card.key });
          return;
        }
        pending.current = {
          // The token goes only to the service's own https pages.
          url: buildWebViewUrl(card.webViewUrl, getAccountToken(), currentLanguage),
          cardKey: card.key,
          title: t(card.labelKey),
        };
        openPendingPage();
        return;
      }
      // A card without a preset question skips both the text and the measurement, leaving what the
      // input holds as it is.
      if (card.inputTextKey) {
        onSetInputText?.(t(card.inputTextKey));
        // The row goes away as the card turns on; the toolbar still measures its text anew.
        setTimeout(() => recalculate.current?.(), RECALCULATE_DELAY_MS);
      }
      // A toggle turns the card on here, because the row is hidden while a card is active.
      useCardStore.getState().toggleCard(card.key);
    },
    [currentLanguage, onSetInputText, openPendingPage, t],
  );

  // Placed after the hooks, which React needs called in the same order on each render, shown or
  // not.
  if (!shown) return null;

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="none"
      contentContainerStyle={styles.row}
      testID="chat-quick-actions"
    >
      {cards.map((card) => {
        const label = t(card.labelKey);
        return (
          <Pressable
            key={card.key}
            testID={`chat-quick-action-${card.key}`}
            onPress={(event: GestureResponderEvent) => {
              // The chat area around the toolbar must not see the tap (it would close the keyboard).
              event?.stopPropagation?.();
              pressCard(card);
            }}
            hitSlop={CHIP_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={({ pressed }) => [styles.chip, pressed && staticStyles.pressed]}
          >
            <CardIcon cardKey={card.key} width={18} height={18} color={card.color} />
            <Text style={styles.label} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `memo` skips a render when both callbacks keep their identity, so a parent that passes new
 * functions each time gains nothing from it.
 */
export const QuickActions = memo(QuickActionsRow);
QuickActions.displayName = 'QuickActions';

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: {
      alignItems: 'center',
      gap: theme.customSpacing.sm,
      paddingHorizontal: theme.customSpacing.xs,
    },
    chip: {
      minWidth: 60,
      height: 64,
      flexShrink: 0,
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.customSpacing.xs,
      paddingHorizontal: theme.customSpacing.sm,
      borderRadius: theme.customRadii.md,
      borderWidth: 1,
      borderColor: theme.customColors.borderMedium,
      backgroundColor: theme.customColors.surface,
    },
    label: {
      color: theme.customColors.text,
      fontSize: theme.customTypography.fontSize.sm,
    },
  });

/**
 * Kept out of `createStyles` because it does not depend on the theme and need not be rebuilt with
 * it.
 */
const staticStyles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
