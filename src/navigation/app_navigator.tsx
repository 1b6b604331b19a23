import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';
import { ZebraScanPage } from '../integrations/zebra_scan_page';
import { AdminProfileScreen } from '../screens/admin/admin_profile_screen';
import { AdminSignInScreen } from '../screens/admin/admin_sign_in_screen';
import { ExhibitionSlotsScreen } from '../screens/admin/exhibition_slots_screen';
import { LandingScreenAdmin } from '../screens/admin/landing_screen_admin';
import { QRScannerScreen } from '../screens/admin/qr_scanner_screen';
import { AmenitiesScreen } from '../screens/delegate/amenities_screen';
import { ArvandelDetailsScreen } from '../screens/delegate/arvandel_details_screen';
import { ConferenceNotesScreen } from '../screens/delegate/conference_notes_screen';
import { ConfirmationScreen } from '../screens/delegate/confirmation_screen';
import { ContentPreviewScreen } from '../screens/delegate/content_preview_screen';
import { EntranceBadgeScreen } from '../screens/delegate/entrance_badge_screen';
import { LoginScreen } from '../screens/delegate/login_screen';
import { NotificationsScreen } from '../screens/delegate/notifications_screen';
import { OfflineDocumentsScreen } from '../screens/delegate/offline_documents_screen';
import { ProfileScreen } from '../screens/delegate/profile_screen';
import { QueryScreen } from '../screens/delegate/query_screen';
import { ScheduleScreen } from '../screens/delegate/schedule_screen';
import { SettingsScreen } from '../screens/delegate/settings_screen';
import { SignUpScreen } from '../screens/delegate/sign_up_screen';
import { SpeakerNotesScreen } from '../screens/delegate/speaker_notes_screen';
import { DoorScreen } from '../screens/door/door_screen';
import { ExhibitorLandingScreen } from '../screens/exhibitor/exhibitor_landing_screen';
import { SpeakersListScreen } from '../screens/exhibitor/speakers_list_screen';
import { SplashScreen } from '../screens/splash_screen';
import { PdfPreviewScreen } from '../screens/utils/pdf_preview_screen';
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen of the app; each draws its own app bar. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="ConfirmationScreen" component={ConfirmationScreen} />
      <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      <Stack.Screen name="ArvandelDetailsScreen" component={ArvandelDetailsScreen} />
      <Stack.Screen name="EntranceBadgeScreen" component={EntranceBadgeScreen} />
      <Stack.Screen name="ScheduleScreen" component={ScheduleScreen} />
      <Stack.Screen name="SpeakerNotesScreen" component={SpeakerNotesScreen} />
      <Stack.Screen name="ConferenceNotesScreen" component={ConferenceNotesScreen} />
      <Stack.Screen name="AmenitiesScreen" component={AmenitiesScreen} />
      <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
      <Stack.Screen name="NotificationsScreen" component={NotificationsScreen} />
      <Stack.Screen name="QueryScreen" component={QueryScreen} />
      <Stack.Screen name="ExhibitorLandingScreen" component={ExhibitorLandingScreen} />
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
    </Stack.Navigator>
  );
}
