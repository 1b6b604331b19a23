/*
 * Draws an admin screen with two tabs of slots, one list per category, under a single search box.
 * The screen holds the search text, the index of the shown tab and a refresh counter per tab, and
 * hands them to the lists as props; it loads no slots itself. Typing changes the query given to
 * the lists, a swipe or a tab press changes the index, and the web's refresh button raises the
 * counter of the shown tab. The order of SLOT_TABS ties these together, as the index and the
 * counters both follow it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import { SlotList } from './slot_list_screen';
import { Fonts } from '../../config/theme';
import { useCompactHeader } from '../../hooks/use_compact_header';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { BackAction } from '../../widgets/general/back_action';
import { ClearSearchButton } from '../../widgets/general/clear_search_button';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { FOCUS_BOX, NO_FOCUS_RING } from '../../widgets/general/no_focus_ring';
import { onlyShownPage } from '../../widgets/general/tab_page';
import { NEEDS_REFRESH_BUTTON, WebRefreshButton } from '../../widgets/general/web_refresh_button';

interface SlotRoute {
  /**
   * Has to be unique among the tabs: it picks the scene, names the tab's entry in the bar's
   * options and finds the tab's refresh counter.
   */
  key: string;
  title: string;
}

/** Tab order; the key is the category sent to the server unchanged. */
export const SLOT_TABS: SlotRoute[] = [
  { key: 'EXHIBITION_SLOT', title: 'Exhibition Slots' },
  { key: 'PAVILION', title: 'Pavilion Slots' },
];

