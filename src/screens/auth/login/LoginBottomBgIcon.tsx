import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

interface LoginBottomBgIconProps {
  width: number;
  height: number;
  /** The card's colour; the drawing fades into it. */
  color: string;
  /** The soft band along the top edge. */
  accent: string;
}

const WAVE_DEPTH = 60;

/**
 * The shape behind the sign-in card: a wave along its top edge, a tinted band under the wave,
 * then the card's own colour down to the bottom edge.
 */
export function LoginBottomBgIcon({ width, height, color, accent }: LoginBottomBgIconProps) {
  const w = width;
  const h = Math.max(height, WAVE_DEPTH);
  const wave = `M0 ${WAVE_DEPTH * 0.55} C ${w * 0.28} ${-WAVE_DEPTH * 0.25} ${w * 0.62} ${WAVE_DEPTH * 1.1} ${w} ${WAVE_DEPTH * 0.2} L ${w} ${h} L 0 ${h} Z`;
  const band = `M0 ${WAVE_DEPTH * 0.3} C ${w * 0.3} ${-WAVE_DEPTH * 0.3} ${w * 0.6} ${WAVE_DEPTH * 0.9} ${w} 0 L ${w} ${h} L 0 ${h} Z`;
  return (
    <Svg
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Defs>
        <LinearGradient id="loginBottomBand" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={accent} stopOpacity={0.35} />
          <Stop offset="1" stopColor={accent} stopOpacity={0.1} />
        </LinearGradient>
      </Defs>
      <Path d={band} fill="url(#loginBottomBand)" />
      <Path d={wave} fill={color} />
    </Svg>
  );
}
