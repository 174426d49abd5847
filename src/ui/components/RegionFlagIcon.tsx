import Svg, { ClipPath, Defs, G, Path, Polygon, Rect } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

const FLAG_RED = '#DE2910';
const CENTRE_X = 320;
const CENTRE_Y = 240;

// One petal of the five-petal flower, pointing up from the centre of the 640 x 480 picture.
const PETAL =
  'M320 240 C 282 214 268 150 300 112 C 318 92 352 96 360 120 C 336 130 322 160 334 196 C 338 214 332 230 320 240 Z';
const STAR = '316,150 321,164 336,164 324,173 328,187 316,178 304,187 308,173 296,164 311,164';
const STROKE = 'M320 238 C 312 214 306 190 316 158';

/**
 * The flag of the phone numbers' region (country code 852), the leading icon of phone-number
 * inputs: a 640 x 480 drawing stretched over a 27 x 20 box with rounded corners.
 */
export function RegionFlagIcon(props: SvgProps) {
  return (
    <Svg width={27} height={20} viewBox="0 0 27 20" {...props}>
      <Defs>
        <ClipPath id="regionFlagCorners">
          <Rect x={0} y={0} width={27} height={20} rx={4} ry={4} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#regionFlagCorners)">
        <Svg x={0} y={0} width={27} height={20} viewBox="0 0 640 480" preserveAspectRatio="none">
          <Rect x={0} y={0} width={640} height={480} fill={FLAG_RED} />
          {[0, 72, 144, 216, 288].map((angle) => (
            <G key={angle} rotation={angle} origin={`${CENTRE_X}, ${CENTRE_Y}`}>
              <Path d={PETAL} fill="#FFFFFF" />
              <Path d={STROKE} stroke={FLAG_RED} strokeWidth={4} fill="none" />
              <Polygon points={STAR} fill={FLAG_RED} />
            </G>
          ))}
        </Svg>
      </G>
    </Svg>
  );
}
