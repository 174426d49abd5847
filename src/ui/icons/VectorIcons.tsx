/**
 * The app's own vector drawings. Defaults are fixed colours, not theme roles: callers that want
 * a theme colour pass it. Where a drawing "ignores" other props it draws only what it is told by
 * width, height and colour; the three that take them spread them last onto the root so a caller's
 * view box, fill or accessibility props win.
 */
import Svg, { Circle, ClipPath, Defs, G, Image, Path, Rect } from 'react-native-svg';

import { lightColors } from '../theme/palette';
import type { IconProps } from './iconTypes';
import { PARTY_POPPER_PNG } from './partyPopperPicture';

/**
 * The default is the light palette's primary colour, read directly, so it stays the same in a dark
 * theme unless the caller passes another. The clip id and the `url(#...)` reference must change
 * together. The path is a bow, a lid and two box halves; the ribbon is the gap between x 11 and x
 * 13, so it shows whatever lies behind the icon.
 */
export function GiftIcon({ width = 24, height = 24, color = lightColors.primary }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Defs>
        <ClipPath id="gift-icon-clip">
          <Rect width={24} height={24} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#gift-icon-clip)">
        <Path
          fill={color}
          d="M12 8C10 8 7 7.5 7 5.5 7 4 8.5 3.3 9.8 4 11 4.7 12 6.5 12 8ZM12 8C14 8 17 7.5 17 5.5 17 4 15.5 3.3 14.2 4 13 4.7 12 6.5 12 8ZM3 8H21V11.5H3ZM4 12.5H11V21H5A1 1 0 0 1 4 20ZM13 12.5H20V20A1 1 0 0 1 19 21H13Z"
        />
      </G>
    </Svg>
  );
}

/**
 * The door frame is a filled outline that runs along the outer edge and back along the inner one,
 * 2 units thick and open on the right. The arrow is a separate shape with its tip at x 8 and its
 * shaft reaching x 21 through the opening.
 */
export function LogoutIcon({ width = 24, height = 24, color = '#EF4444' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        fill={color}
        fillRule="evenodd"
        clipRule="evenodd"
        d="M14 3H5A2 2 0 0 0 3 5V19A2 2 0 0 0 5 21H14V19H5V5H14ZM8 12 12 8 13.41 9.41 11.83 11H21V13H11.83L13.41 14.59 12 16Z"
      />
    </Svg>
  );
}

/**
 * The even-odd rule makes this work from a single path: the outer rounded square fills, the inner
 * one 1.75 units further in cuts a hole, and the head and shoulders inside that hole fill again.
 * The inner corner radius is 4 - 1.75 = 2.25, which keeps the border even round the corners.
 */
export function AccessibilityIcon({
  width = 24,
  height = 24,
  color = '#09121F',
  ...rest
}: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Defs>
        <ClipPath id="accessibility-icon-clip">
          <Rect width={24} height={24} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#accessibility-icon-clip)">
        <Path
          fill={color}
          fillRule="evenodd"
          clipRule="evenodd"
          d="M6 2H18A4 4 0 0 1 22 6V18A4 4 0 0 1 18 22H6A4 4 0 0 1 2 18V6A4 4 0 0 1 6 2ZM6 3.75A2.25 2.25 0 0 0 3.75 6V18A2.25 2.25 0 0 0 6 20.25H18A2.25 2.25 0 0 0 20.25 18V6A2.25 2.25 0 0 0 18 3.75ZM12 6.5A2.75 2.75 0 1 1 12 12 2.75 2.75 0 1 1 12 6.5ZM6.5 18.5C6.5 15.5 9 13.5 12 13.5 15 13.5 17.5 15.5 17.5 18.5Z"
        />
      </G>
    </Svg>
  );
}

/**
 * Four rounded bars stand around a centre disc, mirrored about 12: the top one spans y 2 to 8.5
 * and the bottom one 15.5 to 22. Moving one means moving its opposite by the same amount.
 */
