import Svg, { Circle, Path } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

import { lightColors } from '../theme/palette';

const BRAND = lightColors.primary;

/** Round checkbox, checked: a filled brand circle with a light check mark (32 x 32 canvas). */
export function RoundCheckboxCheckedIcon(props: SvgProps) {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32" fill="none" {...props}>
      <Circle cx={16} cy={14} r={12} fill={BRAND} />
      <Path
        d="M20.501 10.75a.635.635 0 0 1 .91-.104c.28.23.325.65.101.937l-4.764 6.136a1.27 1.27 0 0 1-1.839.191l-3.375-2.898a.68.68 0 0 1-.083-.94.635.635 0 0 1 .912-.084l3.375 2.898z"
        fill="#FCFCFC"
      />
    </Svg>
  );
}

/** Round checkbox, unchecked: a brand ring (32 x 32 canvas). */
export function RoundCheckboxUncheckedIcon(props: SvgProps) {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32" fill="none" {...props}>
      <Circle cx={16} cy={14} r={11} stroke={BRAND} strokeWidth={2} fill="none" />
    </Svg>
  );
}
