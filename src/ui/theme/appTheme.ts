import { MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { lightColors, radii, spacing, typography } from './palette';
import type { CustomColors } from './palette';

/** The UI kit's light theme with the app's palette and tokens attached. */
export type AppTheme = MD3Theme & {
  customColors: CustomColors;
  customSpacing: typeof spacing;
  customRadii: typeof radii;
  customTypography: typeof typography;
};

/**
 * Builds the app theme. There is one palette: the system's dark appearance is deliberately not
 * followed, so the result is the same whenever it is built.
 */
export function createAppTheme(): AppTheme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      background: lightColors.background,
      surface: lightColors.surface,
      onSurface: lightColors.text,
      outline: lightColors.border,
      // The kit's primary is the blue information colour; the brand purple stays in customColors.
      primary: lightColors.info,
      error: lightColors.error,
      secondary: lightColors.success,
    },
    customColors: lightColors,
    customSpacing: spacing,
    customRadii: radii,
    customTypography: typography,
  };
}
