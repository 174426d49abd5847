import type { LucideIcon } from 'lucide-react-native';

import type { IconComponent, IconProps } from './iconTypes';

type GlyphDefaults = { width?: number; height?: number; color?: string; strokeWidth?: number };

/**
 * Wraps a glyph as an icon component named `displayName`; `glyph` gives the drawing when the icon
 * first draws. The glyph set hides its drawings from
 * the screen reader unless it sees an aria prop; the icon is spoken only when it carries a label
 * and stays hidden when it is bare or told to hide.
 */
export function glyphIcon(
  displayName: string,
  glyph: () => LucideIcon,
  defaults: GlyphDefaults = {},
): IconComponent {
  const { width: defaultWidth = 24, height: defaultHeight = 24 } = defaults;
  const { color: defaultColor = '#000000', strokeWidth = 2 } = defaults;
  let drawing: LucideIcon | null = null;

  const Icon = ({
    width = defaultWidth,
    height = defaultHeight,
    color = defaultColor,
    ...rest
  }: IconProps) => {
    const Glyph = (drawing ??= glyph());
    const hidden = rest.accessibilityElementsHidden === true || !rest.accessibilityLabel;
    return (
      <Glyph
        width={width}
        height={height}
        color={color}
        strokeWidth={strokeWidth}
        {...rest}
        aria-hidden={hidden}
      />
    );
  };
  Icon.displayName = displayName;
  Object.defineProperty(Icon, 'name', { value: displayName });
  return Icon;
}
