/*
 * Draws one route of a bus stop as two lines: number and remaining minutes above, destination and
 * next departure below. The texts come from the bus arrival helpers, which take the route and,
 * where needed, the translator or the language; the row itself computes no times. It is memoised,
 * so it redraws when its props change or when one of its own hooks brings a new theme or language.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { BusIcon, SignalIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import {
  etaRemainText,
  formatNextDeparture,
  getLocalizedBusField,
} from '@/transport/bus/busArrivals';
import type { BusStationRoute } from '@/transport/transportTypes';

/** One route at a stop: its number, the minutes to its coming arrivals, where it goes. */
function BusRouteRowView({ route, testID }: { route: BusStationRoute; testID: string }) {
  const theme = useAppTheme();
  const { t, currentLanguage } = useTranslation();
  // The styles depend on the theme alone, so they are rebuilt when it changes and not on each
  // arrival update.
  const styles = useMemo(() => createRowStyles(theme), [theme]);
  // A text, not a number, placed in front of the translated unit: "3" is drawn as "3 " followed by
  // the unit.
  const minutes = etaRemainText(route);
  // When this is empty the whole element is left out, and the destination gets its width.
  const next = formatNextDeparture(route, t);
  // The 'dest' prefix selects the destination field; the current language decides which variant is
  // read.
  const destination = getLocalizedBusField(route, 'dest', currentLanguage);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line}>
        <View style={styles.badge}>
          <BusIcon width={14} height={14} color={theme.customColors.primary} />
          <Text style={styles.code}>{route.route_code}</Text>
        </View>
        <View style={styles.eta}>
          <SignalIcon width={14} height={14} color={theme.customColors.parkingStatusOpen} />
          <Text style={styles.minutes} testID={`${testID}-eta`}>
            {minutes ? `${minutes} ` : ''}
            {t('chat.min')}
          </Text>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={styles.destination} numberOfLines={1}>
          {t('chat.to')} {destination}
        </Text>
        {next ? (
          <Text style={styles.next} testID={`${testID}-next`}>
            {next}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The comparison is shallow: a refreshed arrival has to come as a new route object, since one
 * changed in place would not redraw the row.
 */
export const BusRouteRow = memo(BusRouteRowView);

/**
 * Both lines share one style that pushes their two parts to opposite edges. The destination has
 * flex 1 and is limited to one line, so a long name is cut off while the departure text beside it
 * keeps its full width.
 */
const createRowStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { paddingVertical: theme.customSpacing.sm, gap: theme.customSpacing.xs },
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: theme.customSpacing.sm,
    },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.customSpacing.xs,
      paddingHorizontal: theme.customSpacing.sm,
      paddingVertical: 2,
      borderRadius: theme.customRadii.sm,
      backgroundColor: theme.customColors.languageItemSelectedBackground,
    },
    code: {
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
    },
    eta: { flexDirection: 'row', alignItems: 'center', gap: theme.customSpacing.xs },
    minutes: {
      fontSize: theme.customTypography.fontSize.md,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.parkingStatusOpen,
    },
    destination: {
      flex: 1,
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.textSecondary,
    },
    next: {
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.inputPlaceholder,
    },
  });