export function VersionLogoIcon({ width = 24, height = 24, color = '#979797' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={2.5} fill={color} />
      <Rect x={9} y={2} width={6} height={6.5} rx={3} fill={color} />
      <Rect x={15.5} y={9} width={6.5} height={6} rx={3} fill={color} />
      <Rect x={9} y={15.5} width={6} height={6.5} rx={3} fill={color} />
      <Rect x={2} y={9} width={6.5} height={6} rx={3} fill={color} />
    </Svg>
  );
}

/**
 * Drawn in a 20-unit box, unlike the 24-unit icons here, so its path data cannot be swapped with
 * theirs. The shackle's radii of 4 and 2.5 leave a band of 1.5, and the even-odd rule turns the
 * circle in the body into a see-through keyhole.
 */
export function PasswordIcon({ width = 20, height = 20, color = '#191D28' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none">
      <Path
        fill={color}
        fillRule="evenodd"
        clipRule="evenodd"
        d="M6 8V6A4 4 0 0 1 14 6V8H12.5V6A2.5 2.5 0 0 0 7.5 6V8ZM5 8H15A2 2 0 0 1 17 10V16A2 2 0 0 1 15 18H5A2 2 0 0 1 3 16V10A2 2 0 0 1 5 8ZM10 11.5A1.5 1.5 0 1 0 10 14.5 1.5 1.5 0 1 0 10 11.5Z"
      />
    </Svg>
  );
}

/**
 * The inner rectangle, 1.5 units inside the bubble, is cut out by the even-odd rule, and the two
 * text bars within it fill again. Under a non-zero rule the result would depend on the direction
 * each part is drawn in.
 */
export function FeedbackIcon({ width = 20, height = 20, color = '#191D28' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none">
      <Path
        fill={color}
        fillRule="evenodd"
        clipRule="evenodd"
        d="M4 3H16A2 2 0 0 1 18 5V13A2 2 0 0 1 16 15H9L5.5 18V15H4A2 2 0 0 1 2 13V5A2 2 0 0 1 4 3ZM4 4.5A0.5 0.5 0 0 0 3.5 5V13A0.5 0.5 0 0 0 4 13.5H16A0.5 0.5 0 0 0 16.5 13V5A0.5 0.5 0 0 0 16 4.5ZM6 7.25H14V8.75H6ZM6 10.25H11V11.75H6Z"
      />
    </Svg>
  );
}

/**
 * An open line, so the colour goes to `stroke` and `fill` stays off; filling it would close the
 * chevron into a triangle. The stroke is in view box units and scales with the icon: 2 at the
 * default size, 4 at 48 by 48.
 */
export function ArrowLeftIcon({ width = 24, height = 24, color = '#09121F' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M15 18 9 12 15 6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The only place to change the info icon's colour, since its `color` prop has no effect.
 */
const INFO_GREY = '#484849';

/** Always drawn in its own grey: a passed colour is dropped on purpose. */
export function InfoIcon({ width = 24, height = 24, color: _color, ...rest }: IconProps) {
  // A ring of 1.5 units (radii 10 and 8.5) with a dot and a stem, cut from one path by the
  // even-odd rule. Taking `color` out by name also keeps it from reaching the root through `rest`.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path
        fill={INFO_GREY}
        fillRule="evenodd"
        clipRule="evenodd"
        d="M12 2A10 10 0 1 1 12 22 10 10 0 1 1 12 2ZM12 3.5A8.5 8.5 0 1 0 12 20.5 8.5 8.5 0 1 0 12 3.5ZM12 6.75A1.25 1.25 0 1 1 12 9.25 1.25 1.25 0 1 1 12 6.75ZM11.25 10.5H12.75V17H11.25Z"
      />
    </Svg>
  );
}

/** A picture, so it keeps its own colours. */
export function PartyPopperIcon({ width = 20, height = 20, color: _color, ...rest }: IconProps) {
  // The bitmap fills the 20 by 20 view box, so it scales with the root's width and height. A
  // caller that overrides `viewBox` through `rest` would crop or shrink it.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none" {...rest}>
      <Image x={0} y={0} width={20} height={20} href={PARTY_POPPER_PNG} />
    </Svg>
  );
}
