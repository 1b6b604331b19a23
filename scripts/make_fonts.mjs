// WOFF2 copies of the text and icon fonts for the web build (browsers take WOFF2, about a third of
// the TTF's size; Android keeps the packages' TTFs). Run once after a font package update; outputs
// are committed. The icon sets' TTFs are swapped for these on the web by metro.config.js.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import wawoff2 from 'wawoff2';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'fonts');
const fonts = [
  '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular',
  '@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium',
  '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold',
  '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold',
  '@expo-google-fonts/inter/500Medium/Inter_500Medium',
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons',
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons',
];

mkdirSync(out, { recursive: true });
for (const font of fonts) {
  const ttf = readFileSync(join(root, 'node_modules', `${font}.ttf`));
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  const name = `${font.split('/').pop()}.woff2`;
  writeFileSync(join(out, name), woff2);
  console.log(`${name}: ${(ttf.length / 1000).toFixed(0)} kB TTF -> ${(woff2.length / 1000).toFixed(0)} kB WOFF2`);
}
