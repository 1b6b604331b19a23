/*
 * Hooks for the stored theme mode, the light or dark theme that follows from it, and the theme
 * that Paper's provider currently supplies.
 */
import { useColorScheme } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAppServices } from './app_services';
import { AppTheme, type AppThemeType } from '../config/theme';
import type { ThemeMode } from '../config/theme_notifier';
import { useNotifier } from '../hooks/use_notifier';

export function useThemeMode(): ThemeMode {
  return useNotifier(useAppServices().themeNotifier).themeMode;
}

/** The theme in effect: the stored choice, or the system's when it is "system". */
export function useResolvedTheme(): AppThemeType {
  const mode = useThemeMode();
  const system = useColorScheme();
  // With "system", a scheme that is null or otherwise not "dark" gives the light theme.
  const dark = mode === 'dark' || (mode === 'system' && system === 'dark');
  return dark ? AppTheme.darkTheme : AppTheme.lightTheme;
}

export function useAppTheme(): AppThemeType {
  return useTheme<AppThemeType>();
}
