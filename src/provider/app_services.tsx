import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { AgendaProvider } from './agenda_provider';
import { AnnouncementsFeed } from './announcements_feed';
import { DelegateProvider } from './delegate_provider';
import { ExhibitorProvider } from './exhibitor_provider';
import { ProgrammeProvider } from './programme_provider';
import { eventTimeZone } from '../config/settings';
import { ThemeNotifier } from '../config/theme_notifier';
import { Preferences } from '../platform/preferences';
import { ApiService } from '../services/api_service';
import { ConnectivityService } from '../services/connectivity_service';
import { notificationStore } from '../services/notification_store';
import { ProgrammeCopy } from '../services/programme_service';
import { agendaStore, themeSetting } from '../services/session/session';
import { appShared, endApp } from '../utils/app_scope';
import { notices } from '../utils/notice_queue';

/** The objects that live as long as the root; each is made when first asked for and disposed with it. */
export class AppServices {
  private theme?: ThemeNotifier;
  private exhibitors?: ExhibitorProvider;
  private delegates?: DelegateProvider;
  private connectivity?: ConnectivityService;
  private agenda?: AgendaProvider;
  private announcements?: AnnouncementsFeed;
  private programme?: ProgrammeProvider;

  constructor(
    private readonly factories: {
      themeNotifier?: () => ThemeNotifier;
      exhibitorProvider?: () => ExhibitorProvider;
      delegateProvider?: () => DelegateProvider;
      connectivityService?: () => ConnectivityService;
      agendaProvider?: () => AgendaProvider;
      announcementsFeed?: () => AnnouncementsFeed;
      programmeProvider?: () => ProgrammeProvider;
    } = {},
  ) {}

  get themeNotifier(): ThemeNotifier {
    return (this.theme ??= this.factories.themeNotifier?.() ?? new ThemeNotifier(themeSetting));
  }

  get exhibitorProvider(): ExhibitorProvider {
    return (this.exhibitors ??=
      this.factories.exhibitorProvider?.() ?? new ExhibitorProvider({ api: () => new ApiService() }));
  }

  get delegateProvider(): DelegateProvider {
    return (this.delegates ??=
      this.factories.delegateProvider?.() ??
      new DelegateProvider({ api: () => new ApiService(), prefs: () => Preferences.getInstance() }));
  }

  get connectivityService(): ConnectivityService {
    return (this.connectivity ??= this.factories.connectivityService?.() ?? new ConnectivityService());
  }

  /** The programme shown: the published one, or the built-in one. */
  get programmeProvider(): ProgrammeProvider {
    return (this.programme ??=
      this.factories.programmeProvider?.() ??
      new ProgrammeProvider({
        copy: new ProgrammeCopy(),
        fetch: (etag) => new ApiService().fetchProgramme(etag),
        timeZone: eventTimeZone,
      }));
  }

  /** The delegate's agenda and reminders. */
  get agendaProvider(): AgendaProvider {
    return (this.agenda ??=
      this.factories.agendaProvider?.() ??
      new AgendaProvider({
        store: agendaStore,
        timeZone: eventTimeZone,
        inAppFallback: Platform.OS === 'web',
        programme: this.programmeProvider,
        tell: (text) => notices.show(false, text),
      }));
  }

  /** The signed-in user's announcements and fired reminders. */
  get announcementsFeed(): AnnouncementsFeed {
    return (this.announcements ??=
      this.factories.announcementsFeed?.() ??
      new AnnouncementsFeed({
        store: notificationStore(),
        fetch: (audience, etag) => new ApiService().fetchAnnouncements(audience, etag),
      }));
  }

  dispose(): void {
    this.theme?.dispose();
    this.exhibitors?.dispose();
    this.delegates?.dispose();
    this.connectivity?.dispose();
    this.agenda?.dispose();
    this.announcements?.dispose();
    this.programme?.dispose();
  }
}

/** The app's one set of root objects, made when first asked for. */
export const appServices = appShared(
  () => new AppServices(),
  (s) => s.dispose(),
);

/**
 * Holds the root's objects for as long as the root is mounted (`services` when given, else those
 * made on first use), and ends them and every other shared object of the app with it.
 */
export function AppServicesProvider({ services, children }: { services?: AppServices; children: ReactNode }) {
  useState(() => {
    if (services) appServices.replace(services);
  });
  useEffect(() => endApp, []);
  return children;
}

export function useAppServices(): AppServices {
  return appServices();
}
