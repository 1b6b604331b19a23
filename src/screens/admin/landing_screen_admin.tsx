/*
 * Puts together the admin's home screen: a side drawer around an app bar, search, counters, two
 * tabbed lists and a scan button, with a sheet and a dialog above them. useLandingAdmin supplies
 * the shared state, such as the shown tab, the paged lists and the selected drawer entry, while
 * the screen itself keeps whether the drawer, the sheet and the dialog are open. Presses either
 * change that state or push another screen on top of this one. This screen stays mounted beneath,
 * so whatever is left open would still be open on return.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { TabView } from 'react-native-tab-view';

import { AdminDrawer, ANNOUNCEMENTS_INDEX, ATTENDANCE_INDEX, DOOR_MODE_INDEX, SUPPORT_INDEX } from './admin_drawer';
import { ConsoleDelegateList, ConsoleExhibitorList, ConsoleSearchHeader, ConsoleStatCards } from './console_catalogues';
import { decideSwitchTarget } from './switch_account_logic';
import { useLandingAdmin } from './use_landing_admin';
import { useOpenRequestCount } from './use_support_inbox';
import type { BadgeScanType } from '../../enums/badge_scan_type';
import { useAnnouncements } from '../../hooks/use_announcements';
import { useCompactHeader } from '../../hooks/use_compact_header';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { ConsoleAppBar } from '../../widgets/admin_profile/console_app_bar';
import { ScanFab } from '../../widgets/admin_profile/scan_fab';
import { SwitchAccountDialog } from '../../widgets/admin_profile/switch_account_dialog';
import { TabBarWidget } from '../../widgets/admin_profile/tab_bar_widget';
import { ZebraScanSheet } from '../../widgets/admin_profile/zebra_scan_sheet';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { DrawerPanel } from '../../widgets/general/drawer_panel';
import { OfflineIndicator } from '../../widgets/general/offline_indicator';
import { onlyShownPage } from '../../widgets/general/tab_page';

/**
 * landing.tabIndex is a position in this array, so the order decides which list a tab shows. The
 * keys are matched in renderScene, where anything but "delegates" gives the exhibitors; a third
 * route would need a case of its own there.
 */
const ROUTES = [
  { key: 'delegates', title: 'Delegates' },
  { key: 'exhibitors', title: 'Exhibitors' },
];

/**
 * Looked up by drawer index, so the order has to match the indexes AdminDrawer reports: 0 opens
 * the profile, 1 the slots, 2 the settings. "as const" keeps the exact names, which lets the
 * compiler check them as routes.
 */
const DRAWER_ROUTES = ['AdminProfileScreen', 'ExhibitionSlotsScreen', 'SettingsScreen'] as const;

/**
 * Home of the admin console: catalogues, counters, drawer and badge scanning. Every touch on the
 * screen restarts the idle timer before the control acts; the sheet and the dialog, drawn above
 * the screen, restart it themselves.
 */
