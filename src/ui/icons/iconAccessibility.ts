import type { IconProps } from './iconTypes';

export type IconAccessibilityProps = Pick<
  IconProps,
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'accessibilityElementsHidden'
  | 'accessibilityHint'
  | 'importantForAccessibility'
>;

/** Hidden from screen readers on both platforms (iOS reads the first, Android the second). */
const HIDDEN: IconAccessibilityProps = Object.freeze({
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
});

/**
 * Chooses what the screen reader gets for one icon. Only a labelled icon is spoken, with its
 * role (an image unless told) and hint. Any other icon is decoration and hidden: an unlabelled
 * icon would be announced as a bare "image", and the icon of a control is named by the
 * control's own label, not by the icon.
 */
export function iconAccessibilityProps({
  accessibilityLabel,
  accessibilityRole,
  accessibilityElementsHidden,
  accessibilityHint,
}: IconAccessibilityProps): IconAccessibilityProps {
  if (accessibilityElementsHidden === true) return HIDDEN;
  if (typeof accessibilityLabel !== 'string' || accessibilityLabel === '') return HIDDEN;
  const role = accessibilityRole ?? 'image';
  return accessibilityHint === undefined
    ? { accessibilityLabel, accessibilityRole: role }
    : { accessibilityLabel, accessibilityRole: role, accessibilityHint };
}
