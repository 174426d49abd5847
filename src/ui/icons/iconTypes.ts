import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

/**
 * What every icon component takes: a box of `width` by `height` points drawn in `color`, each
 * falling back to the drawing's own default. The accessibility props that `SvgIcon` adds travel
 * along; each drawing decides whether its root gets them.
 */
export type IconProps = Omit<SvgProps, 'width' | 'height' | 'color'> & {
  width?: number;
  height?: number;
  color?: string;
};

export type IconComponent = ComponentType<IconProps>;
