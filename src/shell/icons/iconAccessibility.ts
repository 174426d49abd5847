import type { IconProps } from './iconTypes';

export type IconAccessibilityProps = Pick<
  IconProps,
  'accessibilityLabel' | 'accessibilityRole' | 'accessibilityElementsHidden' | 'accessibilityHint'
>;

// Navigation chevrons sit inside labelled buttons; speaking them too would only repeat.
const DECORATIVE: ReadonlySet<string> = new Set([
  'ChevronRight',
  'ChevronLeft',
  'ChevronDown',
  'ArrowLeft',
]);

/** Chooses what the screen reader gets for one icon; the first rule that applies wins. */
export function iconAccessibilityProps(
  name: string,
  {
    accessibilityLabel,
    accessibilityRole,
    accessibilityElementsHidden,
    accessibilityHint,
  }: IconAccessibilityProps,
): IconAccessibilityProps {
  const role = accessibilityRole ?? 'image';
  if (accessibilityElementsHidden === true) return { accessibilityElementsHidden: true };
  if (typeof accessibilityLabel === 'string' && accessibilityLabel !== '') {
    return accessibilityHint === undefined
      ? { accessibilityLabel, accessibilityRole: role }
      : { accessibilityLabel, accessibilityRole: role, accessibilityHint };
  }
  if (DECORATIVE.has(name)) return { accessibilityElementsHidden: true };
  return { accessibilityRole: role };
}
