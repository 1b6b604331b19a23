import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BadgeScanType } from '../enums/badge_scan_type';
import type { SpeakerParam } from '../model/speaker_param';

export type RootStackParamList = {
  /** `openedAt`: the screen whose address the page was opened at (the web). */
  SplashScreen: { openedAt?: RouteName } | undefined;
  ConfirmationScreen: undefined;
  SignUpScreen: { idNumber: string; conferenceUserType: string };
  LoginScreen: { userType?: string } | undefined;
  SettingsScreen: undefined;
  ArvandelDetailsScreen: undefined;
  EntranceBadgeScreen: undefined;
  /** `openGuid`: the session whose details open once the programme shows. */
  ScheduleScreen: { openGuid?: string } | undefined;
  ProgrammeChangesScreen: undefined;
  SpeakersListScreen: undefined;
  SpeakerNotesScreen: { speaker: SpeakerParam };
  ConferenceNotesScreen: undefined;
  ContentPreviewScreen: { content: string; title: string };
  PdfPreviewScreen: { base64Pdf: string; title: string };
  OfflineDocumentsScreen: undefined;
  AmenitiesScreen: undefined;
  ProfileScreen: undefined;
  /** Staff read the announcements for staff; everyone else those for delegates. */
  NotificationsScreen: { audience?: 'staff' } | undefined;
  QueryScreen: undefined;
  ExhibitorLandingScreen: undefined;
  LeadsScreen: undefined;
  AdminSignInScreen: undefined;
  LandingScreenAdmin: undefined;
  AdminProfileScreen: undefined;
  ExhibitionSlotsScreen: undefined;
  QRScannerScreen: { title: string };
  ZebraScanPage: { scanType: BadgeScanType };
  DoorScreen: undefined;
  AnnouncementsScreen: undefined;
  SupportInboxScreen: undefined;
  AttendanceScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** App-bar titles of the screens, used by placeholders and tests. */
export const routeTitles: Record<RouteName, string> = {
  SplashScreen: 'SULVANE',
  ConfirmationScreen: 'Search Registration',
  SignUpScreen: 'Registration',
  LoginScreen: 'Login',
  SettingsScreen: 'Settings',
  ArvandelDetailsScreen: 'Home',
  EntranceBadgeScreen: 'Digital Badge',
  ScheduleScreen: 'Schedule',
  ProgrammeChangesScreen: 'Programme changes',
  SpeakersListScreen: 'Speakers',
  SpeakerNotesScreen: 'Speaker Notes',
  ConferenceNotesScreen: 'Conference Notes',
  ContentPreviewScreen: 'Preview',
  PdfPreviewScreen: 'PDF Preview',
  OfflineDocumentsScreen: 'Saved PDFs',
  AmenitiesScreen: 'Amenities',
  ProfileScreen: 'Profile',
  NotificationsScreen: 'Notifications',
  QueryScreen: 'Support Requests',
  ExhibitorLandingScreen: 'Exhibitor Dashboard',
  LeadsScreen: 'Leads',
  AdminSignInScreen: 'Secretariat Sign In',
  LandingScreenAdmin: 'Dashboard',
  AdminProfileScreen: 'Profile',
  ExhibitionSlotsScreen: 'Exhibition Slots',
  QRScannerScreen: 'Scanner',
  ZebraScanPage: 'Scanner',
  DoorScreen: 'Door Mode',
  AnnouncementsScreen: 'Announcements',
  SupportInboxScreen: 'Support',
  AttendanceScreen: 'Attendance',
};

/** Web addresses of the screens; every one is opened through the start routing after a reload. */
export const routePaths: Record<RouteName, string> = {
  SplashScreen: '/',
  ConfirmationScreen: '/registration',
  SignUpScreen: '/registration-pin',
  LoginScreen: '/login',
  SettingsScreen: '/settings',
  ArvandelDetailsScreen: '/home',
  EntranceBadgeScreen: '/badge',
  ScheduleScreen: '/schedule',
  ProgrammeChangesScreen: '/programme-changes',
  SpeakersListScreen: '/speakers',
  SpeakerNotesScreen: '/speaker-notes',
  ConferenceNotesScreen: '/conference-notes',
  ContentPreviewScreen: '/note-content',
  PdfPreviewScreen: '/pdf-preview',
  OfflineDocumentsScreen: '/saved-pdfs',
  AmenitiesScreen: '/amenities',
  ProfileScreen: '/profile',
  NotificationsScreen: '/notifications',
  QueryScreen: '/support',
  ExhibitorLandingScreen: '/exhibitor',
  LeadsScreen: '/leads',
  AdminSignInScreen: '/secretariat-sign-in',
  LandingScreenAdmin: '/secretariat',
  AdminProfileScreen: '/secretariat-profile',
  ExhibitionSlotsScreen: '/exhibition-slots',
  QRScannerScreen: '/scanner',
  ZebraScanPage: '/hardware-scanner',
  DoorScreen: '/door',
  AnnouncementsScreen: '/secretariat-announcements',
  SupportInboxScreen: '/secretariat-support',
  AttendanceScreen: '/secretariat-attendance',
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
