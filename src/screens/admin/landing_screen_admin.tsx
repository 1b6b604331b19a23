import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, FAB } from 'react-native-paper';
import { TabView } from 'react-native-tab-view';

import { AdminDrawer, DOOR_MODE_INDEX } from './admin_drawer';
import { useLandingAdmin } from './use_landing_admin';
import { Fonts } from '../../config/theme';
import type { BadgeScanType } from '../../enums/badge_scan_type';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { DelegateListView } from '../../widgets/admin_profile/delegate_list_view';
import { ExhibitorListView } from '../../widgets/admin_profile/exhibitor_list_view';
import { SearchHeader } from '../../widgets/admin_profile/search_header';
import { StatCards } from '../../widgets/admin_profile/stat_cards';
import { SwitchAccountDialog } from '../../widgets/admin_profile/switch_account_dialog';
import { TabBarWidget } from '../../widgets/admin_profile/tab_bar_widget';
import { ZebraScanSheet } from '../../widgets/admin_profile/zebra_scan_sheet';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';

const ROUTES = [
  { key: 'delegates', title: 'Delegates' },
  { key: 'exhibitors', title: 'Exhibitors' },
];

/** Home of the admin console: catalogues, counters, drawer and badge scanning. */
export function LandingScreenAdmin({ navigation }: ScreenProps<'LandingScreenAdmin'>) {
  const theme = useAppTheme();
  const layout = useWindowDimensions();
  const landing = useLandingAdmin();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [fabOpen, setFabOpen] = useState(false);
  const [zebraOpen, setZebraOpen] = useState(false);
  const [switchOpen, setSwitchOpen] = useState(false);
  const restart = landing.resetInactivityTimer;
  const { setSearchFocused: keepSearchFocused } = landing;
  const setSearchFocused = useCallback(
    (focused: boolean) => {
      restart();
      keepSearchFocused(focused);
    },
    [restart, keepSearchFocused],
  );

  const selectDrawer = (index: number) => {
    restart();
    landing.setSelectedDrawerIndex(index);
    setDrawerOpen(false);
    if (index === 0) navigation.push('AdminProfileScreen');
    else if (index === 1) navigation.push('ExhibitionSlotsScreen');
    else if (index === 2) navigation.push('SettingsScreen');
    else if (index === DOOR_MODE_INDEX) navigation.push('DoorScreen');
    else setSwitchOpen(true);
  };

  const openZebra = (scanType: BadgeScanType) => {
    restart();
    setZebraOpen(false);
    navigation.push('ZebraScanPage', { scanType });
  };

  const actionLook = theme.dark
    ? {
        style: { backgroundColor: theme.colors.primary },
        color: theme.colors.onPrimary,
        labelTextColor: theme.colors.onPrimary,
      }
    : { style: { backgroundColor: '#FFFFFF' }, color: '#000000', labelTextColor: '#000000' };
  const labelBox = { backgroundColor: theme.dark ? theme.colors.primary : '#FFFFFF' };

  const renderScene = useCallback(
    ({ route }: { route: { key: string } }) =>
      route.key === 'delegates' ? (
        <DelegateListView paging={landing.delegatePaging} />
      ) : (
        <ExhibitorListView
          paging={landing.exhibitorPaging}
          hasSearchText={landing.exhibitorHasText}
          onClearSearch={landing.clearExhibitorSearch}
        />
      ),
    [landing.delegatePaging, landing.exhibitorPaging, landing.exhibitorHasText, landing.clearExhibitorSearch],
  );

  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]} {...landing.activityCatcher}>
        <Drawer
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          drawerType="front"
          drawerStyle={{ backgroundColor: theme.colors.surface, width: Math.min(304, layout.width * 0.82) }}
          renderDrawerContent={() => (
            <AdminDrawer
              adminUser={landing.adminUser}
              selectedIndex={landing.selectedDrawerIndex}
              hasMultipleAccounts={landing.hasMultipleAccounts}
              onSelect={selectDrawer}
              onLogout={() => {
                restart();
                setDrawerOpen(false);
                void landing.performLogout();
              }}
            />
          )}
        >
          <View style={styles.page}>
            <Appbar.Header elevated={false} style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
              <Appbar.Action
                icon="menu"
                accessibilityLabel="Open menu"
                testID="menu-button"
                color={theme.colors.onPrimary}
                onPress={() => {
                  restart();
                  setDrawerOpen(true);
                }}
              />
              <Appbar.Content
                title="ADMIN DASHBOARD"
                color={theme.colors.onPrimary}
                titleStyle={styles.title}
                style={styles.titleBox}
              />
              <Appbar.Action
                icon="bell-outline"
                accessibilityLabel="Notifications"
                testID="bell-button"
                color={theme.colors.onPrimary}
                onPress={() => {
                  restart();
                  navigation.push('NotificationsScreen');
                }}
              />
            </Appbar.Header>
            <SearchHeader
              tabIndex={landing.tabIndex}
              clearCount={landing.searchClearCount}
              onDelegateTextChange={landing.onDelegateTextChange}
              onExhibitorTextChange={landing.onExhibitorTextChange}
              searchFocused={landing.searchFocused}
              setSearchFocused={setSearchFocused}
            />
            <StatCards tabIndex={landing.tabIndex} />
            <TabBarWidget tabIndex={landing.tabIndex} onTabChange={landing.changeTab} />
            <TabView
              navigationState={{ index: landing.tabIndex, routes: ROUTES }}
              renderScene={renderScene}
              onIndexChange={landing.changeTab}
              renderTabBar={() => null}
              initialLayout={{ width: layout.width }}
              style={styles.page}
            />
            <FAB.Group
              open={fabOpen}
              visible
              testID="scan-fab"
              icon={fabOpen ? 'close' : 'qrcode-scan'}
              accessibilityLabel="Scan badges"
              color={theme.colors.onPrimary}
              fabStyle={{ backgroundColor: theme.colors.primary }}
              backdropColor="rgba(0,0,0,0.5)"
              onStateChange={({ open }) => {
                restart();
                setFabOpen(open);
              }}
              actions={[
                {
                  icon: 'door-open',
                  label: 'Door Mode',
                  ...actionLook,
                  containerStyle: labelBox,
                  onPress: () => {
                    restart();
                    navigation.push('DoorScreen');
                  },
                },
                {
                  icon: 'barcode-scan',
                  label: 'Zebra Scan',
                  ...actionLook,
                  containerStyle: labelBox,
                  onPress: () => {
                    restart();
                    setZebraOpen(true);
                  },
                },
                {
                  icon: 'calendar-check',
                  label: 'Scan for Entrance',
                  ...actionLook,
                  containerStyle: labelBox,
                  onPress: () => {
                    restart();
                    navigation.push('QRScannerScreen', { title: 'Scan for Entrance' });
                  },
                },
                {
                  icon: 'wallet-giftcard',
                  label: 'Scan for Giveaway',
                  ...actionLook,
                  containerStyle: labelBox,
                  onPress: () => {
                    restart();
                    navigation.push('QRScannerScreen', { title: 'Scan for Giveaway' });
                  },
                },
              ]}
            />
          </View>
        </Drawer>
        <ZebraScanSheet visible={zebraOpen} onDismiss={() => setZebraOpen(false)} onChoose={openZebra} />
        <SwitchAccountDialog
          visible={switchOpen}
          onDismiss={() => {
            restart();
            setSwitchOpen(false);
          }}
        />
      </View>
    </ConnectivityWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { elevation: 0, shadowOpacity: 0 },
  titleBox: { alignItems: 'center' },
  title: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 18, letterSpacing: 1.5 },
});