export function ExhibitionSlotsScreen({ navigation }: ScreenProps<'ExhibitionSlotsScreen'>) {
  const theme = useAppTheme();
  // Only the width is used, as TabView's layout until it has measured itself.
  const layout = useWindowDimensions();
  // Shared by both tabs: each list filters its own slots on every change.
  const [pavilionSearch, setPavilionSearch] = useState('');
  // A position in SLOT_TABS and in refreshRequests alike; 0 opens on "Exhibition Slots".
  const [tabIndex, setTabIndex] = useState(0);
  // The web's refresh button reloads the list shown, as a pull does.
  const [refreshRequests, setRefreshRequests] = useState<readonly number[]>([0, 0]);
  // Adds one to the shown tab's number and leaves the other as it was. With the second tab shown,
  // [0, 0] becomes [0, 1] and then [0, 2], so only that list sees its refreshRequest change. The
  // updater form makes two quick presses count as two. A tab added to SLOT_TABS needs a further
  // number in the initial array, or its list would be given undefined.
  const refreshShownList = () => setRefreshRequests((r) => r.map((n, i) => (i === tabIndex ? n + 1 : n)));

  // Held so that the clear button can return the focus to the field.
  const searchInput = useRef<TextInput>(null);
  // A short window, or large text in one: the search alone, so that the list keeps its room.
  const compact = useCompactHeader();
  // Called as a plain function, not mounted as a component. It is a new function at each render,
  // so as a component type it would be remounted on every letter typed and the field would lose
  // its focus.
  function buildSearchHeader() {
    return (
      <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
        {compact ? null : (
          <>
            <Text style={[styles.headerTitle, { color: theme.colors.onPrimary }]}>Exhibition Slots Dashboard</Text>
            <Text style={[styles.headerSubtitle, { color: theme.extra.onPrimaryMuted }]}>
              Manage and track all slots
            </Text>
          </>
        )}
        <View {...FOCUS_BOX} style={[styles.search, { backgroundColor: theme.colors.surface }]}>
          <MaterialIcons name="search" size={22} color={theme.colors.primary} />
          <TextInput
            ref={searchInput}
            value={pavilionSearch}
            onChangeText={setPavilionSearch}
            placeholder="Search by description or slot number..."
            accessibilityLabel="Search slots by description or slot number"
            placeholderTextColor={theme.colors.onSurfaceVariant}
            style={[styles.searchInput, NO_FOCUS_RING, { color: theme.extra.text }]}
            numberOfLines={1}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            testID="slot-search"
          />
          {pavilionSearch.length > 0 ? (
            <ClearSearchButton
              onPress={() => {
                // Resets the query for both tabs. The clear button is drawn only while there is
                // text, so it goes with the next render.
                setPavilionSearch('');
                // The pressed button is about to disappear, so the focus goes back to the field
                // and the user can type on.
                searchInput.current?.focus();
              }}
              color={theme.colors.onSurfaceVariant}
              size={20}
              testID="slot-search-clear"
            />
          ) : null}
        </View>
      </View>
    );
  }

  // TabView calls this with its own props, which are passed on whole: the bar needs the position
  // and the jump function among them to follow swipes and answer presses.
  function buildTabBar(props: SceneRendererProps & { navigationState: NavigationState<SlotRoute> }) {
    // The options are keyed by route key and built from SLOT_TABS, so a new tab gets its label
    // style and test id without a change here; PAVILION, for one, gets "slot-tab-PAVILION".
    return (
      <TabBar
        {...props}
        style={[styles.tabBar, { backgroundColor: theme.colors.surface }]}
        indicatorStyle={{ backgroundColor: theme.colors.primary, height: 3, borderRadius: 2 }}
        activeColor={theme.colors.primary}
        inactiveColor={theme.colors.onSurfaceVariant}
        options={Object.fromEntries(
          SLOT_TABS.map((r) => [r.key, { labelStyle: styles.tabLabel, testID: `slot-tab-${r.key}` }]),
        )}
      />
    );
  }

  // Each scene finds its counter by its route key, not by tabIndex, so a list that is not shown
  // still gets its own number: PAVILION is at position 1 and reads refreshRequests[1]. Where no
  // refresh button is needed, an empty view 48 wide holds the end of the app bar, which keeps room
  // there beside the centred title.
  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>
          <BackAction color={theme.colors.onPrimary} onPress={() => navigation.goBack()} />
          <Appbar.Content
            title="EXHIBITION SLOTS"
            color={theme.colors.onPrimary}
            titleStyle={styles.appTitle}
            style={styles.appContent}
          />
          {NEEDS_REFRESH_BUTTON ? (
            <WebRefreshButton onPress={refreshShownList} color={theme.colors.onPrimary} />
          ) : (
            <View style={styles.appEnd} />
          )}
        </Appbar.Header>
        {buildSearchHeader()}
        {/* buildTabBarView: one kept-alive list per category, loaded when first shown. */}
        <TabView
          navigationState={{ index: tabIndex, routes: SLOT_TABS }}
          onIndexChange={setTabIndex}
          renderScene={onlyShownPage(
            ({ route }) => (
              <SlotList
                category={route.key}
                query={pavilionSearch}
                refreshRequest={refreshRequests[SLOT_TABS.findIndex((t) => t.key === route.key)]}
              />
            ),
            SLOT_TABS[tabIndex].key,
          )}
          renderTabBar={buildTabBar}
          initialLayout={{ width: layout.width }}
          lazy
        />
      </View>
    </ConnectivityWrapper>
  );
}

// The clear button keeps the room of its glyph.

const styles = StyleSheet.create({
  page: { flex: 1 },
  appTitle: { fontFamily: Fonts.bold, fontWeight: '700', letterSpacing: 2, fontSize: 18 },
  appContent: { alignItems: 'center' },
  appEnd: { width: 48 },
  header: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 20,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  headerTitle: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 22 },
  headerSubtitle: { fontFamily: Fonts.regular, fontSize: 14, marginTop: 4, marginBottom: 14 },
  search: { height: 50, borderRadius: 14, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 10 },
  searchInput: { flex: 1, height: 50, fontFamily: Fonts.regular, fontSize: 15 },
  tabBar: { elevation: 0, shadowOpacity: 0, marginTop: 8 },
  tabLabel: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 14, textTransform: 'none' },
});
