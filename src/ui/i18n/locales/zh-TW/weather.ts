/**
 * Labels for weather readings; `wind` and `windSpeed` are separate texts.
 */
export default {
  temperature: '溫度',
  humidity: '濕度',
  rainfall: '降雨量',
  wind: '風',
  visibility: '能見度',
  uvIndex: '紫外線指數',
  pressure: '氣壓',
  high: '最高',
  low: '最低',
  feelsLike: '體感',
  windSpeed: '風速',
};
