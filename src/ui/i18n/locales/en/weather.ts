/**
 * Names of weather readings without values or units, which have to be added where a reading is
 * shown.
 */
export default {
  temperature: 'Temperature',
  humidity: 'Humidity',
  rainfall: 'Rainfall',
  wind: 'Wind',
  visibility: 'Visibility',
  uvIndex: 'UV index',
  pressure: 'Pressure',
  high: 'High',
  low: 'Low',
  feelsLike: 'Feels like',
  windSpeed: 'Wind speed',
};
