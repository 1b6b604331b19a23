// As fonts.ts, as WOFF2 (scripts/make_fonts.mjs makes them from the same packages' TTFs).

export const splashFonts = { Montserrat_400Regular: require('../../assets/fonts/Montserrat_400Regular.woff2') };

export const laterFonts = {
  Montserrat_500Medium: require('../../assets/fonts/Montserrat_500Medium.woff2'),
  Montserrat_600SemiBold: require('../../assets/fonts/Montserrat_600SemiBold.woff2'),
  Montserrat_700Bold: require('../../assets/fonts/Montserrat_700Bold.woff2'),
  Inter_500Medium: require('../../assets/fonts/Inter_500Medium.woff2'),
};
