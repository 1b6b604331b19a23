/*
 * Connects the navigation stack to a WebHistorySync through callbacks that read, pop, push and
 * restart it, and tells the sync about each stack change.
 */
import { StackActions } from '@react-navigation/native';

import { routePaths, type RouteName } from './routes';
import { WebHistorySync } from './web_history';
import { browserHistory } from '../platform/browser_history';
import { navigationRef, resetTo } from '../provider/navigation_ref';

const pathOf = (name: string) => routePaths[name as RouteName] ?? '/';

/** On the web, ties the browser's Back, Forward and address to the stack; elsewhere does nothing. */
export function installWebHistory(): () => void {
  if (!browserHistory) return () => undefined;
  const sync = new WebHistorySync(
    browserHistory,
    {
      // The root state is undefined until the navigator is ready, which is read here as an empty
      // stack.
      routes: () =>
        navigationRef.getRootState()?.routes.map((r) => ({ key: r.key, name: r.name, params: r.params })) ?? [],
      pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
      push: (route) => navigationRef.dispatch(StackActions.push(route.name, route.params)),
      restart: () => resetTo('SplashScreen'),
    },
    pathOf,
  );
  const stop = sync.start();
  const unsubscribe = navigationRef.addListener('state', () => sync.stackChanged());
  return () => {
    // Unsubscribing first means no stack change is reported to a sync that has already been
    // stopped.
    unsubscribe();
    stop();
  };
}
