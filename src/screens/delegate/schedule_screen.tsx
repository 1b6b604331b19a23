/*
 * Shows the conference programme as one tab per day plus a tab for the user's agenda, under a
 * header that scrolls away beneath a pinned bar. Opening an event from a tab stores it with its
 * day index and presents the details sheet, which stays mounted outside the scrolling page. The
 * agenda hook supplies the bookmarks shared by the event cards, the saved count in the tab label
 * and the sheet, so a toggle in one shows in the others. Loading has two stages: the whole page
 * first, then each day on its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useScheduleLoading } from './use_schedule_loading';
import { useAgenda } from '../../hooks/use_agenda';
import { useScrollOffset } from '../../hooks/use_scroll_offset';
import {
  DAY_COUNT,
  DAY_LABELS,
  DAY_THEMES,
  PROGRAMME,
  WEEKDAY_NAMES,
  type ScheduleEvent,
} from '../../model/schedule_data';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { onlyShownPage } from '../../widgets/general/tab_page';
import { grownTarget } from '../../widgets/general/touch_target';
import { AgendaPage } from '../../widgets/schedule/agenda_page';
import { DayPage } from '../../widgets/schedule/day_page';
import type { BookmarkToggle } from '../../widgets/schedule/event_card';
import { EventDetailsModal } from '../../widgets/schedule/event_details_sheet';
import {
  HEADER_HEIGHT,
  PINNED_BAR_HEIGHT,
  ScheduleHeader,
  headerGradient,
} from '../../widgets/schedule/schedule_header';
import { EventCardsPlaceholder, ScheduleLoadingView } from '../../widgets/schedule/schedule_skeleton';

/**
 * For a programme tab, day is the index into the per-day arrays; the agenda tab carries the index
 * just past them.
 */
type DayRoute = { key: string; title: string; day: number };

/** The tab after the four days: the delegate's own agenda. */
const AGENDA_TAB = DAY_COUNT;
/**
 * A route's position must equal its day value, because the selected tab index is also used to look
 * up the day theme. This holds as long as there are as many labels as DAY_COUNT.
 */
const ROUTES: DayRoute[] = [
  ...DAY_LABELS.map((label, day) => ({ key: `day-${day}`, title: label, day })),
  { key: 'agenda', title: 'My Agenda', day: AGENDA_TAB },
];
/**
 * Used both as the height of the tab bar and as the extra height of the tab view, so the page
 * below the bar keeps its full height.
 */
const TAB_BAND_HEIGHT = 80;

