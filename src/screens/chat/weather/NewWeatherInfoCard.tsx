/*
 * Lays out one already parsed weather record as a themed card and parses nothing itself. The
 * record comes in through weatherData, the weatherFormat helpers turn its date and values into
 * display text, and the four detail columns are drawn from one list. Colours come from styles
 * built per theme, while sizes and spacing sit in a static sheet, and the two are combined on each
 * element.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  HumidityIcon,
  TemperatureIcon,
  VisibilityIcon,
  WeatherIcon,
  WindIcon,
  type IconComponent,
} from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { WeatherTextDisplay } from './WeatherTextDisplay';
import { addUnitIfNeeded, formatDisplayDate, withDegrees } from './weatherFormat';
import type { WeatherCardData } from './WeatherWidgetParser';

export interface NewWeatherInfoCardProps {
  /**
   * Missing readings arrive as the parser's "--" and a missing condition as "未知", so the card
   * prints fields without checking them. Only the warning and the date have an absent case here. A
   * reading of 0 is real and must not be treated as missing.
   */
  weatherData: WeatherCardData;
}

// The card's texts for assistive technology are fixed Chinese texts in every language.
const A11Y = {
  card: '天气信息',
  cardHint: '显示当前天气状况和详细信息',
  warning: '天气警报：',
  condition: '天气状况：',
  temperature: '当前温度：',
  degrees: '度',
  date: '日期：',
} as const;

/**
 * One column of the bottom row. Icon is the component, not a finished element, so that the row
 * below can give all columns the same size and colour.
 */
interface DetailColumn {
  label: string;
  Icon: IconComponent;
  /**
   * Display text with its unit already handled.
   */
  value: string;
  /**
   * Also serves as the React key, so it must be unique within the list.
   */
  testID: string;
}

/** One answer's weather: warning line, picture and temperature, date, high and low, details. */
export function NewWeatherInfoCard({ weatherData }: NewWeatherInfoCardProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Rebuilt only when the theme object changes, not each time new weather data arrives.
  const themed = useMemo(() => createWeatherStyles(theme), [theme]);
  const { warning, weatherCode, condition, temperature, date, high, low } = weatherData;
  // The parser gives "" for a missing or impossible date such as 2025-02-30. Whenever the
  // formatted result is empty, the date line is left out and the high and low line stands alone.
  const displayDate = formatDisplayDate(date);
  // Both labels are used twice: in the compact visible line and in the spoken one, which separates
  // the two values with a comma.
  const highLabel = t('weather.high');
  const lowLabel = t('weather.low');

  // The list order is the column order on screen. It is built during render, so the labels follow
  // the current language. All four columns are drawn whatever the data: for a day record the
  // parser sets feelsLike and visibility to "--", and those columns keep their place.
  const details: DetailColumn[] = [
    {
      label: t('weather.feelsLike'),
      Icon: TemperatureIcon,
      value: addUnitIfNeeded(weatherData.feelsLike, '°'),
      testID: 'chat-weather-feels-like',
    },
    {
      label: t('weather.humidity'),
      Icon: HumidityIcon,
      value: addUnitIfNeeded(weatherData.humidity, '%'),
      testID: 'chat-weather-humidity',
    },
    {
      label: t('weather.windSpeed'),
      Icon: WindIcon,
      value: addUnitIfNeeded(weatherData.windSpeed, 'km/h'),
      testID: 'chat-weather-wind-speed',
    },
    {
      label: t('weather.visibility'),
      Icon: VisibilityIcon,
      value: addUnitIfNeeded(weatherData.visibility, 'km'),
      testID: 'chat-weather-visibility',
    },
  ];

  // The warning row is rendered even when empty but has no height of its own. The main row
  // therefore starts 16 below the card's padding without a warning and 36 below it with one, 20
  // for the text box plus the 16 margin. The warning scrolls once its estimated width exceeds 145,
  // the box's 150 less the 5 that WeatherTextDisplay holds back. The spoken temperature uses the
  // raw value with its own unit word: 21 is read as "当前温度：21度".
  return (
    <View
      style={[styles.card, themed.card]}
      accessible
      accessibilityLabel={A11Y.card}
      accessibilityHint={A11Y.cardHint}
      testID="chat-weather-card"
    >
      <View style={styles.warningRow}>
        {warning ? (
          <WeatherTextDisplay
            text={warning}
            fontSize={14}
            color={theme.customColors.weatherWarningText}
            containerWidth={150}
            containerHeight={20}
            scrollDuration={8000}
            scrollDelay={1000}
            accessibilityLabel={`${A11Y.warning}${warning}`}
          />
        ) : null}
      </View>

      <View style={styles.mainRow}>
        <View style={styles.now}>
          <View
            style={styles.picture}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${A11Y.condition}${condition}`}
          >
            <WeatherIcon code={weatherCode} size={40} />
          </View>
          <Text
            style={[styles.temperature, themed.primaryText]}
            accessibilityLabel={`${A11Y.temperature}${temperature}${A11Y.degrees}`}
            testID="chat-weather-temperature"
          >
            {withDegrees(temperature)}
          </Text>
        </View>
        <View style={styles.day}>
          {displayDate ? (
            <Text
              style={[styles.dayText, themed.primaryText]}
              accessibilityLabel={`${A11Y.date}${displayDate}`}
              testID="chat-weather-date"
            >
              {displayDate}
            </Text>
          ) : null}
          <Text
            style={[styles.dayText, themed.primaryText]}
            accessibilityLabel={`${highLabel}: ${withDegrees(high)}, ${lowLabel}: ${withDegrees(low)}`}
            testID="chat-weather-high-low"
          >
            {`${highLabel}:${withDegrees(high)} ${lowLabel}:${withDegrees(low)}`}
          </Text>
        </View>
      </View>

      <View style={styles.details}>
        {details.map(({ label, Icon, value, testID }) => (
          <View
            key={testID}
            style={styles.detail}
            accessible
            accessibilityLabel={`${label}: ${value}`}
            testID={testID}
          >
            <Text style={[styles.detailLabel, themed.secondaryText]}>{label}</Text>
            <View style={styles.detailIcon}>
              <Icon width={24} height={24} color={theme.customColors.weatherTextWhite} />
            </View>
            <Text style={[styles.detailValue, themed.primaryText]}>{value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Holds colours only; anything that does not depend on the theme belongs in the static sheet
 * below, which is created once.
 */
function createWeatherStyles(theme: AppTheme) {
  const colors = theme.customColors;
  return StyleSheet.create({
    card: { backgroundColor: colors.weatherBackground },
    primaryText: { color: colors.weatherTextPrimary },
    secondaryText: { color: colors.weatherTextSecondary },
  });
}

/**
 * Some sizes are tied to values in the markup: picture matches the weather icon's 40, detailIcon
 * the column icons' 24, and the day block's maxWidth of 150 equals the warning box's width, so
 * change them together. The card fills a narrow parent and stops growing at 500. Each detail has
 * flex 1, which shares the row equally among the columns however long their labels are.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    maxWidth: 500,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
  },
  warningRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  mainRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
  },
  now: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: 40,
    height: 40,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  temperature: { fontSize: 36, fontWeight: '500' },
  day: { alignItems: 'flex-end', maxWidth: 150 },
  dayText: { fontSize: 14 },
  details: { flexDirection: 'row', marginTop: 16 },
  detail: { flex: 1, alignItems: 'center' },
  detailLabel: { fontSize: 12, marginBottom: 4 },
  detailIcon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  detailValue: { fontSize: 14 },
});
