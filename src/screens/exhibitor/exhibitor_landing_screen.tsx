/*
 * Shows an exhibitor the booths, with a search over them and a side drawer leading to the other
 * screens. The booths hook loads and filters; this screen holds only the typed text, the drawer
 * state and the selected entry, and draws one of four list areas from what the hook reports. The
 * drawer's profile is read again on each return to the screen and each time the drawer opens. An
 * idle timer runs alongside and is reset by typing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { useLeadsOffered } from './lead_identity';
import { useDrawerProfile } from './use_drawer_profile';
import { useExhibitorBooths } from './use_exhibitor_booths';
import { DELEGATE_HOME_IDLE, useInactivityTimeout } from '../../hooks/use_inactivity_timeout';
import { unreadableCount } from '../../model/record_list';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { leadBook } from '../../services/lead_book';
import { BoothCard } from '../../widgets/exhibitor/booth_card';
import {
  DRAWER_ENTRIES,
  DRAWER_ENTRIES_WITH_LEADS,
  ExhibitorDrawerContent,
} from '../../widgets/exhibitor/exhibitor_drawer';
import { AppButton, AppbarAction } from '../../widgets/general/app_button';
import { ClearSearchButton } from '../../widgets/general/clear_search_button';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { DrawerPanel } from '../../widgets/general/drawer_panel';
import { FOCUS_BOX, NO_FOCUS_RING } from '../../widgets/general/no_focus_ring';
import { showSnackBar } from '../../widgets/general/show_snackbar';
import { UnreadableNotice } from '../../widgets/general/unreadable_notice';

// The dashboard's own notices: theme colours at 90 %, no icon and no action.
const DASHBOARD_NOTICE = { palette: 'theme', opacity: 0.9, plain: true } as const;

export function ExhibitorLandingScreen({ navigation }: ScreenProps<'ExhibitorLandingScreen'>) {
  const theme = useAppTheme();
  // Kept as one function for the life of the screen, so the booths hook receives the same
  // reference on every render.
  const notify = useCallback(
    (isError: boolean, message: string) => showSnackBar(isError, message, DASHBOARD_NOTICE),
    [],
  );
  // The cards are drawn from `filteredBooths`, while the unreadable notice counts over `booths`,
  // so that count does not depend on what the filter lets through.
  const { booths, filteredBooths, isLoading, errorMessage, applyFilter } = useExhibitorBooths(notify);
  // Only the text in the field; the filtering itself happens in the hook. The two must change
  // together, so whoever sets this also calls `applyFilter` with the same text.
  const [search, setSearch] = useState('');
  // Affects nothing but the raised shadow around the search box; it does not move the keyboard
  // focus.
  const [searchFocused, setSearchFocused] = useState(false);
  // The drawer is controlled by this state: the menu button, swipes and the panel's own closing
  // all go through it, so a new way to open or close it must set it too.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer stays open under a screen opened from it, but holds the keyboard only while shown.
  const focused = useIsFocused();
  const [selectedDrawerIndex, setSelectedDrawerIndex] = useState(0);
  // `reread` goes straight into `useFocusEffect`, which runs its callback again whenever the
  // reference changes while the screen is focused. It must therefore stay the same function
  // between renders, or the profile would be read over and over.
  const { profile, reread } = useDrawerProfile();
  // Can change after the first frame, because the server is asked in the background. The drawer
  // then swaps its entry list while the screen stays as it is.
  const leadsOffered = useLeadsOffered();
  // A signed-in dashboard left alone ends as a delegate's home does.
  const idle = useInactivityTimeout(DELEGATE_HOME_IDLE);

  // The header shows the current stored profile: read again whenever the screen comes back.
  useFocusEffect(reread);

  const onSearchChange = (text: string) => {
    // Typing counts as activity, so each change of the text resets the idle timer itself.
    idle.resetInactivityTimer();
    setSearch(text);
    applyFilter(text);
  };

  const searchInput = useRef<TextInput>(null);
  // Setting the value from code does not pass through `onSearchChange`, so the filter has to be
  // emptied here as well; otherwise the field would be blank above a list still narrowed by the
  // old text.
  const clearSearch = () => {
    setSearch('');
    applyFilter('');
    // The clear button goes with the text: focus stays in the search.
    searchInput.current?.focus();
  };

  const onDrawerEntry = (index: number, title: string) => {
    setSelectedDrawerIndex(index);
    // The title decides, not the index: the drawer has two entry lists, with and without the
    // leads, and a position need not mean the same entry in both. A title without a case only
    // moves the selection.
    switch (title) {
      case 'Speakers':
        // `push` leaves the dashboard mounted underneath, so the search text and the open drawer
        // are as they were when the user comes back.
        navigation.push('SpeakersListScreen');
        break;
      case 'Conference Notes':
        navigation.push('ConferenceNotesScreen');
        break;
      case 'Leads':
        navigation.push('LeadsScreen');
        break;
      case 'Settings':
        navigation.push('SettingsScreen');
        break;
      case 'Logout':
        // The leads leave the device with the exhibitor; scans not yet sent stay.
        void leadBook().logout();
        // `reset` replaces the whole history with the login screen, so going back cannot reach the
        // dashboard. It does not wait for the lead book's logout, which runs on by itself.
        navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
        break;
      default:
        break;
    }
  };

  const muted = theme.colors.onSurfaceVariant;
  let listArea;
  // The order of the cases matters. Loading comes first, so an earlier error is not shown during a
  // new load, and the error comes before the empty case, so a failed load does not read as "No
  // booths found".
  if (isLoading) {
    listArea = (
      <ActivityIndicator
        accessibilityLabel="Loading"
        style={styles.centre}
        color={theme.extra.progress}
        testID="booths-loading"
      />
    );
  } else if (errorMessage !== null) {
    // Scrolls, so that a long server message is neither cut nor pushed off-centre; text only
    // inside, so the scroller takes focus itself for the keyboard.
    listArea = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.centreScroll} tabIndex={0}>
        <MaterialIcons name="error-outline" size={56} color={theme.colors.error} />
        <Text style={[styles.centreText, { color: theme.extra.text }]} testID="booths-error">
          {errorMessage}
        </Text>
      </ScrollView>
    );
  } else if (filteredBooths.length === 0) {
    // Reached both when the search matches nothing and when the load gave no booths at all; the
    // text has to suit both.
    listArea = (
      <View style={styles.centre}>
        <MaterialIcons name="search-off" size={56} color={muted} />
        <Text style={[styles.centreText, { color: muted }]}>No booths found</Text>
      </View>
    );
  } else {
    // The index in each card's key keeps booths with the same name apart: two called 'Alpha' at
    // positions 0 and 3 get 'Alpha-0' and 'Alpha-3', and a nameless one at 2 gets '-2'. The
    // position is the one in the filtered list, so a booth's key can change as the search narrows.
    listArea = (
      <ScrollView contentContainerStyle={styles.list} testID="booth-list">
        <UnreadableNotice count={unreadableCount(booths)} style={styles.notice} />
        {filteredBooths.map((booth, i) => (
          <BoothCard
            key={`${booth.name ?? ''}-${i}`}
            booth={booth}
            onPress={() => notify(false, `Selected ${booth.name ?? 'Unknown Booth'}`)}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <ConnectivityWrapper>
      <Drawer
        open={drawerOpen}
        onOpen={() => {
          // A swipe opens the drawer without the menu button, so the state is set here to keep up
          // with it.
          setDrawerOpen(true);
          // Opening the drawer does not change the screen's focus, so the focus effect does not
          // run; the profile needs its own reading here.
          reread();
        }}
        onClose={() => setDrawerOpen(false)}
        drawerStyle={{ backgroundColor: theme.colors.surface, width: 300 }}
        renderDrawerContent={() => (
          <DrawerPanel open={drawerOpen && focused} onClose={() => setDrawerOpen(false)}>
            <ExhibitorDrawerContent
              profile={profile}
              selectedIndex={selectedDrawerIndex}
              onSelect={onDrawerEntry}
              entries={leadsOffered ? DRAWER_ENTRIES_WITH_LEADS : DRAWER_ENTRIES}
            />
          </DrawerPanel>
        )}
      >
        <View style={[styles.page, { backgroundColor: theme.colors.background }]} {...idle.activityWatcher}>
          <Appbar.Header style={{ backgroundColor: theme.extra.appBar }} elevated={false} mode="center-aligned">
            <AppbarAction
              icon="menu"
              color={theme.extra.onAppBar}
              accessibilityLabel="Menu"
              onPress={() => setDrawerOpen(true)}
            />
            <Appbar.Content title="EXHIBITOR DASHBOARD" color={theme.extra.onAppBar} titleStyle={styles.appTitle} />
          </Appbar.Header>
          <View style={[styles.panel, { backgroundColor: theme.colors.primary }]}>
            <Text style={[styles.panelTitle, { color: theme.colors.onPrimary }]}>Booths Dashboard</Text>
            <Text style={[styles.panelSubtitle, { color: theme.extra.onPrimaryMuted }]}>
              Manage and track all exhibition booths
            </Text>
            <View
              {...FOCUS_BOX}
              style={[styles.search, { backgroundColor: theme.colors.surface }, searchFocused && styles.searchFocused]}
            >
              <MaterialIcons name="search" size={22} color={muted} />
              <TextInput
                ref={searchInput}
                value={search}
                onChangeText={onSearchChange}
                onFocus={() => setSearchFocused(true)}
                onSubmitEditing={() => setSearchFocused(false)}
                placeholder="Search booths by name or category..."
                accessibilityLabel="Search booths by name or category"
                placeholderTextColor={muted}
                style={[styles.searchInput, NO_FOCUS_RING, { color: theme.extra.text }]}
                returnKeyType="search"
                testID="booth-search"
              />
              {search.length > 0 ? <ClearSearchButton onPress={clearSearch} color={muted} /> : null}
            </View>
          </View>
          <View style={styles.listHeader}>
            <Text style={[styles.listTitle, { color: theme.extra.text }]}>All Booths</Text>
            <AppButton icon="filter-variant" compact onPress={() => notify(false, 'Filter options')}>
              Filter
            </AppButton>
          </View>
          <View style={styles.listArea}>{listArea}</View>
        </View>
      </Drawer>
    </ConnectivityWrapper>
  );
}

// The clear button keeps the room of its glyph.

const styles = StyleSheet.create({
  page: { flex: 1 },
  appTitle: { fontWeight: 'bold', fontSize: 18 },
  panel: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  panelTitle: { fontSize: 24, fontWeight: 'bold' },
  panelSubtitle: { fontSize: 14, marginTop: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    paddingHorizontal: 14,
    height: 50,
    borderRadius: 14,
  },
  searchFocused: {
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  searchInput: { flex: 1, fontSize: 15, height: '100%' },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  listTitle: { fontSize: 18, fontWeight: 'bold' },
  listArea: { flex: 1 },
  list: { padding: 16, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  fill: { flex: 1 },
  centreScroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { paddingHorizontal: 0 },
  centreText: { fontSize: 16, textAlign: 'center', marginTop: 12 },
});