export function ScheduleScreen({ navigation }: ScreenProps<'ScheduleScreen'>) {
  const theme = useAppTheme();
  const { height, width } = useWindowDimensions();
  const { loading, dayLoading } = useScheduleLoading(DAY_COUNT);
  const [selectedDay, setSelectedDay] = useState(0);
  // The day index is kept beside the event because the agenda looks up its items by both.
  const [selected, setSelected] = useState<{ dayIndex: number; event: ScheduleEvent } | null>(null);
  const sheetRef = useRef<BottomSheetModal>(null);
  const { agenda, bookmarks, loaded, toggle, addToCalendar, exportMyAgenda } = useAgenda();
  const scroll = useScrollOffset();
  // The scroll distance after which only the height of the pinned bar is left of the header.
  const collapse = HEADER_HEIGHT - PINNED_BAR_HEIGHT;
  // The bar stays invisible for the first 60% of the collapse and then fades in. With a collapse
  // of 200, opacity is 0 up to 120, 0.5 at 160 and 1 from 200 on; clamping holds it at those ends
  // when scrolling goes further or bounces.
  const barStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scroll.offset.get(), [collapse * 0.6, collapse], [0, 1], Extrapolation.CLAMP),
  }));

  // Stores the event for the sheet to show and then opens the sheet through its ref. The
  // dependency list can be empty because state setters and refs keep their identity between
  // renders.
  const openDetails = useCallback((dayIndex: number, event: ScheduleEvent) => {
    setSelected({ dayIndex, event });
    sheetRef.current?.present();
  }, []);

  // Gives a card its bookmark state and toggle, or undefined when the agenda has no item for the
  // event. The bookmarks are a dependency so that a toggle produces a new function, which in turn
  // renews renderScene and redraws the cards.
  const bookmarkFor = useCallback(
    (dayIndex: number, event: ScheduleEvent): BookmarkToggle | undefined => {
      const item = agenda.itemFor(dayIndex, event);
      return item ? { on: bookmarks.has(item.id), onToggle: () => void toggle(item.id) } : undefined;
    },
    [agenda, bookmarks, toggle],
  );

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: DayRoute }) => {
      if (route.day === AGENDA_TAB) {
        // Until the stored agenda has been read, a placeholder stands in, so an agenda still
        // loading is not mistaken for an empty one.
        if (!loaded) return <EventCardsPlaceholder testID="agenda-loading" />;
        return (
          <AgendaPage
            days={agenda.days()}
            onOpen={openDetails}
            bookmarkFor={(d, e) => bookmarkFor(d, e) as BookmarkToggle}
            onExport={() => void exportMyAgenda()}
          />
        );
      }
      // Each day has its own loading flag, so one day can show its events while a later one is
      // still waiting.
      return (
        <DayPage
          dayIndex={route.day}
          events={PROGRAMME[route.day] ?? []}
          loading={dayLoading[route.day]}
          onOpen={(e) => openDetails(route.day, e)}
          bookmarkFor={(e) => bookmarkFor(route.day, e)}
        />
      );
    },
    [agenda, bookmarkFor, dayLoading, exportMyAgenda, loaded, openDetails],
  );

  // Derived on each render instead of stored with the selection. It is undefined with nothing
  // selected or when the event has no agenda item, and the sheet then gets no actions.
  const selectedItem = selected ? agenda.itemFor(selected.dayIndex, selected.event) : undefined;

  // Rebuilt only when the theme or the bookmarks change, since the labels use the theme colours
  // and the agenda label shows the number saved.
  const tabOptions = useMemo(
    () => ({
      label: ({ route, focused }: { route: DayRoute; focused: boolean }) => (
        <View style={styles.tabLabel}>
          <Text style={[styles.tabDay, { color: focused ? theme.colors.primary : theme.colors.onSurfaceVariant }]}>
            {route.title}
          </Text>
          <Text style={[styles.tabWeekday, { color: focused ? theme.colors.primary : theme.colors.onSurfaceVariant }]}>
            {route.day === AGENDA_TAB ? `${bookmarks.size} saved` : WEEKDAY_NAMES[route.day]}
          </Text>
        </View>
      ),
    }),
    [theme, bookmarks],
  );

  const back = (
    <Pressable
      onPress={() => navigation.canGoBack() && navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={styles.backButton}
    >
      <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
    </Pressable>
  );

  // This early return has to stay below the hooks: React requires the same hooks in the same order
  // on each render, and loading changes while the screen is mounted.
  if (loading) {
    return (
      <ConnectivityWrapper>
        <ScheduleLoadingView />
      </ConnectivityWrapper>
    );
  }

  // The tab view sits inside a vertical scroll view and needs a definite height. A window height
  // of 800 gives 500, or 580 with the tab bar; at 500 the difference would be 200, so the minimum
  // of 240 applies.
  const pageHeight = Math.max(height - 300, 240);
  // The second gradient colour fills the area behind the rounded top corners of the tab view, so
  // they are cut out against the header's colour and not the page background.
  const bandColor = headerGradient(theme.dark)[1];

  // The pinned layer uses box-none so that touches beside its children reach the content below.
  // The scroll view reports its offset about once per frame at 60 Hz, which drives the fade of the
  // bar.
  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        {/* Before the programme, so Tab meets Back first; drawn above it. */}
        <View style={styles.pinned} pointerEvents="box-none">
          <Animated.View style={[StyleSheet.absoluteFill, barStyle]}>
            <LinearGradient colors={headerGradient(theme.dark)} style={StyleSheet.absoluteFill} />
          </Animated.View>
          {back}
          <Animated.Text style={[styles.pinnedTitle, barStyle]} numberOfLines={1}>
            Arvandel Conference
          </Animated.Text>
        </View>
        <Animated.ScrollView onScroll={scroll.onScroll} scrollEventThrottle={16}>
          <ScheduleHeader dayTheme={DAY_THEMES[selectedDay] ?? 'MY AGENDA'} />
          <View style={{ backgroundColor: bandColor }}>
            <TabView<DayRoute>
              navigationState={{ index: selectedDay, routes: ROUTES }}
              onIndexChange={setSelectedDay}
              renderScene={onlyShownPage(renderScene, ROUTES[selectedDay].key)}
              initialLayout={{ width }}
              commonOptions={tabOptions}
              style={[
                styles.tabView,
                { height: pageHeight + TAB_BAND_HEIGHT, backgroundColor: theme.colors.background },
              ]}
              renderTabBar={(props) => (
                <TabBar
                  {...props}
                  scrollEnabled
                  tabStyle={styles.tab}
                  style={[styles.tabBand, { backgroundColor: theme.colors.surface }]}
                  indicatorStyle={{ backgroundColor: theme.colors.primary, height: 3, borderRadius: 2 }}
                  activeColor={theme.colors.primary}
                  inactiveColor={theme.colors.onSurfaceVariant}
                />
              )}
            />
          </View>
        </Animated.ScrollView>
      </View>
      <EventDetailsModal
        ref={sheetRef}
        event={selected?.event ?? null}
        actions={
          selectedItem
            ? {
                inAgenda: bookmarks.has(selectedItem.id),
                // The sheet needs no state of its own for this: the toggle changes the bookmarks,
                // and the next render works out inAgenda from them.
                onToggleAgenda: () => void toggle(selectedItem.id),
                onAddToCalendar: () => void addToCalendar(selectedItem),
              }
            : undefined
        }
      />
    </ConnectivityWrapper>
  );
}

/**
 * Tabs size to their label with a minimum of 96, which works together with the scrollable tab bar.
 * The pinned title takes the remaining width of its row, so a long title is shortened instead of
 * running off the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabView: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  tabBand: {
    height: TAB_BAND_HEIGHT,
    justifyContent: 'center',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    elevation: 0,
    shadowOpacity: 0,
  },
  tab: { width: 'auto', minWidth: 96, height: TAB_BAND_HEIGHT },
  tabLabel: { alignItems: 'center' },
  tabDay: { fontSize: 16, fontWeight: 'bold' },
  tabWeekday: { fontSize: 12, marginTop: 2 },
  pinned: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    height: PINNED_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  backButton: grownTarget(40),
  pinnedTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', marginLeft: 8, flex: 1 },
});
