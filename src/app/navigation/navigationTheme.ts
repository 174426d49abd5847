import { DefaultTheme } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';

import type { AppTheme } from '@/ui/theme/appTheme';

/** The navigation library's light theme with its colours taken from the app theme. */
export function createNavigationTheme(theme: AppTheme): Theme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outline,
      notification: theme.colors.error,
    },
  };
}
