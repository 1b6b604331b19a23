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

/**
 * For example, `ScreenProps<'QRScannerScreen'>` types `route.params.title` as a string.
 */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

interface ScreenEntry {
  /** The app-bar title, used by placeholders and tests. */
  title: string;
  /** The web address; every one is opened through the start routing after a reload. */
  path: string;
  /** In the start bundle: a screen a run can start on. The others load with the later chunk. */
  start?: true;
}

/** Every screen: its title, address and bundle. The stack is built from this table, in its order. */
export const SCREENS = {
  SplashScreen: { title: 'SULVANE', path: '/', start: true },
  ConfirmationScreen: { title: 'Search Registration', path: '/registration', start: true },
  SignUpScreen: { title: 'Registration', path: '/registration-pin' },
  LoginScreen: { title: 'Login', path: '/login', start: true },
  SettingsScreen: { title: 'Settings', path: '/settings' },
  ArvandelDetailsScreen: { title: 'Home', path: '/home' },
  EntranceBadgeScreen: { title: 'Digital Badge', path: '/badge' },
  ScheduleScreen: { title: 'Schedule', path: '/schedule' },
  ProgrammeChangesScreen: { title: 'Programme changes', path: '/programme-changes' },
  SpeakerNotesScreen: { title: 'Speaker Notes', path: '/speaker-notes' },
  ConferenceNotesScreen: { title: 'Conference Notes', path: '/conference-notes' },
  AmenitiesScreen: { title: 'Amenities', path: '/amenities' },
  ProfileScreen: { title: 'Profile', path: '/profile' },
  NotificationsScreen: { title: 'Notifications', path: '/notifications' },
  QueryScreen: { title: 'Support Requests', path: '/support' },
  ExhibitorLandingScreen: { title: 'Exhibitor Dashboard', path: '/exhibitor' },
  LeadsScreen: { title: 'Leads', path: '/leads' },
  SpeakersListScreen: { title: 'Speakers', path: '/speakers' },
  AdminSignInScreen: { title: 'Secretariat Sign In', path: '/secretariat-sign-in', start: true },
  LandingScreenAdmin: { title: 'Dashboard', path: '/secretariat' },
  AdminProfileScreen: { title: 'Profile', path: '/secretariat-profile' },
  ExhibitionSlotsScreen: { title: 'Exhibition Slots', path: '/exhibition-slots' },
  QRScannerScreen: { title: 'Scanner', path: '/scanner' },
  PdfPreviewScreen: { title: 'PDF Preview', path: '/pdf-preview' },
  OfflineDocumentsScreen: { title: 'Saved PDFs', path: '/saved-pdfs' },
  ContentPreviewScreen: { title: 'Preview', path: '/note-content' },
  ZebraScanPage: { title: 'Scanner', path: '/hardware-scanner' },
  DoorScreen: { title: 'Door Mode', path: '/door' },
  AnnouncementsScreen: { title: 'Announcements', path: '/secretariat-announcements' },
  SupportInboxScreen: { title: 'Support', path: '/secretariat-support' },
  AttendanceScreen: { title: 'Attendance', path: '/secretariat-attendance' },
} as const satisfies Record<RouteName, ScreenEntry>;

/** The screens in the start bundle. */
export type StartRoute = { [R in RouteName]: (typeof SCREENS)[R] extends { start: true } ? R : never }[RouteName];
/** The screens of the later chunk. */
export type LaterRoute = Exclude<RouteName, StartRoute>;

export const ROUTE_NAMES = Object.keys(SCREENS) as RouteName[];

const column = <K extends keyof ScreenEntry>(key: K) =>
  Object.fromEntries(ROUTE_NAMES.map((name) => [name, (SCREENS[name] as ScreenEntry)[key]])) as Record<
    RouteName,
    ScreenEntry[K]
  >;

export const routeTitles = column('title');
export const routePaths = column('path');

/**
 * The imports make this a module, so the library's global namespace can be extended only from
 * inside `declare global`.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
