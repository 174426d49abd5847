/*
 * Draws one planned journey as a card: a summary line, the origin, the legs in order and the
 * destination. The route's steps and segments are turned into a flat leg list by
 * getEnhancedTransportSequence, and renderLeg draws each entry by its type. Walking legs are plain
 * rows, while the others are pressable when a departure point is known. A press hands that point
 * to the parent through onOpenBusStopDetail, and the card itself keeps no state.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { BusIcon, MapLocationIcon, WalkingIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import {
  departurePoint,
  getEnhancedTransportSequence,
  type TransitRouteItem,
  type TransportSegmentItem,
} from '@/transport/bus/transitRoutes';
import type { GpsPoint } from '@/transport/transportTypes';

const ARROW = '→';

export interface TransitRouteCardProps {
  item: TransitRouteItem;
  /**
   * Called with the departure point of the pressed leg; a leg without one never calls it.
   */
  onOpenBusStopDetail: (point: GpsPoint) => void;
  testID: string;
}

/**
 * Builds the visible text of a transit leg, which also serves as its accessibility label. Name 5B,
 * station 交易廣場 and count 8 give "5B (交易廣場) 8" followed by the stations word. That word is appended
 * with no space, so any gap has to come from the translation itself.
 */
function legText(item: Exclude<TransportSegmentItem, { type: 'WALK' }>, stations: string): string {
  let text = item.name;
  // An empty or absent station name drops the brackets as well, and a stop count of zero drops the
  // count together with its word.
  if (item.stationName) text += ` (${item.stationName})`;
  if (item.stopCount > 0) text += ` ${item.stopCount}${stations}`;
  return text;
}

/** One proposed route: duration, number, distance and its legs from origin to destination. */
function TransitRouteCardView({ item, onOpenBusStopDetail, testID }: TransitRouteCardProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createRouteStyles(theme), [theme]);
  // Recomputed when the item object or the translation function changes. An item mutated in place
  // would keep showing its old legs.
  const legs = useMemo(
    () =>
      getEnhancedTransportSequence(
        { steps: item.steps, stepsOverview: { multiModalSegments: item.multiModalSegments } },
        t,
      ),
    [item, t],
  );

  // Returns the row for one leg. The walking case returns first, which also narrows the type to
  // what departurePoint and legText are called with below.
  const renderLeg = (leg: TransportSegmentItem, index: number) => {
    // The position in the list identifies the leg, since names can repeat within a route. The same
    // string is both React key and test ID, as in "bus-route-card-0-leg-2" for the third leg.
    const legID = `${testID}-leg-${index}`;
    if (leg.type === 'WALK') {
      return (
        <View key={legID} style={styles.legRow} testID={legID}>
          <Text style={styles.arrow}>{ARROW}</Text>
          <WalkingIcon width={16} height={16} color={theme.customColors.textSecondary} />
          <Text style={styles.legText}>{leg.time}</Text>
        </View>
      );
    }
    // null means the leg has no usable departure position. The row is then disabled, has no press
    // handler and drops its button role, so screen readers do not announce it as tappable.
    const point = departurePoint(leg);
    // The highlight and the map pin are narrower than tappability: a non-bus leg with a point can
    // be pressed but is drawn without them.
    const accent = leg.type === 'BUS' && point !== null;
    const text = legText(leg, t('chat.stations'));
    return (
      <Pressable
        key={legID}
        testID={legID}
        disabled={!point}
        onPress={point ? () => onOpenBusStopDetail(point) : undefined}
        accessibilityRole={point ? 'button' : undefined}
        accessibilityLabel={text}
        style={styles.legRow}
      >
        <Text style={styles.arrow}>{ARROW}</Text>
        {leg.type === 'BUS' ? (
          <BusIcon width={16} height={16} color={theme.customColors.textSecondary} />
        ) : (
          <View style={styles.metro}>
            <Text style={styles.metroText}>M</Text>
          </View>
        )}
        <Text style={[styles.legText, accent && styles.accent]}>{text}</Text>
        {accent ? (
          <MapLocationIcon width={12} height={12} color={theme.customColors.primary} />
        ) : null}
      </Pressable>
    );
  };

  // The origin row carries an invisible arrow on purpose: it takes up the same width as the
  // visible ones, so the icons of all rows line up in one column.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.duration}>{item.totalDuration}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>
            {t('chat.route')} {item.routeIndex}
          </Text>
        </View>
        <Text style={styles.distance}>{item.totalDistance}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.legRow}>
        <Text style={[styles.arrow, styles.hidden]}>{ARROW}</Text>
        <MapLocationIcon width={16} height={16} color={theme.customColors.primary} />
        <Text style={styles.place}>{item.originAddress}</Text>
      </View>
      {legs.map(renderLeg)}
      <View style={styles.legRow}>
        <Text style={styles.arrow}>{ARROW}</Text>
        <MapLocationIcon width={16} height={16} color={theme.customColors.primary} />
        <Text style={styles.place}>{item.destinationAddress}</Text>
      </View>
    </View>
  );
}

/**
 * Shallow prop comparison means the parent has to pass a stable onOpenBusStopDetail, or the card
 * renders again with every parent render.
 */
export const TransitRouteCard = memo(TransitRouteCardView);

/**
 * The fixed arrow width here and the zero opacity of the hidden style work together to keep the
 * icon column straight. The automatic left margin on distance pushes it to the far end of the
 * header.
 */
const createRouteStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      marginHorizontal: theme.customSpacing.lg,
      marginBottom: theme.customSpacing.md,
      padding: theme.customSpacing.md,
      borderRadius: theme.customRadii.md,
      borderWidth: 1,
      borderColor: theme.customColors.parkingItemBorder,
      backgroundColor: theme.colors.surface,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: theme.customSpacing.sm },
    duration: {
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
    },
    badge: {
      paddingHorizontal: theme.customSpacing.sm,
      paddingVertical: 2,
      borderRadius: theme.customRadii.sm,
      backgroundColor: theme.customColors.languageItemSelectedBackground,
    },
    badgeText: { fontSize: theme.customTypography.fontSize.sm, color: theme.customColors.primary },
    distance: {
      marginLeft: 'auto',
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.parkingDistanceColor,
    },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: theme.customColors.borderLight,
      marginVertical: theme.customSpacing.sm,
    },
    legRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.customSpacing.xs,
      paddingVertical: theme.customSpacing.xs,
    },
    arrow: { width: 16, textAlign: 'center', color: theme.customColors.inputPlaceholder },
    hidden: { opacity: 0 },
    legText: {
      flexShrink: 1,
      fontSize: theme.customTypography.fontSize.md,
      color: theme.customColors.textSecondary,
    },
    accent: { color: theme.customColors.primary },
    metro: {
      width: 20,
      height: 20,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.customColors.info,
    },
    metroText: {
      fontSize: theme.customTypography.fontSize.sm,
      fontWeight: theme.customTypography.fontWeight.bold,
      color: theme.customColors.iconWhite,
    },
    place: {
      flexShrink: 1,
      fontSize: theme.customTypography.fontSize.md,
      fontWeight: theme.customTypography.fontWeight.medium,
      color: theme.customColors.text,
    },
  });
