/**
 * One parking lot: its kind, name, free spaces for the chosen vehicle type, address and
 * distance; expanded, its opening hours, tariff and a navigate button that opens the map
 * chooser for the lot's position.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { ChevronDownIcon, NavigateIcon, ParkingIcon, StreetParkingIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import {
  UNKNOWN_VACANCY_COLOR,
  canExpand,
  formatParkingDistance,
  getVehicleInfo,
  hasNavigablePosition,
  lotAddress,
  lotCoordinates,
  lotName,
  openingText,
  tariffText,
  vacancyCountText,
  vacancyLevel,
  type VacancyLevel,
} from '@/transport/parking/parkingLots';
import type { ParkingLot } from '@/transport/transportTypes';
import { DEFAULT_VEHICLE_TYPE } from '@/transport/parking/vehicleTypes';
import { MapSelectionModal } from '../maps/MapSelectionModal';

export interface ParkingItemProps {
  parking: ParkingLot;
  /**
   * Leaving it out selects DEFAULT_VEHICLE_TYPE. It decides the vacancy, opening and tariff shown.
   */
  vehicleType?: string;
  /**
   * Prefix for the ids of the card's parts, such as `-toggle`, `-count` and `-navigate`, so it
   * should differ from card to card.
   */
  testID: string;
}

/** The press feedback shows before the card changes. */
const ACTION_DELAY_MS = 250;
const CHEVRON_TURN_MS = 200;
/**
 * The same curve as the CSS `ease` timing, built once and shared by the cards.
 */
const chevronEasing = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Maps a vacancy level to its theme colour. A level other than the three named ones gets a fixed
 * colour that does not vary with the theme.
 */
export function vacancyColor(level: VacancyLevel, theme: AppTheme): string {
  switch (level) {
    case 'low':
      return theme.customColors.parkingVacancyLow;
    case 'medium':
      return theme.customColors.parkingVacancyMedium;
    case 'high':
      return theme.customColors.parkingVacancyHigh;
    default:
      return UNKNOWN_VACANCY_COLOR;
  }
}

/** Runs the action once, a short moment after the press; a later press replaces a pending one. */
function useDelayedAction(action: () => void): () => void {
  // Null means that no action is waiting. A ref is enough, since nothing on screen depends on it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The action is looked up when the timer fires, not when the press happens, so it works with the
  // state of the latest render.
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  }, [action]);
  useEffect(
    () => () => {
      // A card can be unmounted within the delay, for instance when its list drops the row; its
      // action must then not run.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useDebouncePress(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Cleared before the action runs, so the ref never points at a timer that has already fired.
      timer.current = null;
      latest.current();
    }, ACTION_DELAY_MS);
  }, 300);
}

/**
 * Expansion and the chooser's visibility are separate states local to the card, so both are lost
 * when it unmounts. Everything else shown is derived from the props on each render.
 */
