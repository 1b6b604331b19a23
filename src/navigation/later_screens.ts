/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { LaterRoute, ScreenProps } from './routes';

// Every screen a run does not start on. This module is loaded as one chunk; each screen's code runs
// only when it is first asked for (a require inside a function runs when called), so loading the
// chunk in the background does not hold the page up for all of them at once.

export const laterScreens: { [R in LaterRoute]: () => ComponentType<ScreenProps<R>> } = {
  // The mapped type asks for one entry per LaterRoute, so leaving a route out fails to compile.
  // `require` returns an untyped value; the `typeof import` cast, which is erased at build, gives
  // it its type. The compiler does not compare the two paths, so change both together, or the cast
  // describes a module other than the one that runs.
  ZebraScanPage: () =>
    (require('../integrations/zebra_scan_page') as typeof import('../integrations/zebra_scan_page')).ZebraScanPage,
  // Modules are cached after their first run, so calling an entry again returns the same
  // component. React then sees one stable type and does not remount the screen because it was
  // looked up twice.
  AnnouncementsScreen: () =>
    (require('../screens/admin/announcements_screen') as typeof import('../screens/admin/announcements_screen'))
      .AnnouncementsScreen,
  SupportInboxScreen: () =>
    (require('../screens/admin/support_inbox_screen') as typeof import('../screens/admin/support_inbox_screen'))
      .SupportInboxScreen,
  // The charting library runs when this screen is first shown, never at the start.
  AttendanceScreen: () =>
    (require('../screens/admin/attendance_screen') as typeof import('../screens/admin/attendance_screen'))
      .AttendanceScreen,
  AdminProfileScreen: () =>
    (require('../screens/admin/admin_profile_screen') as typeof import('../screens/admin/admin_profile_screen'))
      .AdminProfileScreen,
  ExhibitionSlotsScreen: () =>
    (require('../screens/admin/exhibition_slots_screen') as typeof import('../screens/admin/exhibition_slots_screen'))
      .ExhibitionSlotsScreen,
  LandingScreenAdmin: () =>
    (require('../screens/admin/landing_screen_admin') as typeof import('../screens/admin/landing_screen_admin'))
      .LandingScreenAdmin,
  // Each entry is typed with its own route's params. Here `title` is a required string, so the
  // component may read `route.params.title` without a check.
  QRScannerScreen: () =>
    (require('../screens/admin/qr_scanner_screen') as typeof import('../screens/admin/qr_scanner_screen'))
      .QRScannerScreen,
  AmenitiesScreen: () =>
    (require('../screens/delegate/amenities_screen') as typeof import('../screens/delegate/amenities_screen'))
      .AmenitiesScreen,
  // The path has to be a literal inside `require`, because Metro resolves modules while bundling.
  // A shared helper that built the path from the route name would find nothing to load.
  ArvandelDetailsScreen: () =>
    (
      require('../screens/delegate/arvandel_details_screen') as typeof import('../screens/delegate/arvandel_details_screen')
    ).ArvandelDetailsScreen,
  ConferenceNotesScreen: () =>
    (
      require('../screens/delegate/conference_notes_screen') as typeof import('../screens/delegate/conference_notes_screen')
    ).ConferenceNotesScreen,
  ContentPreviewScreen: () =>
    (
      require('../screens/delegate/content_preview_screen') as typeof import('../screens/delegate/content_preview_screen')
    ).ContentPreviewScreen,
  EntranceBadgeScreen: () =>
    (require('../screens/delegate/entrance_badge_screen') as typeof import('../screens/delegate/entrance_badge_screen'))
      .EntranceBadgeScreen,
  // The params may be undefined or `{ audience: 'staff' }`, so this component must also work when
  // it is opened without any.
  NotificationsScreen: () =>
    (require('../screens/delegate/notifications_screen') as typeof import('../screens/delegate/notifications_screen'))
      .NotificationsScreen,
  OfflineDocumentsScreen: () =>
    (
      require('../screens/delegate/offline_documents_screen') as typeof import('../screens/delegate/offline_documents_screen')
    ).OfflineDocumentsScreen,
  // AdminProfileScreen has the same title, 'Profile'. The key picks the component, and the
  // addresses differ: `/profile` and `/secretariat-profile`.
  ProfileScreen: () =>
    (require('../screens/delegate/profile_screen') as typeof import('../screens/delegate/profile_screen'))
      .ProfileScreen,
  QueryScreen: () =>
    (require('../screens/delegate/query_screen') as typeof import('../screens/delegate/query_screen')).QueryScreen,
  ProgrammeChangesScreen: () =>
    (
      require('../screens/delegate/programme_changes_screen') as typeof import('../screens/delegate/programme_changes_screen')
    ).ProgrammeChangesScreen,
  ScheduleScreen: () =>
    (require('../screens/delegate/schedule_screen') as typeof import('../screens/delegate/schedule_screen'))
      .ScheduleScreen,
  SettingsScreen: () =>
    (require('../screens/delegate/settings_screen') as typeof import('../screens/delegate/settings_screen'))
      .SettingsScreen,
  // This route belongs here because its SCREENS entry has no `start: true`. Adding that flag takes
  // it out of LaterRoute, and this key then fails to compile until it is removed.
  SignUpScreen: () =>
    (require('../screens/delegate/sign_up_screen') as typeof import('../screens/delegate/sign_up_screen')).SignUpScreen,
  SpeakerNotesScreen: () =>
    (require('../screens/delegate/speaker_notes_screen') as typeof import('../screens/delegate/speaker_notes_screen'))
      .SpeakerNotesScreen,
  // The export name is checked against the cast module, so renaming DoorScreen in its own file is
  // a compile error here instead of an undefined component at run time.
  DoorScreen: () => (require('../screens/door/door_screen') as typeof import('../screens/door/door_screen')).DoorScreen,
  LeadsScreen: () =>
    (require('../screens/exhibitor/leads_screen') as typeof import('../screens/exhibitor/leads_screen')).LeadsScreen,
  ExhibitorLandingScreen: () =>
    (
      require('../screens/exhibitor/exhibitor_landing_screen') as typeof import('../screens/exhibitor/exhibitor_landing_screen')
    ).ExhibitorLandingScreen,
  SpeakersListScreen: () =>
    (require('../screens/exhibitor/speakers_list_screen') as typeof import('../screens/exhibitor/speakers_list_screen'))
      .SpeakersListScreen,
  // The order of entries here need not follow SCREENS, since ROUTE_NAMES takes its order from that
  // table.
  PdfPreviewScreen: () =>
    (require('../screens/utils/pdf_preview_screen') as typeof import('../screens/utils/pdf_preview_screen'))
      .PdfPreviewScreen,
};
