import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

// The text fonts, keyed by family name. The splash screen draws with the first set only, so the
// app waits for that set alone and loads the other while the splash is up.

export const splashFonts = { Montserrat_400Regular };

export const laterFonts = { Montserrat_500Medium, Montserrat_600SemiBold, Montserrat_700Bold, Inter_500Medium };
