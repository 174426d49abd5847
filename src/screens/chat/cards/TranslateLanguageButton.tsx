/*
 * Shows the current translation target as a pill and opens a picker to change it. The target lives
 * in the card store, while the open flag and the closing timer belong to this component. A choice
 * is written to the store at once, which redraws the pill and the tick, and the picker is hidden a
 * moment later. With nothing stored, Cantonese is displayed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { TranslationType, getLanguageCodeByType, getLanguageDisplayName } from '@/chat/sendMessage';
import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { ChevronDownIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useCardStore } from '@/stores/useCardStore';
import { createCardButtonStyles } from './cardButtonStyles';
import { LanguagePickerModal } from './LanguagePickerModal';
import type { LanguageChoice } from './LanguagePickerModal';

/**
 * The picker lists the targets in the order TranslationType declares them. It has to stay a plain
 * object of numbers: Object.values of a numeric enum would return the member names as well.
 */
const TARGETS: readonly number[] = Object.values(TranslationType);
// The list stays up a moment so the new tick is seen.
const CLOSE_DELAY_MS = 250;

/** Shown while the translation card is active: the target language, changed from a list. */
export function TranslateLanguageButton() {
  const { t, currentLanguage } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createCardButtonStyles(theme), [theme]);
  const stored = useCardStore((s) => s.translateTargetLanguage);
  const setTarget = useCardStore((s) => s.setTranslateTargetLanguage);
  const [open, setOpen] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Keeps a pending close from running after the button has been removed.
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  // The fallback is for display only; the store stays unset until the user chooses.
  const selected = stored ?? TranslationType.CANTONESE;
  const choices = useMemo<LanguageChoice[]>(
    () =>
      TARGETS.map((value) => ({
        value,
        name: getLanguageDisplayName(getLanguageCodeByType(value)),
      })),
    // The names follow the interface language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [currentLanguage],
  );
  const currentName = getLanguageDisplayName(getLanguageCodeByType(selected));

  // Further presses within 300 ms are dropped, so a double tap opens the list once.
  const openList = useDebouncePress(() => setOpen(true), 300);
  const choose = (value: number) => {
    setTarget(value);
    // A second choice restarts the wait: choices at 0 ms and 200 ms close the list at 450 ms, so
    // the later tick is also seen for the full 250 ms.
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      setOpen(false);
    }, CLOSE_DELAY_MS);
  };

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('chat.translateTo')}</Text>
      <Pressable
        testID="chat-translate-language"
        onPress={openList}
        accessibilityRole="button"
        accessibilityLabel={`${t('chat.translateTo')} ${currentName}`}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Text style={styles.pillText}>{currentName}</Text>
        <ChevronDownIcon width={12} height={12} color={theme.customColors.primary} />
      </Pressable>
      <LanguagePickerModal
        visible={open}
        label={t('chat.translateTo')}
        choices={choices}
        selected={selected}
        onSelect={choose}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}
