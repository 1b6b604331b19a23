// The size floor of the exports: every library the app uses, imported as the app imports it,
// each put to one trivial use, and no app code. bench/bundle.ts --build exports it in place of
// App.tsx (BENCH_SPIKE=1, see metro.config.js) and compares the app's bundles with it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { BottomSheetModal, BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { Asset } from 'expo-asset';
import { BlurView } from 'expo-blur';
import { CameraView } from 'expo-camera';
import * as Clipboard from 'expo-clipboard';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { useFonts } from 'expo-font';
import * as Haptics from 'expo-haptics';
import { LinearGradient } from 'expo-linear-gradient';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { StatusBar } from 'expo-status-bar';
import { Platform, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Button, PaperProvider, Text } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import Animated from 'react-native-reanimated';
import RenderHtml from 'react-native-render-html';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg from 'react-native-svg';
import { TabView } from 'react-native-tab-view';
import { z } from 'zod';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount everything below it.
 */
const Stack = createNativeStackNavigator();
const Schema = z.object({ when: z.string() });

// Loaded only when a screen needs them, as in the app.
const lazy = () =>
  Platform.OS === 'web'
    ? Promise.all([import('pdfjs-dist'), import('barcode-detector')])
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      Promise.resolve(require('react-native-pdf'));

function Home() {
  // The epoch is formatted in the device's time zone, so this gives "Jan 1, 1970" in UTC and "Dec
  // 31, 1969" to the west of it. Passing the locale explicitly puts its import to use.
  const when = format(new Date(0), 'MMM d, yyyy', { locale: enUS });
  // These libraries have no component to render here, so naming them in an array is their one use.
  // An import that is never used as a value can be dropped when TypeScript is compiled, and its
  // library would then be missing from the measured size. `lazy` is only referenced, not called:
  // its imports are still found by the bundler, but nothing loads them at run time. Rendering
  // `uses.length`, which is 12, keeps the array itself in use.
  const uses = [
    AsyncStorage,
    NetInfo,
    Asset,
    Clipboard,
    Constants,
    Crypto,
    File,
    Paths,
    Haptics,
    LocalAuthentication,
    SecureStore,
    lazy,
  ];
  // Each component gets little more than the props it needs: the callbacks do nothing, the tab
  // view has no routes and the sheet is never presented, so its child stays hidden. What counts is
  // that the code is reachable, not what the screen looks like.
  return (
    <View>
      <Text>{Schema.parse({ when }).when}</Text>
      <Text>{uses.length}</Text>
      <MaterialIcons name="search" />
      <MaterialCommunityIcons name="menu" />
      <Button onPress={() => undefined}>OK</Button>
      <LinearGradient colors={['#000', '#fff']} />
      <BlurView />
      <QRCode value="x" />
      <Svg />
      <Animated.View />
      <ReanimatedSwipeable />
      <RenderHtml source={{ html: '<p>x</p>' }} contentWidth={100} />
      <CameraView />
      <TabView navigationState={{ index: 0, routes: [] }} renderScene={() => null} onIndexChange={() => undefined} />
      <BottomSheetModal>
        <View />
      </BottomSheetModal>
    </View>
  );
}

/**
 * The nesting matters to what `Home` renders. Its `BottomSheetModal` needs
 * `BottomSheetModalProvider` above it, `Stack.Navigator` needs `NavigationContainer`, and the
 * drawer and the swipeable need the gesture root as an ancestor. Moving a provider further in can
 * make the app throw at render.
 */
export default function SpikeApp() {
  // The object's key becomes the font family name. Nothing is rendered until the font is reported
  // as loaded.
  const [loaded] = useFonts({ Montserrat_400Regular });
  if (!loaded) return null;
  return (
    <GestureHandlerRootView>
      <SafeAreaProvider>
        <PaperProvider>
          <BottomSheetModalProvider>
            <Drawer open={false} onOpen={() => undefined} onClose={() => undefined} renderDrawerContent={() => null}>
              <NavigationContainer>
                <Stack.Navigator>
                  <Stack.Screen name="Home" component={Home} />
                </Stack.Navigator>
              </NavigationContainer>
            </Drawer>
            <StatusBar />
          </BottomSheetModalProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