function ParkingItemView({
  parking,
  vehicleType = DEFAULT_VEHICLE_TYPE,
  testID,
}: ParkingItemProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createItemStyles(theme), [theme]);
  const [expanded, setExpanded] = useState(false);
  const [chooserVisible, setChooserVisible] = useState(false);
  // The lazy initialiser creates a single animated value for the life of the card. The setter is
  // not taken because the value is driven by Animated and not by renders.
  const [turn] = useState(() => new Animated.Value(0));
  // 0 is collapsed and 1 expanded, so halfway through the turn the chevron stands at 90 degrees.
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
    [turn],
  );

  // The entry for the chosen vehicle type feeds the expandability, opening, tariff, vacancy level
  // and count below, so these agree with one another.
  const info = getVehicleInfo(parking, vehicleType);
  // Decides three things together: whether the summary reacts to presses, whether it is announced
  // as a button with an expanded state, and whether the chevron is drawn.
  const expandable = canExpand(info);
  const opening = openingText(info, t);
  const tariff = tariffText(info);
  const level = vacancyLevel(info);
  // Guards both opening the chooser and mounting it, so lotCoordinates is called only for a lot
  // that passed this check.
  const navigable = hasNavigablePosition(parking);

  // The order inside matters. The layout animation applies to the next layout change, so it is
  // configured before setExpanded causes one. The chevron turns separately through Animated, on
  // the native driver except on web.
  const toggle = useDelayedAction(() => {
    // Computed once so that the chevron's target and the new state can't disagree: from collapsed,
    // next is true and the chevron goes to 1.
    const next = !expanded;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    Animated.timing(turn, {
      toValue: next ? 1 : 0,
      duration: CHEVRON_TURN_MS,
      easing: chevronEasing,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    setExpanded(next);
  });
  const navigate = useDelayedAction(() => {
    // Checked when the delayed action fires, so it uses the position of the lot shown at that
    // moment.
    if (navigable) setChooserVisible(true);
  });

  // Only the source 'street' gets the street icon; any other value falls back to the general
  // parking icon.
  const KindIcon = parking.source === 'street' ? StreetParkingIcon : ParkingIcon;
  const name = lotName(parking);

  // The details sit beside the toggle and not inside it, so pressing navigate does not also
  // collapse the card. Opening and tariff lines are left out when there is no text for them. The
  // chooser is mounted even for a collapsed card, but its map detection waits until it becomes
  // visible, so a long list does not query the phone for each lot.
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        testID={`${testID}-toggle`}
        onPress={toggle}
        disabled={!expandable}
        accessibilityRole={expandable ? 'button' : undefined}
        accessibilityState={expandable ? { expanded } : undefined}
        style={styles.summary}
      >
        <View style={styles.rows}>
          <View style={styles.row}>
            <KindIcon width={18} height={18} color={theme.customColors.parkingIconColor} />
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {name}
            </Text>
            <Text style={styles.vacancy} testID={`${testID}-vacancy`}>
              <Text style={{ color: vacancyColor(level, theme) }} testID={`${testID}-count`}>
                {vacancyCountText(info, t)}
              </Text>{' '}
              {t('parking.vacant')}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
              {lotAddress(parking)}
            </Text>
            <Text style={styles.distance} testID={`${testID}-distance`}>
              {formatParkingDistance(parking.distance_km)}
            </Text>
          </View>
        </View>
        {expandable ? (
          <Animated.View style={{ transform: [{ rotate }] }} testID={`${testID}-chevron`}>
            <ChevronDownIcon width={16} height={16} color={theme.customColors.inputPlaceholder} />
          </Animated.View>
        ) : null}
      </Pressable>
      {expanded ? (
        <View style={styles.details} testID={`${testID}-details`}>
          {opening ? (
            <Text style={styles.detailText} testID={`${testID}-opening`}>
              <Text style={opening.isOpen ? styles.open : undefined}>{opening.status}</Text>
              {opening.hours}
            </Text>
          ) : null}
          {tariff ? (
            <Text style={styles.detailText} testID={`${testID}-tariff`}>
              {tariff}
            </Text>
          ) : null}
          <Pressable
            testID={`${testID}-navigate`}
            onPress={navigate}
            accessibilityRole="button"
            accessibilityLabel={t('parking.navigate')}
            style={({ pressed }) => [styles.navigate, pressed && styles.pressed]}
          >
            <NavigateIcon width={16} height={16} color={theme.customColors.primary} />
            <Text style={styles.navigateText}>{t('parking.navigate')}</Text>
          </Pressable>
        </View>
      ) : null}
      {navigable ? (
        <MapSelectionModal
          visible={chooserVisible}
          onClose={() => setChooserVisible(false)}
          coordinates={lotCoordinates(parking)}
        />
      ) : null}
    </View>
  );
}

/**
 * The props are compared shallowly, so a list render skips cards whose props are unchanged.
 * Updated lot data must therefore arrive as a new parking object; a change made in place would not
 * trigger a render.
 */
export const ParkingItem = memo(ParkingItemView);

/**
 * In the summary, the rows column takes the width the chevron leaves. Within it the name and the
 * address flex, so long texts wrap or are cut short before the vacancy and the distance lose room.
 */
const createItemStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      marginHorizontal: theme.customSpacing.lg,
      marginBottom: theme.customSpacing.md,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: theme.customColors.parkingItemBorder,
      backgroundColor: theme.customColors.parkingItemBackground,
      paddingHorizontal: theme.customSpacing.lg,
      paddingVertical: theme.customSpacing.md,
    },
    summary: { flexDirection: 'row', alignItems: 'center', gap: theme.customSpacing.sm },
    rows: { flex: 1, gap: theme.customSpacing.xs },
    row: { flexDirection: 'row', alignItems: 'center', gap: theme.customSpacing.sm },
    name: {
      flex: 1,
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.parkingNameColor,
    },
    vacancy: {
      fontSize: theme.customTypography.fontSize.md,
      fontWeight: theme.customTypography.fontWeight.medium,
      color: theme.customColors.parkingTextSecondary,
    },
    address: {
      flex: 1,
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.parkingTextTertiary,
    },
    distance: {
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.parkingDistanceColor,
    },
    details: {
      marginTop: theme.customSpacing.md,
      paddingTop: theme.customSpacing.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.customColors.borderLight,
      gap: theme.customSpacing.sm,
    },
    detailText: {
      fontSize: theme.customTypography.fontSize.md,
      color: theme.customColors.parkingTextSecondary,
    },
    open: { color: theme.customColors.parkingStatusOpen },
    navigate: {
      alignSelf: 'flex-end',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.customSpacing.xs,
      height: 32,
      minWidth: 80,
      paddingHorizontal: theme.customSpacing.md,
      borderRadius: theme.customRadii.full,
      borderWidth: 1,
      borderColor: theme.customColors.primary,
    },
    pressed: { opacity: 0.7 },
    navigateText: {
      fontSize: theme.customTypography.fontSize.md,
      color: theme.customColors.primary,
      fontWeight: theme.customTypography.fontWeight.medium,
    },
  });
