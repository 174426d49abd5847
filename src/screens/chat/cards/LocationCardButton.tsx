import { useEffect, useMemo, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { LocationIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { createCardButtonStyles } from './cardButtonStyles';

export interface LocationCardButtonProps {
  /** The chat screen's handler; called 250 ms after an accepted press. */
  onPress: () => void;
}

// The chat screen opens a sheet in answer: the short wait lets the press feedback show first.
const PRESS_DELAY_MS = 250;

function LocationCardButton({
  label,
  testID,
  onPress,
}: LocationCardButtonProps & { label: string; testID: string }) {
  const theme = useAppTheme();
  const styles = useMemo(() => createCardButtonStyles(theme), [theme]);
  const latest = useRef(onPress);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latest.current = onPress;
  }, [onPress]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const press = useDebouncePress(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, PRESS_DELAY_MS);
  }, 300);

  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <LocationIcon width={16} height={16} color={theme.customColors.primary} />
        <Text style={styles.pillText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** Shown while the bus card is active: bus arrivals near the user's position. */
export function UseCurrentLocationButton({ onPress }: LocationCardButtonProps) {
  const { t } = useTranslation();
  return (
    <LocationCardButton
      label={t('chat.useCurrentLocation')}
      testID="chat-card-bus-location"
      onPress={onPress}
    />
  );
}

/** Shown while the parking card is active: the car parks nearest to the user's position. */
export function FindNearestParkingLotsButton({ onPress }: LocationCardButtonProps) {
  const { t } = useTranslation();
  return (
    <LocationCardButton
      label={t('chat.findNearestParkingLots')}
      testID="chat-card-parking-location"
      onPress={onPress}
    />
  );
}