export function LandingScreenAdmin({ navigation }: ScreenProps<'LandingScreenAdmin'>) {
  const theme = useAppTheme();
  // Sizes the drawer at 82 % of the window, but at most 304: a width of 360 gives 295.2, while 400
  // would give 328 and is held to 304.
  const layout = useWindowDimensions();
  // One tabIndex from here feeds the search header, the counters, the tab bar and TabView. Presses
  // on the bar and swipes both report to changeTab, which keeps the four on the same tab.
  const landing = useLandingAdmin();
  // Only the unread count is read here; it goes to the app bar.
  const staffFeed = useAnnouncements('staff', { poll: true });
  const openRequests = useOpenRequestCount(navigation);
  // The buttons set this, and the drawer's onOpen and onClose write it back, so the state also
  // follows a drawer moved by a swipe.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [zebraOpen, setZebraOpen] = useState(false);
  const [switchOpen, setSwitchOpen] = useState(false);
  const restart = landing.resetInactivityTimer;
  // A short window: the header shrinks to its search and the counters to one line.
  const compact = useCompactHeader();

  // Records the chosen entry, closes the drawer and acts on the index. The four named indexes are
  // tested before the lookup in DRAWER_ROUTES, so a named index below 3 would hide the route at
  // that position. Whatever matches neither opens the account dialog.
  const selectDrawer = (index: number) => {
    landing.setSelectedDrawerIndex(index);
    // Closed before the push, or the drawer would still stand open when the user comes back.
    setDrawerOpen(false);
    // For example, 1 is none of the named indexes and is below the array's length of 3, so it
    // pushes "ExhibitionSlotsScreen".
    if (index === DOOR_MODE_INDEX) navigation.push('DoorScreen');
    else if (index === ANNOUNCEMENTS_INDEX) navigation.push('AnnouncementsScreen');
    else if (index === SUPPORT_INDEX) navigation.push('SupportInboxScreen');
    else if (index === ATTENDANCE_INDEX) navigation.push('AttendanceScreen');
    else if (index < DRAWER_ROUTES.length) navigation.push(DRAWER_ROUTES[index]);
    else setSwitchOpen(true);
  };

  const openZebra = (scanType: BadgeScanType) => {
    restart();
    // The sheet has to go before the scan page opens, since its state outlives the push.
    setZebraOpen(false);
    navigation.push('ZebraScanPage', { scanType });
  };

  // Keeps the same function until one of the three listed values changes. Anything else read
  // inside must join that list, or the scenes would go on using an old value.
  const renderScene = useCallback(
    ({ route }: { route: { key: string } }) =>
      route.key === 'delegates' ? (
        <ConsoleDelegateList paging={landing.delegatePaging} />
      ) : (
        <ConsoleExhibitorList paging={landing.exhibitorPaging} onClearSearch={landing.clearExhibitorSearch} />
      ),
    [landing.delegatePaging, landing.exhibitorPaging, landing.clearExhibitorSearch],
  );

  // TabView's own bar is switched off by returning null, because TabBarWidget draws the tabs above
  // it. Entrance and giveaway open the same QRScannerScreen and differ only in the title passed,
  // which the scanner's tests tie to the address called, so its wording is more than a label. The
  // activity watcher sits on the outermost view, around both the drawer and the page.
  return (
    <ConnectivityWrapper ownOfflineBand>
      <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]} {...landing.activityWatcher}>
        <Drawer
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          drawerType="front"
          drawerStyle={{ backgroundColor: theme.colors.surface, width: Math.min(304, layout.width * 0.82) }}
          renderDrawerContent={() => (
            <DrawerPanel open={drawerOpen} onClose={() => setDrawerOpen(false)}>
              <AdminDrawer
                adminUser={landing.adminUser}
                selectedIndex={landing.selectedDrawerIndex}
                hasMultipleAccounts={landing.hasMultipleAccounts}
                openRequests={openRequests}
                onSelect={selectDrawer}
                onLogout={() => {
                  setDrawerOpen(false);
                  // The promise is not waited for: the drawer starts to close at once, and what
                  // follows the logout is left to performLogout.
                  void landing.performLogout();
                }}
              />
            </DrawerPanel>
          )}
        >
          <View style={styles.page}>
            <ConsoleAppBar
              onMenu={() => setDrawerOpen(true)}
              onNotifications={() => navigation.push('NotificationsScreen', { audience: 'staff' })}
              unread={staffFeed.unread}
            />
            <OfflineIndicator />
            <ConsoleSearchHeader
              tabIndex={landing.tabIndex}
              clearCount={landing.searchClearCount}
              onDelegateTextChange={landing.onDelegateTextChange}
              onExhibitorTextChange={landing.onExhibitorTextChange}
              searchFocused={landing.searchFocused}
              setSearchFocused={landing.setSearchFocused}
              onRefresh={landing.refreshShownList}
              compact={compact}
            />
            <ConsoleStatCards tabIndex={landing.tabIndex} compact={compact} />
            <TabBarWidget tabIndex={landing.tabIndex} onTabChange={landing.changeTab} />
            <TabView
              navigationState={{ index: landing.tabIndex, routes: ROUTES }}
              renderScene={onlyShownPage(renderScene, ROUTES[landing.tabIndex].key)}
              onIndexChange={landing.changeTab}
              renderTabBar={() => null}
              initialLayout={{ width: layout.width }}
              style={styles.page}
            />
            <ScanFab
              onDoorMode={() => navigation.push('DoorScreen')}
              onZebraScan={() => setZebraOpen(true)}
              onEntrance={() => navigation.push('QRScannerScreen', { title: 'Scan for Entrance' })}
              onGiveaway={() => navigation.push('QRScannerScreen', { title: 'Scan for Giveaway' })}
            />
          </View>
        </Drawer>
        <ZebraScanSheet visible={zebraOpen} onDismiss={() => setZebraOpen(false)} onChoose={openZebra} />
        <SwitchAccountDialog
          visible={switchOpen}
          decideTarget={decideSwitchTarget}
          onDismiss={() => {
            // Dismissing the dialog counts as activity, so the idle time is measured anew from
            // here.
            restart();
            setSwitchOpen(false);
          }}
        />
      </View>
    </ConnectivityWrapper>
  );
}

/**
 * One style serves the outer view, the drawer's page and TabView, since each has to fill its
 * parent.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
