import { DelegateCatalogue, type DelegateCatalogueDeps } from './delegate_catalogue';
import { Preferences } from '../platform/preferences';
import { ApiService } from '../services/api_service';

export * from './delegate_catalogue';

export type DelegateProviderDeps = Partial<DelegateCatalogueDeps>;

/** The app's delegate catalogue: the REST client and the preferences store by default. */
export class DelegateProvider extends DelegateCatalogue {
  constructor(deps: DelegateProviderDeps = {}) {
    super({
      api: deps.api ?? (() => new ApiService()),
      prefs: deps.prefs ?? (() => Preferences.getInstance()),
      sleep: deps.sleep,
    });
  }
}
