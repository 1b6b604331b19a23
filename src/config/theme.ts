import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { readableTextOn, withOpacity } from '../utils/colors';

// Ten-step green palette; the shades used carry meaning.
export const Green = {
  g700: '#388E3C',
  // Text and labels in the primary colour need 4.5:1 on white and white on it: 700 gives 4.1, 800 gives 5.1.
  g800: '#2E7D32',
  g900: '#1B5E20',
  accent: '#69F0AE',
} as const;

export const Fonts = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
  interMedium: 'Inter_500Medium',
} as const;

/** Colours beyond Paper's own roles. */
export interface ExtraColors {
  primaryDark: string;
  pageBackground: string;
  appBar: string;
  onAppBar: string;
  /** Secondary text on the primary colour, still 4.5:1. */
  onPrimaryMuted: string;
  text: string;
  inputLabel: string;
  progress: string;
}

export type AppThemeType = MD3Theme & { extra: ExtraColors };

function fonts(): MD3Theme['fonts'] {
  const weightFamily: Record<string, string> = {
    '400': Fonts.regular,
    normal: Fonts.regular,
    '500': Fonts.medium,
    '600': Fonts.semiBold,
    '700': Fonts.bold,
    bold: Fonts.bold,
  };
  const base = MD3LightTheme.fonts;
  const config: Record<string, { fontFamily: string }> = {};
  for (const [variant, style] of Object.entries(base)) {
    if (typeof style === 'object' && style && 'fontWeight' in style) {
      config[variant] = { fontFamily: weightFamily[String(style.fontWeight)] ?? Fonts.regular };
    }
  }
  return configureFonts({ config, isV3: true });
}

function build(): { lightTheme: AppThemeType; darkTheme: AppThemeType } {
  const f = fonts();
  const lightTheme: AppThemeType = {
    ...MD3LightTheme,
    dark: false,
    fonts: f,
    colors: {
      ...MD3LightTheme.colors,
      primary: Green.g800,
      onPrimary: readableTextOn(Green.g800),
      secondary: Green.accent,
      onSecondary: readableTextOn(Green.accent),
      error: '#B00020',
      onError: readableTextOn('#B00020'),
      surface: '#FFFFFF',
      onSurface: 'rgba(0,0,0,0.87)',
      background: '#FFFFFF',
      onBackground: '#000000',
      primaryContainer: '#C8E6C9',
      onPrimaryContainer: Green.g900,
      secondaryContainer: '#B9F6CA',
      onSecondaryContainer: '#00391C',
      surfaceVariant: '#EEF3EE',
      onSurfaceVariant: 'rgba(0,0,0,0.6)',
      outline: Green.g700,
      // Dialogs lie on a faint green rather than Material's violet tint; primary text keeps 4.5:1 on it.
      elevation: { ...MD3LightTheme.colors.elevation, level3: '#F3F8F3' },
    },
    extra: {
      onPrimaryMuted: withOpacity(readableTextOn(Green.g800), 0.92),
      primaryDark: Green.g900,
      pageBackground: '#FFFFFF',
      // Green 800, as the primary: white titles on 700 have only 4.1:1.
      appBar: Green.g800,
      onAppBar: '#FFFFFF',
      text: '#000000',
      inputLabel: 'rgba(0,0,0,0.54)',
      progress: Green.g700,
    },
  };
  const darkTheme: AppThemeType = {
    ...MD3DarkTheme,
    dark: true,
    fonts: f,
    colors: {
      ...MD3DarkTheme.colors,
      // Green 700 carries text on the dark surfaces (5.1:1 on black); on it, black reads (5.1:1) where white does not (4.1:1).
      primary: Green.g700,
      onPrimary: readableTextOn(Green.g700),
      secondary: Green.accent,
      onSecondary: readableTextOn(Green.accent),
      error: '#CF6679',
      onError: readableTextOn('#CF6679'),
      surface: '#000000',
      onSurface: 'rgba(255,255,255,0.7)',
      background: '#121212',
      onBackground: '#FFFFFF',
      primaryContainer: '#1B3A1D',
      onPrimaryContainer: '#C8E6C9',
      secondaryContainer: '#0F3D27',
      onSecondaryContainer: '#B9F6CA',
      surfaceVariant: '#1E1E1E',
      onSurfaceVariant: 'rgba(255,255,255,0.7)',
      outline: Green.g700,
      // Dialogs: Material's violet tint leaves their green buttons at 3.4:1; this near-black keeps 4.5:1.
      elevation: { ...MD3DarkTheme.colors.elevation, level3: '#111411' },
    },
    extra: {
      onPrimaryMuted: withOpacity(readableTextOn(Green.g700), 0.92),
      primaryDark: '#072D09',
      pageBackground: 'rgba(0,0,0,0.87)',
      appBar: '#000000',
      onAppBar: '#FFFFFF',
      text: '#FFFFFF',
      inputLabel: 'rgba(255,255,255,0.7)',
      progress: Green.accent,
    },
  };
  return { lightTheme, darkTheme };
}

let built: ReturnType<typeof build> | null = null;

export const AppTheme = {
  get lightTheme(): AppThemeType {
    built ??= build();
    return built.lightTheme;
  },
  get darkTheme(): AppThemeType {
    built ??= build();
    return built.darkTheme;
  },
};
