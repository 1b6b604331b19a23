import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ReactElement } from 'react';

import { lazyScreen, preloadWhenIdle } from './lazy_screen';
import { routePaths, type RootStackParamList, type RouteName } from './routes';
import { ScreenFocus } from './screen_focus';
import { useTestFailure } from './test_hooks';
import { openedAtPath } from '../platform/browser_history';
import { AdminSignInScreen } from '../screens/admin/admin_sign_in_screen';
import { ConfirmationScreen } from '../screens/delegate/confirmation_screen';
import { LoginScreen } from '../screens/delegate/login_screen';
import { SPLASH_DELAY_MS, SplashScreen } from '../screens/splash_screen';

// The screens a run can start on are part of the start bundle; the others come in one chunk that
// loads when one of them is first shown, or in the background once the start screen is up.
const later = () => import('./later_screens').then((m) => m.laterScreens);
const ZebraScanPage = lazyScreen(() => later().then((s) => s.ZebraScanPage()));
const AnnouncementsScreen = lazyScreen(() => later().then((s) => s.AnnouncementsScreen()));
const SupportInboxScreen = lazyScreen(() => later().then((s) => s.SupportInboxScreen()));
const AttendanceScreen = lazyScreen(() => later().then((s) => s.AttendanceScreen()));
const AdminProfileScreen = lazyScreen(() => later().then((s) => s.AdminProfileScreen()));
const ExhibitionSlotsScreen = lazyScreen(() => later().then((s) => s.ExhibitionSlotsScreen()));
const LandingScreenAdmin = lazyScreen(() => later().then((s) => s.LandingScreenAdmin()));
const QRScannerScreen = lazyScreen(() => later().then((s) => s.QRScannerScreen()));
const AmenitiesScreen = lazyScreen(() => later().then((s) => s.AmenitiesScreen()));
const ArvandelDetailsScreen = lazyScreen(() => later().then((s) => s.ArvandelDetailsScreen()));
const ConferenceNotesScreen = lazyScreen(() => later().then((s) => s.ConferenceNotesScreen()));
const ContentPreviewScreen = lazyScreen(() => later().then((s) => s.ContentPreviewScreen()));
const EntranceBadgeScreen = lazyScreen(() => later().then((s) => s.EntranceBadgeScreen()));
const NotificationsScreen = lazyScreen(() => later().then((s) => s.NotificationsScreen()));
const OfflineDocumentsScreen = lazyScreen(() => later().then((s) => s.OfflineDocumentsScreen()));
const ProfileScreen = lazyScreen(() => later().then((s) => s.ProfileScreen()));
const QueryScreen = lazyScreen(() => later().then((s) => s.QueryScreen()));
const ScheduleScreen = lazyScreen(() => later().then((s) => s.ScheduleScreen()));
const ProgrammeChangesScreen = lazyScreen(() => later().then((s) => s.ProgrammeChangesScreen()));
const SettingsScreen = lazyScreen(() => later().then((s) => s.SettingsScreen()));
const SignUpScreen = lazyScreen(() => later().then((s) => s.SignUpScreen()));
const SpeakerNotesScreen = lazyScreen(() => later().then((s) => s.SpeakerNotesScreen()));
const DoorScreen = lazyScreen(() => later().then((s) => s.DoorScreen()));
const ExhibitorLandingScreen = lazyScreen(() => later().then((s) => s.ExhibitorLandingScreen()));
const LeadsScreen = lazyScreen(() => later().then((s) => s.LeadsScreen()));
const SpeakersListScreen = lazyScreen(() => later().then((s) => s.SpeakersListScreen()));
const PdfPreviewScreen = lazyScreen(() => later().then((s) => s.PdfPreviewScreen()));

const Stack = createNativeStackNavigator<RootStackParamList>();
const OPENED_AT = (Object.keys(routePaths) as RouteName[]).find((name) => routePaths[name] === openedAtPath);
// After the splash's wait, so the background loading does not hold up the start screen.
const PRELOAD_AFTER_MS = SPLASH_DELAY_MS + 1500;

const TEST_HOOKS = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

function TestFailurePoint({ name, children }: { name: string; children: ReactElement }) {
  useTestFailure(name);
  return children;
}

/**
 * Every screen of the app; each draws its own app bar. Started again after a failure, the splash
 * no longer opens the address the page was opened at.
 */
export function AppNavigator({ restarted = false }: { restarted?: boolean }) {
  useEffect(() => preloadWhenIdle(PRELOAD_AFTER_MS, later), []);
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, animation: 'fade' }}
      screenLayout={({ navigation, route, children }) => (
        <ScreenFocus navigation={navigation}>
          {TEST_HOOKS ? <TestFailurePoint name={route.name}>{children}</TestFailurePoint> : children}
        </ScreenFocus>
      )}
    >
      <Stack.Screen
        name="SplashScreen"
        component={SplashScreen}
        initialParams={{ openedAt: restarted ? undefined : OPENED_AT }}
      />
      <Stack.Screen name="ConfirmationScreen" component={ConfirmationScreen} />
      <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      <Stack.Screen name="ArvandelDetailsScreen" component={ArvandelDetailsScreen} />
      <Stack.Screen name="EntranceBadgeScreen" component={EntranceBadgeScreen} />
      <Stack.Screen name="ScheduleScreen" component={ScheduleScreen} />
      <Stack.Screen name="ProgrammeChangesScreen" component={ProgrammeChangesScreen} />
      <Stack.Screen name="SpeakerNotesScreen" component={SpeakerNotesScreen} />
      <Stack.Screen name="ConferenceNotesScreen" component={ConferenceNotesScreen} />
      <Stack.Screen name="AmenitiesScreen" component={AmenitiesScreen} />
      <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
      <Stack.Screen name="NotificationsScreen" component={NotificationsScreen} />
      <Stack.Screen name="QueryScreen" component={QueryScreen} />
      <Stack.Screen name="ExhibitorLandingScreen" component={ExhibitorLandingScreen} />
      <Stack.Screen name="LeadsScreen" component={LeadsScreen} />
      <Stack.Screen name="SpeakersListScreen" component={SpeakersListScreen} />
      <Stack.Screen name="AdminSignInScreen" component={AdminSignInScreen} />
      <Stack.Screen name="LandingScreenAdmin" component={LandingScreenAdmin} />
      <Stack.Screen name="AdminProfileScreen" component={AdminProfileScreen} />
      <Stack.Screen name="ExhibitionSlotsScreen" component={ExhibitionSlotsScreen} />
      <Stack.Screen name="QRScannerScreen" component={QRScannerScreen} />
      <Stack.Screen name="PdfPreviewScreen" component={PdfPreviewScreen} />
      <Stack.Screen name="OfflineDocumentsScreen" component={OfflineDocumentsScreen} />
      <Stack.Screen name="ContentPreviewScreen" component={ContentPreviewScreen} />
      <Stack.Screen name="ZebraScanPage" component={ZebraScanPage} />
      <Stack.Screen name="DoorScreen" component={DoorScreen} />
      <Stack.Screen name="AnnouncementsScreen" component={AnnouncementsScreen} />
      <Stack.Screen name="SupportInboxScreen" component={SupportInboxScreen} />
      <Stack.Screen name="AttendanceScreen" component={AttendanceScreen} />
    </Stack.Navigator>
  );
}
