import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import { DelegateProvider } from './delegate_provider';
import { ExhibitorProvider } from './exhibitor_provider';
import { ThemeNotifier } from '../config/theme_notifier';
import { ConnectivityService } from '../services/connectivity_service';

/** The four objects that live as long as the root; each is made when first asked for. */
export class AppServices {
  private theme?: ThemeNotifier;
  private exhibitors?: ExhibitorProvider;
  private delegates?: DelegateProvider;
  private connectivity?: ConnectivityService;

  constructor(
    private readonly factories: {
      themeNotifier?: () => ThemeNotifier;
      exhibitorProvider?: () => ExhibitorProvider;
      delegateProvider?: () => DelegateProvider;
      connectivityService?: () => ConnectivityService;
    } = {},
  ) {}

  get themeNotifier(): ThemeNotifier {
    return (this.theme ??= this.factories.themeNotifier?.() ?? new ThemeNotifier());
  }

  get exhibitorProvider(): ExhibitorProvider {
    return (this.exhibitors ??= this.factories.exhibitorProvider?.() ?? new ExhibitorProvider());
  }

  get delegateProvider(): DelegateProvider {
    return (this.delegates ??= this.factories.delegateProvider?.() ?? new DelegateProvider());
  }

  get connectivityService(): ConnectivityService {
    return (this.connectivity ??= this.factories.connectivityService?.() ?? new ConnectivityService());
  }

  dispose(): void {
    this.theme?.dispose();
    this.exhibitors?.dispose();
    this.delegates?.dispose();
    this.connectivity?.dispose();
  }
}

const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services?: AppServices; children: ReactNode }) {
  const ref = useRef<AppServices | null>(null);
  ref.current ??= services ?? new AppServices();
  useEffect(() => {
    const services = ref.current;
    return () => services?.dispose();
  }, []);
  return <ServicesContext.Provider value={ref.current}>{children}</ServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}
