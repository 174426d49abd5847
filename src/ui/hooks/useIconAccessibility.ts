import { useMemo } from 'react';

import { iconAccessibilityProps, type IconAccessibilityProps } from '../icons/SvgIcons';
import { useAccessibilityLabels } from './useAccessibilityLabels';
import type { IconLabelName } from './useAccessibilityLabels';

/**
 * An icon's accessibility props from the shared icon labels: a named icon is spoken with its
 * label (as an image unless another role is given); without a name it is decoration and hidden.
 */
export function useIconAccessibility(
  name: IconLabelName | undefined,
  role?: IconAccessibilityProps['accessibilityRole'],
): IconAccessibilityProps {
  const { icons } = useAccessibilityLabels();
  const label = name === undefined ? undefined : icons[name];
  return useMemo(
    () => iconAccessibilityProps({ accessibilityLabel: label, accessibilityRole: role }),
    [label, role],
  );
}
