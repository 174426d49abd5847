import { useState } from 'react';
import { useTheme } from 'react-native-paper';

import { createAppTheme } from './appTheme';
import type { AppTheme } from './appTheme';

/**
 * For the root component only: builds the theme on the first render and hands the same object
 * back on every later one, so style sheets derived from it are computed once.
 */
export function useAppThemeProvider(): AppTheme {
  const [theme] = useState(createAppTheme);
  return theme;
}

/** The theme held by the nearest UI-kit theme provider (the one the root built). */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
