/*
 * Draws one bus stop as a card: a header with the localized stop name and walking distance, then
 * one row per route. The route list passes through a length cut before it is rendered, and a local
 * expanded flag lifts that cut. The flag lives in the card itself, so opening one stop leaves the
 * others as they are, and it starts collapsed on each new mount. Colours and spacing come from the
 * theme, with the style sheet rebuilt when the theme changes.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { MapLocationIcon, WalkingIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { getLocalizedBusField } from '@/transport/bus/busArrivals';
import type { BusStation } from '@/transport/transportTypes';
import { BusRouteRow } from './BusRouteRow';

/**
 * Also the threshold for the toggle: a stop with exactly five routes gets no toggle, one with six
 * shows five rows and the toggle.
 */
const COLLAPSED_ROUTES = 5;

/** One stop with its first five routes, or all of them once expanded. */
function BusStationCardView({ station, testID }: { station: BusStation; testID: string }) {
  const theme = useAppTheme();
  const { t, currentLanguage } = useTranslation();
  const styles = useMemo(() => createCardStyles(theme), [theme]);
  const [expanded, setExpanded] = useState(false);
  // Anything other than an array counts as no routes, so the card still draws its header and
  // neither slice nor map can throw.
  const routes = Array.isArray(station.routes) ? station.routes : [];
  const shown = expanded ? routes : routes.slice(0, COLLAPSED_ROUTES);
  const name = getLocalizedBusField(station, 'st', currentLanguage);

  // The index is part of the row key because a stop may list the same route_id twice, and equal
  // keys would confuse React. A missing distance becomes an empty string, leaving just the unit on
  // screen.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <MapLocationIcon width={18} height={18} color={theme.customColors.primary} />
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <View style={styles.distance}>
          <WalkingIcon width={14} height={14} color={theme.customColors.inputPlaceholder} />
          <Text style={styles.distanceText}>
            {String(station.dist ?? '')}
            {t('chat.meter')}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      {shown.map((route, index) => (
        <BusRouteRow
          key={`${station.stop_id}-${route.route_id}-${index}`}
          route={route}
          testID={`${testID}-route-${index}`}
        />
      ))}
      {routes.length > COLLAPSED_ROUTES ? (
        <Pressable
          testID={`${testID}-more`}
          onPress={() => setExpanded((open) => !open)}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          style={styles.more}
        >
          <Text style={styles.moreText}>{expanded ? t('chat.collapse') : t('chat.more')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * memo compares props shallowly: the card skips a parent render while station is the same object,
 * and a station changed in place would not be redrawn.
 */
export const BusStationCard = memo(BusStationCardView);

const createCardStyles = (theme: AppTheme) =>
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
    name: {
      flex: 1,
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.parkingNameColor,
    },
    distance: { flexDirection: 'row', alignItems: 'center', gap: 2 },
    distanceText: {
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.parkingDistanceColor,
    },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: theme.customColors.borderLight,
      marginVertical: theme.customSpacing.sm,
    },
    more: { alignSelf: 'center', paddingVertical: theme.customSpacing.xs },
    moreText: {
      fontSize: theme.customTypography.fontSize.md,
      color: theme.customColors.primary,
      fontWeight: theme.customTypography.fontWeight.medium,
    },
  });
