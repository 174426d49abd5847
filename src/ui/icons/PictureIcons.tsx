/*
 * Turns the app's bitmap pictures into icon components and maps weather codes to their pictures.
 * The lottery and ball icons go through a shared centred box, the microphone is drawn directly
 * because it alone can be tinted, and the weather icon looks its picture up first. Every one of
 * them draws through `OTAAwareImage` with `contain`, so a picture is never stretched to fit. The
 * lookup answers with a picture for any input, which lets the weather icon pass its code on
 * unchecked.
 */
import { StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import ballPicture from '@/assets/images/ball.png';
import lotteryPicture from '@/assets/images/lottery.png';
import micPicture from '@/assets/images/mic.png';
import { OTAAwareImage } from '../components/OTAAwareImage';

/**
 * Mirrors the props the drawn icons take, so `CardIcon` can hand the same set to either kind.
 */
export interface PictureIconProps {
  width?: number;
  height?: number;
  /** Only `MicrophoneIcon` uses it; the other pictures keep their own colours. */
  color?: string;
}

/**
 * Width and height are required here because each icon supplies its own default first. The size
 * goes on both the box and the picture: a bitmap without it would fall back to its natural size.
 */
function BoxedPicture({
  picture,
  width,
  height,
}: {
  picture: ImageSourcePropType;
  width: number;
  height: number;
}) {
  return (
    <View style={[styles.centre, { width, height }]}>
      <OTAAwareImage source={picture} style={{ width, height }} resizeMode="contain" />
    </View>
  );
}

/**
 * `color` is accepted by the type but not read, so a card that passes one still shows the picture
 * in its own colours. The default is 28, against 20 for the ball.
 */
export function LotteryIcon({ width = 28, height = 28 }: PictureIconProps) {
  return <BoxedPicture picture={lotteryPicture} width={width} height={height} />;
}

export function BallIcon({ width = 20, height = 20 }: PictureIconProps) {
  return <BoxedPicture picture={ballPicture} width={width} height={height} />;
}

/** With a colour the picture becomes a flat silhouette in it; without, it keeps its colours. */
export function MicrophoneIcon({ width = 20, height = 20, color }: PictureIconProps) {
  // `tintColor` recolours every opaque pixel and keeps transparency, hence the silhouette. An
  // empty string counts as no colour, and React Native skips the `null` entry in the style array.
  return (
    <OTAAwareImage
      source={micPicture}
      style={[{ width, height }, color ? { tintColor: color } : null]}
      resizeMode="contain"
    />
  );
}

// One picture per weather code the service sends: 0 to 38 and 99.
const WEATHER_PICTURES: Readonly<Record<number, ImageSourcePropType>> = {
  0: require('@/assets/images/weather/white/0.png'),
  1: require('@/assets/images/weather/white/1.png'),
  2: require('@/assets/images/weather/white/2.png'),
  3: require('@/assets/images/weather/white/3.png'),
  4: require('@/assets/images/weather/white/4.png'),
  5: require('@/assets/images/weather/white/5.png'),
  6: require('@/assets/images/weather/white/6.png'),
  7: require('@/assets/images/weather/white/7.png'),
  8: require('@/assets/images/weather/white/8.png'),
  9: require('@/assets/images/weather/white/9.png'),
  10: require('@/assets/images/weather/white/10.png'),
  11: require('@/assets/images/weather/white/11.png'),
  12: require('@/assets/images/weather/white/12.png'),
  13: require('@/assets/images/weather/white/13.png'),
  14: require('@/assets/images/weather/white/14.png'),
  15: require('@/assets/images/weather/white/15.png'),
  16: require('@/assets/images/weather/white/16.png'),
  17: require('@/assets/images/weather/white/17.png'),
  18: require('@/assets/images/weather/white/18.png'),
  19: require('@/assets/images/weather/white/19.png'),
  20: require('@/assets/images/weather/white/20.png'),
  21: require('@/assets/images/weather/white/21.png'),
  22: require('@/assets/images/weather/white/22.png'),
  23: require('@/assets/images/weather/white/23.png'),
  24: require('@/assets/images/weather/white/24.png'),
  25: require('@/assets/images/weather/white/25.png'),
  26: require('@/assets/images/weather/white/26.png'),
  27: require('@/assets/images/weather/white/27.png'),
  28: require('@/assets/images/weather/white/28.png'),
  29: require('@/assets/images/weather/white/29.png'),
  30: require('@/assets/images/weather/white/30.png'),
  31: require('@/assets/images/weather/white/31.png'),
  32: require('@/assets/images/weather/white/32.png'),
  33: require('@/assets/images/weather/white/33.png'),
  34: require('@/assets/images/weather/white/34.png'),
  35: require('@/assets/images/weather/white/35.png'),
  36: require('@/assets/images/weather/white/36.png'),
  37: require('@/assets/images/weather/white/37.png'),
  38: require('@/assets/images/weather/white/38.png'),
  99: require('@/assets/images/weather/white/99.png'),
};

/**
 * The picture of a weather code given as a number or its plain decimal text ("7", not "07",
 * "7.0" or " 7"); any other code gets the picture of 0.
 */
export function getWeatherPicture(code: number | string | null | undefined): ImageSourcePropType {
  // Numbers become text so that one pattern judges both forms: 7 gives "7", while 7.5, -1 and NaN
  // give "7.5", "-1" and "NaN", which the pattern refuses. Null and undefined pass through and
  // fail the type test.
  const text = typeof code === 'number' ? String(code) : code;
  if (typeof text === 'string' && /^(0|[1-9]\d*)$/.test(text)) {
    // The pattern admits whole numbers that have no picture: "40" reaches this line, finds
    // undefined and falls through to the default, while "99" finds its own.
    const picture = WEATHER_PICTURES[Number(text)];
    if (picture !== undefined) return picture;
  }
  // An unknown code therefore looks exactly like a real 0; a caller that must tell them apart has
  // to check the code itself.
  return WEATHER_PICTURES[0];
}

export interface WeatherIconProps {
  code?: number | string | null;
  size?: number;
}

/**
 * One `size` sets both sides, since these pictures are shown in a square. With no code at all it
 * draws picture 0 and not an empty box, so the layout stays the same while data is missing.
 */
export function WeatherIcon({ code, size = 48 }: WeatherIconProps) {
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <OTAAwareImage
        source={getWeatherPicture(code)}
        style={{ width: size, height: size }}
        resizeMode="contain"
        testID="weather-icon-picture"
      />
    </View>
  );
}

/**
 * Holds only the centring that `BoxedPicture` and `WeatherIcon` share; sizes vary per call and are
 * added inline.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
