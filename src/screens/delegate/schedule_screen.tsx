/*
 * Shows the conference programme with a tab for each day and a last tab for the delegate's own
 * agenda, below a header that gives way to a pinned bar on scrolling. The programme and the agenda
 * come from two hooks and meet in renderScene, which builds the page of a tab. Pressing an entry
 * stores its id and presents a single details sheet shared by the pages. A session named in the
 * route's params takes the same path once the loading view is gone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useScheduleLoading } from './use_schedule_loading';
import { settings } from '../../config/settings';
import { useAgenda } from '../../hooks/use_agenda';
import { useProgramme } from '../../hooks/use_programme';
import { useScrollOffset } from '../../hooks/use_scroll_offset';
import { useAfterFirstPaint } from '../../hooks/use_value_after_paint';
import type { ProgrammeEntryItem } from '../../model/programme';
import { agendaChangeNotice } from '../../model/programme_changes';
import { speakerToParam } from '../../model/speaker_param';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { ApiService } from '../../services/api_service';
import { notices } from '../../utils/notice_queue';
import { shownErrorText } from '../../utils/shown_error_text';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { OfflineLine } from '../../widgets/general/offline_line';
import { onlyShownPage } from '../../widgets/general/tab_page';
import { grownTarget } from '../../widgets/general/touch_target';
import { WebRefreshButton } from '../../widgets/general/web_refresh_button';
import { AgendaPage } from '../../widgets/schedule/agenda_page';
import { DayPage } from '../../widgets/schedule/day_page';
import { DayTabBar, type DayTab } from '../../widgets/schedule/day_tab_bar';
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
 * day is an index into programme.days, except on the agenda route, where it equals the number of
 * days. With three days the routes carry 0, 1 and 2, and the agenda carries 3.
 */
type DayRoute = { key: string; title: string; day: number };

/**
 * Used both as the height of the tab bar and as the extra height of the TabView, so the pages keep
 * their full height below the bar.
 */
const TAB_BAND_HEIGHT = 80;

