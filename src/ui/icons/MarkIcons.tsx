/**
 * Marks drawn by hand: the product's logo and titles, the Google sign-in mark and the filled
 * check. Each passes the props it does not use (accessibility ones among them) to its root.
 */
import Svg, { Circle, Path, Text } from 'react-native-svg';

import { lightColors } from '../theme/palette';
import type { IconProps } from './iconTypes';

const BRAND_PURPLE = lightColors.primary;
const TITLE_FONT = 'System';

/** A spruce of three tiers on a disc. */
function SpruceMark({ color, ...rest }: IconProps & { width: number; height: number }) {
  return (
    <Svg viewBox="0 0 48 48" fill="none" {...rest}>
      <Circle cx={24} cy={24} r={24} fill={color} />
      <Path
        fill="#FFFFFF"
        d="M24 8 31 17H27.5L34 26H29L36 35H26V40H22V35H12L19 26H14L20.5 17H17Z"
      />
    </Svg>
  );
}

export function LogoIcon({ width = 24, height = 24, color = BRAND_PURPLE, ...rest }: IconProps) {
  return <SpruceMark width={width} height={height} color={color} {...rest} />;
}

/** The larger logo: the same spruce with a light ring inside the disc. */
export function MainLogoIcon({
  width = 48,
  height = 48,
  color = BRAND_PURPLE,
  ...rest
}: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" fill="none" {...rest}>
      <Circle cx={24} cy={24} r={24} fill={color} />
      <Circle cx={24} cy={24} r={20.5} stroke="#FFFFFF" strokeOpacity={0.35} strokeWidth={1.5} />
      <Path
        fill="#FFFFFF"
        d="M24 8 31 17H27.5L34 26H29L36 35H26V40H22V35H12L19 26H14L20.5 17H17Z"
      />
    </Svg>
  );
}

/** The Latin title for the header rows (80 by 20). */
export function TitleEnIcon({ width = 80, height = 20, color = '#000000', ...rest }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 80 20" fill="none" {...rest}>
      <Text
        x={40}
        y={16}
        fill={color}
        fontSize={18}
        fontWeight="bold"
        fontFamily={TITLE_FONT}
        textAnchor="middle"
      >
        Merivo
      </Text>
    </Svg>
  );
}

/** The Latin title laid out for the sign-in screens' wider box (148 by 33). */
export function TitleEnSvgIcon({
  width = 148,
  height = 33,
  color = '#000000',
  ...rest
}: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 148 33" fill="none" {...rest}>
      <Text
        x={74}
        y={26}
        fill={color}
        fontSize={30}
        fontWeight="bold"
        fontFamily={TITLE_FONT}
        letterSpacing={1}
        textAnchor="middle"
      >
        Merivo
      </Text>
    </Svg>
  );
}

/** The Chinese title (54 by 20 in the headers, 106 by 34 on the sign-in screens). */
export function MerivoTextIcon({ width = 54, height = 20, color = '#000000', ...rest }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 54 20" fill="none" {...rest}>
      <Text
        x={27}
        y={16.5}
        fill={color}
        fontSize={17}
        fontWeight="bold"
        fontFamily={TITLE_FONT}
        textAnchor="middle"
      >
        雲杉伴
      </Text>
    </Svg>
  );
}

/** The four-colour G; it keeps its own colours, so `color` is dropped. */
export function GoogleIcon({ width = 24, height = 24, color: _color, ...rest }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path d="M17.66 6.34A8 8 0 0 0 5.07 8" stroke="#EA4335" strokeWidth={3} />
      <Path d="M5.07 8A8 8 0 0 0 5.07 16" stroke="#FBBC05" strokeWidth={3} />
      <Path d="M5.07 16A8 8 0 0 0 18.13 17.14" stroke="#34A853" strokeWidth={3} />
      <Path d="M18.13 17.14A8 8 0 0 0 20 12H12" stroke="#4285F4" strokeWidth={3} />
    </Svg>
  );
}

/** A disc in `color` with a white check. */
export function CheckCircleFilledIcon({
  width = 24,
  height = 24,
  color = BRAND_PURPLE,
  ...rest
}: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d="M7.5 12.5 10.5 15.5 16.5 9"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
