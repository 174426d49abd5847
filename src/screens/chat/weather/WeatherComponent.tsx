import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatMessage } from '@/types/chat';
import { findMessageWeather } from './messageWeather';
import { NewWeatherInfoCard } from './NewWeatherInfoCard';

export interface WeatherComponentProps {
  message: ChatMessage | null | undefined;
}

/** The weather card of an answer, when its weather data or stored widgets give one. */
export function WeatherComponent({ message }: WeatherComponentProps) {
  // The stream replaces the record on every update, so this runs once per change.
  const weather = useMemo(() => findMessageWeather(message), [message]);
  if (!weather) return null;
  return (
    <View style={styles.container}>
      <NewWeatherInfoCard weatherData={weather} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 8 },
});