export function ScheduleScreen({ navigation, route }: ScreenProps<'ScheduleScreen'>) {
  const theme = useAppTheme();
  const { height, width } = useWindowDimensions();
  const { programme, marks, changes, savedAt, refreshing, refresh } = useProgramme();
  const dayCount = programme.days.length;
  // The tab after the days: the delegate's own agenda.
  const agendaTab = dayCount;
  // Memoised because setSelectedDay and the tab labels are rebuilt whenever this array is a new
  // one.
  const routes = useMemo<DayRoute[]>(
    () => [
      ...programme.days.map((d, day) => ({ key: `day-${day}`, title: d.label, day })),
      { key: 'agenda', title: 'My Agenda', day: dayCount },
    ],
    [programme, dayCount],
  );
  const { loading, dayLoading } = useScheduleLoading(
    dayCount,
    settings().scheduleLoadingMs,
    settings().scheduleDayStepMs,
  );
  // The tab is kept by its key: a new version with more or fewer days keeps My Agenda on My Agenda.
  const [selectedKey, setSelectedKey] = useState('day-0');
  // findIndex gives -1 for a key that no longer exists, and the maximum turns that into the first
  // tab. If 'day-3' is selected and a new version has only three days, the result is 0; 'agenda'
  // just moves from index 4 to 3.
  const selectedDay = Math.max(
    0,
    routes.findIndex((r) => r.key === selectedKey),
  );
  // TabView reports an index, but the state holds a key. An index outside the routes falls back to
  // the first day.
  const setSelectedDay = useCallback((i: number) => setSelectedKey(routes[i]?.key ?? 'day-0'), [routes]);
  // Holds the id and not the item, so the open sheet shows the entry as the current agenda knows
  // it, even after a refresh.
  const [selected, setSelected] = useState<string | null>(null);
  const sheetRef = useRef<BottomSheetModal>(null);
  const { agenda, bookmarks, loaded, toggle, addToCalendar, exportMyAgenda } = useAgenda();
  const scroll = useScrollOffset();
  // The scroll distance over which the header shrinks to the height of the pinned bar.
  const collapse = HEADER_HEIGHT - PINNED_BAR_HEIGHT;
  // The bar stays invisible for the first 60% of that distance, then fades in. If the distance
  // were 200, opacity would be 0 up to 120, 0.5 at 160 and 1 from 200 on; clamping keeps it within
  // 0 and 1 beyond both ends.
  const barStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scroll.offset.get(), [collapse * 0.6, collapse], [0, 1], Extrapolation.CLAMP),
  }));

  // The sheet takes its content from state, so the id is set along with presenting it. While the
  // loading view is up no sheet is mounted, and the optional call does nothing.
  const openDetails = useCallback((item: ProgrammeEntryItem) => {
    setSelected(item.id);
    sheetRef.current?.present();
  }, []);

  // Gets a new identity when bookmarks changes, which in turn renews renderScene, so the cards on
  // both kinds of page show the new state.
  const bookmarkFor = useCallback(
    (item: ProgrammeEntryItem): BookmarkToggle => ({
      on: bookmarks.has(item.id),
      onToggle: () => void toggle(item.id),
    }),
    [bookmarks, toggle],
  );

  // A change without a notice becomes an empty array, which flatMap drops, so the list holds real
  // notices only.
  const changeNotices = useMemo(
    () => agenda.agendaChanges(changes).flatMap((c) => agendaChangeNotice(c) ?? []),
    [agenda, changes],
  );

  // The pages beside the shown one are off screen in the first frame: built just after it.
  const allPages = useAfterFirstPaint();
  // This entry exists even for a programme without days: the agenda route is always there, and
  // 'day-0' is then not found and falls back to index 0.
  const shownKey = routes[selectedDay].key;
  // Every value the pages read must be in the dependency list, or a page would go on showing old
  // data.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: DayRoute }) => {
      if (!allPages && route.key !== shownKey) return null;
      if (route.day === agendaTab) {
        // Until the bookmarks have been read, a placeholder stands in, so that an agenda still
        // loading doesn't look like an empty one.
        if (!loaded) return <EventCardsPlaceholder testID="agenda-loading" />;
        return (
          <AgendaPage
            days={agenda.days()}
            programmeDays={programme.days}
            marks={marks}
            changeNotices={changeNotices}
            onOpen={openDetails}
            bookmarkFor={bookmarkFor}
            onExport={() => void exportMyAgenda()}
          />
        );
      }
      // The fallbacks cover a day that one of the sources doesn't know yet: without an entry in
      // dayLoading it counts as loading, and without programme data it has no items.
      return (
        <DayPage
          dayIndex={route.day}
          items={programme.days[route.day]?.items ?? []}
          marks={marks}
          loading={dayLoading[route.day] ?? true}
          onOpen={openDetails}
          bookmarkFor={bookmarkFor}
        />
      );
    },
    [
      agenda,
      agendaTab,
      allPages,
      bookmarkFor,
      changeNotices,
      dayLoading,
      exportMyAgenda,
      loaded,
      marks,
      openDetails,
      programme,
      shownKey,
    ],
  );

  // Undefined when nothing was picked or the agenda doesn't find the id; the sheet then gets a
  // null event and no actions.
  const selectedItem = selected ? agenda.itemFor(selected) : undefined;

  // Opened for one session (from a speaker's details): its day, then its details.
  const openGuid = route.params?.openGuid;
  // Remembers the id already opened from the params. It is a ref because changing it needs no new
  // render.
  const opened = useRef<string | undefined>(undefined);
  const toOpen = openGuid ? agenda.itemFor(openGuid) : undefined;
  // Runs again whenever the item or the routes are renewed, for instance by a refresh. Without the
  // remembered id, that would pull the user back to this day and open the sheet again. It also
  // waits for loading to end, since the sheet is mounted only after that.
  useEffect(() => {
    if (loading || !toOpen || opened.current === toOpen.id) return;
    opened.current = toOpen.id;
    setSelectedDay(toOpen.dayIndex);
    openDetails(toOpen);
  }, [loading, toOpen, openDetails, setSelectedDay]);

  const openSpeaker = useCallback(
    async (speakerId: number) => {
      // Dismissed first, so the sheet doesn't stay open over the speaker's screen or the notice.
      sheetRef.current?.dismiss();
      try {
        const speaker = (await new ApiService().fetchSpeakers()).find((s) => s.id === speakerId);
        // Thrown into the catch just below, so a missing speaker and a failed request end in the
        // same kind of notice.
        if (!speaker) throw new Error('This speaker is not on the speakers list.');
        navigation.push('SpeakerNotesScreen', { speaker: speakerToParam(speaker) });
      } catch (e) {
        notices.show(true, `Could not open the speaker: ${shownErrorText(e)}`);
      }
    },
    [navigation],
  );

  // The second line of a tab is the weekday for a day and the bookmark count for the agenda, such
  // as "3 saved".
  const tabs = useMemo<DayTab[]>(
    () =>
      routes.map((r) => ({
        key: r.key,
        title: r.title,
        detail: r.day === agendaTab ? `${bookmarks.size} saved` : (programme.days[r.day]?.weekday ?? ''),
      })),
    [routes, bookmarks, agendaTab, programme],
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

  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // including those that return early.
  if (loading) {
    return (
      <ConnectivityWrapper>
        <ScheduleLoadingView />
      </ConnectivityWrapper>
    );
  }

  // Inside a scroll view the TabView can't take its height from the space left, so it gets a fixed
  // one. A window 800 high gives 500 for the page and 580 with the tab band; one 500 high would
  // give 200, which is raised to 240.
  const pageHeight = Math.max(height - 300, 240);
  // Fills the area behind the TabView's rounded top corners with the header's second gradient
  // colour, so the page background doesn't show through there.
  const bandColor = headerGradient(theme.dark)[1];

  // The pinned row lets touches between its buttons through to the content beneath (box-none).
  // Only its background and title fade; the buttons lie outside the fading view and stay visible
  // at the top. On the agenda tab there is no day at the selected index, which is why the header
  // falls back to 'MY AGENDA'.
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
          <WebRefreshButton onPress={refresh} refreshing={refreshing} color="#FFFFFF" testID="programme-refresh" />
          <Pressable
            onPress={() => navigation.push('ProgrammeChangesScreen')}
            accessibilityRole="button"
            accessibilityLabel="Programme changes"
            testID="programme-changes-button"
            style={styles.backButton}
          >
            <MaterialIcons name="history" size={24} color="#FFFFFF" />
          </Pressable>
        </View>
        <Animated.ScrollView
          onScroll={scroll.onScroll}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          <ScheduleHeader dayTheme={programme.days[selectedDay]?.theme ?? 'MY AGENDA'} />
          {savedAt !== undefined ? <OfflineLine savedAt={savedAt} style={styles.offline} /> : null}
          <View style={{ backgroundColor: bandColor }}>
            <TabView<DayRoute>
              navigationState={{ index: selectedDay, routes }}
              onIndexChange={setSelectedDay}
              renderScene={onlyShownPage(renderScene, shownKey)}
              initialLayout={{ width }}
              style={[
                styles.tabView,
                { height: pageHeight + TAB_BAND_HEIGHT, backgroundColor: theme.colors.background },
              ]}
              renderTabBar={(props) => (
                <DayTabBar
                  tabs={tabs}
                  index={props.navigationState.index}
                  position={props.position}
                  onSelect={props.jumpTo}
                  height={TAB_BAND_HEIGHT}
                  style={[styles.tabBand, { backgroundColor: theme.colors.surface }]}
                  indicatorColor={theme.colors.primary}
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
        event={selectedItem?.event ?? null}
        actions={
          selectedItem
            ? {
                inAgenda: bookmarks.has(selectedItem.id),
                onToggleAgenda: () => void toggle(selectedItem.id),
                onAddToCalendar: () => void addToCalendar(selectedItem),
                // The promise can be dropped because openSpeaker turns its own failures into a
                // notice.
                onOpenSpeaker: (id) => void openSpeaker(id),
              }
            : undefined
        }
      />
    </ConnectivityWrapper>
  );
}

/**
 * zIndex is what puts the pinned row above the scroll view, although it comes earlier in the tree.
 * The title's flex pushes the buttons after it to the right edge, and the offline line's negative
 * top margin pulls it 8 up towards the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabView: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  tabBand: {
    justifyContent: 'center',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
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
  offline: { marginHorizontal: 16, marginTop: -8, marginBottom: 8 },
});
