/*
 * Builds the delegate's home page: a scrolling body with two tabs and two large buttons, a
 * floating top bar, a side menu in a drawer and two confirmation dialogs. useHomeState supplies
 * the loading flag, the name, the account information and the logout action, while the component
 * keeps the selected tab, the drawer state and the open dialog. Menu choices meet in onMenuEntry,
 * which pushes a route or opens a dialog; logging out or switching runs only from a dialog's
 * action. Both finish their storage work before they replace the navigation stack. Buttons that go
 * straight through navigateTo leave the idle timer running.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHomeState, useMenuHeader } from './use_home_state';
import { Fonts } from '../../config/theme';
import { useAnnouncements } from '../../hooks/use_announcements';
import { DELEGATE_HOME_IDLE, useInactivityTimeout } from '../../hooks/use_inactivity_timeout';
import { useSpeakers } from '../../hooks/use_speakers';
import { useSupportSender } from '../../hooks/use_support_sender';
import { formatIsoDateTime } from '../../model/date_time';
import type { Speaker } from '../../model/speaker';
import type { RootStackParamList, ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { writeField } from '../../services/session/session';
import { withOpacity } from '../../utils/colors';
import { FadeIn } from '../../widgets/delegate_home/fade_in';
import { HeroSection } from '../../widgets/delegate_home/hero_section';
import { HighlightsTab } from '../../widgets/delegate_home/highlights_tab';
import { HomeConfirmDialog } from '../../widgets/delegate_home/home_dialogs';
import { HomeSideMenu, type MenuEntry } from '../../widgets/delegate_home/home_side_menu';
import { HomeSkeleton } from '../../widgets/delegate_home/home_skeleton';
import { NowNextCard } from '../../widgets/delegate_home/now_next_card';
import { SpeakersTab } from '../../widgets/delegate_home/speakers_tab';
import { AppButton, AppIconButton } from '../../widgets/general/app_button';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { DrawerPanel } from '../../widgets/general/drawer_panel';
import { PainterPattern } from '../../widgets/general/pattern_painter';
import { UnreadBadge, withUnreadCount } from '../../widgets/general/unread_badge';

/**
 * The values are also the visible labels and the React keys of the tabs, so renaming one changes
 * the text on screen.
 */
type Tab = 'HIGHLIGHTS' | 'SPEAKERS';
/**
 * Names of the routes that can be pushed without params. A key keeps its name when undefined is
 * assignable to its params type and becomes never otherwise; the closing index turns the result
 * into a union. For { A: undefined; B: { id: number } } that union is just 'A'.
 */
type NoParamRoute = {
  [K in keyof RootStackParamList]: undefined extends RootStackParamList[K] ? K : never;
}[keyof RootStackParamList];

/**
 * Entries missing here open a dialog instead of a screen. Partial means the compiler does not ask
 * for a new MenuEntry to be added, and onMenuEntry would then treat that entry as a logout.
 */
const MENU_ROUTES: Partial<Record<MenuEntry, NoParamRoute>> = {
  schedule: 'ScheduleScreen',
  badge: 'EntranceBadgeScreen',
  notifications: 'NotificationsScreen',
  amenities: 'AmenitiesScreen',
  notes: 'ConferenceNotesScreen',
  settings: 'SettingsScreen',
};

// The menu and the speakers tab read their values each time they are built, so each gets its hook here.
function SideMenu(props: { showSwitch: boolean; onEntry: (e: MenuEntry) => void }) {
  return <HomeSideMenu header={useMenuHeader()} {...props} />;
}

/**
 * Rendered only while the SPEAKERS tab is selected, so useSpeakers does not run before the tab is
 * first opened, and leaving the tab unmounts it.
 */
function Speakers({ onOpenSpeaker }: { onOpenSpeaker: (s: Speaker) => void }) {
  const { state, retry } = useSpeakers();
  return <SpeakersTab state={state} onRetry={retry} onOpenSpeaker={onOpenSpeaker} />;
}

export function ArvandelDetailsScreen({ navigation }: ScreenProps<'ArvandelDetailsScreen'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { loading, hasMultipleAccounts, displayName, logout, nowNext } = useHomeState();
  // The activityCatcher props go on the View around the page. The menu and the dialogs lie outside
  // that View, so menu choices and dialog buttons restart the timer through their own handlers.
  const idle = useInactivityTimeout(DELEGATE_HOME_IDLE);
  // Only the unread count is used here, for the badge on the bell and for the bell's accessibility
  // label.
  const { unread } = useAnnouncements('delegates', { poll: true });
  useSupportSender();
  const [tab, setTab] = useState<Tab>('HIGHLIGHTS');
  const [menuOpen, setMenuOpen] = useState(false);
  // One value covers both dialogs, so they cannot be open at the same time.
  const [dialog, setDialog] = useState<'logout' | 'switch' | null>(null);
  // A ref rather than state: a handler resuming after an await reads the current value, and
  // changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: in development, Strict Mode runs the cleanup and
    // then the effect again on the same ref. Without this line it would stay false, and logout and
    // switch would skip their navigation.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every screen opened from the home goes on top of it (the stack fades it in).
  const navigateTo = (route: NoParamRoute) => navigation.push(route);

  const onMenuEntry = (entry: MenuEntry) => {
    idle.resetInactivityTimer();
    // The home stays mounted under a pushed screen, so a menu left open would still be open on
    // return.
    setMenuOpen(false);
    const route = MENU_ROUTES[entry];
    // For example, 'badge' finds EntranceBadgeScreen and pushes it, 'switch' finds nothing and
    // opens the switch dialog, and whatever else has no route opens the logout dialog.
    if (route) navigateTo(route);
    else setDialog(entry === 'switch' ? 'switch' : 'logout');
  };

  const handleLogout = async () => {
    idle.resetInactivityTimer();
    // Closing the dialog before the await takes its button away while the logout is still running.
    setDialog(null);
    await logout();
    // The screen may have left the stack during the await, and it must not reset the navigation
    // then. Otherwise the login becomes the only route, so going back cannot reach the delegate
    // home.
    if (mounted.current) navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
  };

  const handleSwitch = async () => {
    idle.resetInactivityTimer();
    setDialog(null);
    // Only the user type is written; other stored fields and the preferences stay as they are.
    // Awaiting it means the new type is stored before the admin sign-in opens.
    await writeField('userType', 'Admin');
    if (mounted.current) navigation.reset({ index: 0, routes: [{ name: 'AdminSignInScreen' }] });
  };

  // Cancelling counts as activity and restarts the idle timer, whereas onDismiss closes a dialog
  // without doing so.
  const cancelDialog = () => {
    idle.resetInactivityTimer();
    setDialog(null);
  };

  // White icons vanish on the grey placeholder; while it shows they sit on a dark disc.
  const topIconBacking = loading ? 'rgba(0,0,0,0.35)' : undefined;
  // Loading replaces just the body, so the top bar and the drawer stay in place over the skeleton.
  // The top bar floats above the page, and the hero is told how much to allow for it: a safe area
  // of 24 gives 24 + 56 = 80. The fade durations grow down the page in steps of 200 ms, from 800
  // to 1400.
  const body = loading ? (
    <HomeSkeleton />
  ) : (
    <ScrollView contentContainerStyle={styles.scroll} testID="home-content">
      <HeroSection displayName={displayName} topInset={insets.top + 56} />
      <NowNextCard {...nowNext} onOpen={() => navigateTo('ScheduleScreen')} />
      <FadeIn durationMs={800} style={styles.headline}>
        <Text style={[styles.motto, { color: theme.colors.primary }]}>For the People, For Prosperity</Text>
      </FadeIn>
      <FadeIn durationMs={1000} style={styles.subline}>
        <Text style={[styles.theme, { color: theme.extra.text }]}>
          Arvandel as a Catalyst for Equity, Inclusion, and Social Justice
        </Text>
      </FadeIn>
      <FadeIn durationMs={1200}>
        <View
          style={[styles.tabBar, { borderColor: withOpacity(theme.colors.primary, 0.25) }]}
          accessibilityRole="tablist"
        >
          {(['HIGHLIGHTS', 'SPEAKERS'] as const).map((t) => (
            <TouchableRipple
              key={t}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === t }}
              onPress={() => {
                idle.resetInactivityTimer();
                setTab(t);
              }}
            >
              <View style={[styles.tabInner, tab === t && { borderBottomColor: theme.colors.primary }]}>
                <Text
                  style={[styles.tabText, { color: tab === t ? theme.colors.primary : theme.colors.onSurfaceVariant }]}
                >
                  {t}
                </Text>
              </View>
            </TouchableRipple>
          ))}
        </View>
        <View style={styles.tabBox}>
          {tab === 'HIGHLIGHTS' ? (
            <HighlightsTab />
          ) : (
            <Speakers
              onOpenSpeaker={(s) => {
                idle.resetInactivityTimer();
                // Route params should be plain, serialisable data. The spread copies the speaker's
                // own fields into a simple object, and the date of the last status change goes
                // along as formatted text; a missing date passes through the && unchanged.
                navigation.push('SpeakerNotesScreen', {
                  speaker: {
                    ...s,
                    lastStatusChangeDate: s.lastStatusChangeDate && formatIsoDateTime(s.lastStatusChangeDate),
                  },
                });
              }}
            />
          )}
        </View>
      </FadeIn>
      <FadeIn durationMs={1400} style={styles.buttons}>
        <AppButton
          compact
          mode="contained"
          icon="calendar"
          style={styles.bigButton}
          contentStyle={styles.bigContent}
          labelStyle={styles.bigLabel}
          onPress={() => navigateTo('ScheduleScreen')}
        >
          VIEW SCHEDULE
        </AppButton>
        <AppButton
          compact
          mode="outlined"
          icon="badge-account"
          style={styles.bigButton}
          contentStyle={styles.bigContent}
          labelStyle={styles.bigLabel}
          onPress={() => navigateTo('EntranceBadgeScreen')}
        >
          MY BADGE
        </AppButton>
      </FadeIn>
    </ScrollView>
  );

  // The drawer is controlled by menuOpen, and its own gestures report back through onOpen and
  // onClose, which keeps the state in step with what is shown. In the top bar, box-none and the
  // spacer's none let touches between the icons reach the page underneath.
  return (
    <ConnectivityWrapper>
      <Drawer
        open={menuOpen}
        onOpen={() => setMenuOpen(true)}
        onClose={() => setMenuOpen(false)}
        drawerType="front"
        drawerStyle={styles.drawer}
        renderDrawerContent={() => (
          <DrawerPanel open={menuOpen} onClose={() => setMenuOpen(false)}>
            <SideMenu showSwitch={hasMultipleAccounts} onEntry={onMenuEntry} />
          </DrawerPanel>
        )}
      >
        <View style={[styles.fill, { backgroundColor: theme.extra.pageBackground }]} {...idle.activityCatcher}>
          <PainterPattern color={theme.colors.primary} opacity={0.05} />
          {/* Before the body, so Tab meets the bar first; drawn above it. */}
          <View style={[styles.topBar, { paddingTop: insets.top }]} pointerEvents="box-none">
            <AppIconButton
              icon="menu"
              iconColor="#FFFFFF"
              containerColor={topIconBacking}
              accessibilityLabel="Open navigation menu"
              onPress={() => {
                idle.resetInactivityTimer();
                setMenuOpen(true);
              }}
            />
            <View style={styles.fill} pointerEvents="none" />
            <UnreadBadge count={unread}>
              <AppIconButton
                icon="bell-outline"
                iconColor="#FFFFFF"
                containerColor={topIconBacking}
                accessibilityLabel={withUnreadCount('View notifications', unread)}
                testID="home-bell"
                onPress={() => navigateTo('NotificationsScreen')}
              />
            </UnreadBadge>
            <AppIconButton
              icon="account-circle-outline"
              iconColor="#FFFFFF"
              containerColor={topIconBacking}
              accessibilityLabel="View profile"
              onPress={() => navigateTo('ProfileScreen')}
            />
          </View>
          {body}
        </View>
      </Drawer>
      <HomeConfirmDialog
        visible={dialog === 'logout'}
        icon="logout"
        title="Confirm Logout"
        question="Are you sure you want to log out?"
        actionLabel="Logout"
        destructive
        onCancel={cancelDialog}
        onAction={() => void handleLogout()}
        onDismiss={() => setDialog(null)}
      />
      <HomeConfirmDialog
        visible={dialog === 'switch'}
        icon="switch-account"
        title="Switch Account"
        question="Do you want to switch to an Admin account?"
        actionLabel="Switch"
        onCancel={cancelDialog}
        onAction={() => void handleSwitch()}
        onDismiss={() => setDialog(null)}
      />
    </ConnectivityWrapper>
  );
}

/**
 * The tab box has a fixed height, so changing tabs does not move the buttons below it. Idle tabs
 * keep a transparent 3 point border, so selection changes a colour and not the layout. The top bar
 * is positioned absolutely and takes no space in the page, which lets the body start at the very
 * top of the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 24 },
  drawer: { width: 300 },
  topBar: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  headline: { paddingHorizontal: 20, paddingTop: 20 },
  subline: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 12 },
  motto: { fontFamily: Fonts.bold, fontSize: 24 },
  theme: { fontFamily: Fonts.medium, fontSize: 15, lineHeight: 21 },
  tabBar: { flexDirection: 'row', marginHorizontal: 16, borderBottomWidth: 1 },
  tab: { flex: 1 },
  tabInner: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabText: { fontFamily: Fonts.bold, fontSize: 14, letterSpacing: 1 },
  tabBox: { height: 300, marginHorizontal: 4 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  bigButton: { flex: 1, borderRadius: 14 },
  bigContent: { height: 56 },
  bigLabel: { fontFamily: Fonts.bold, fontSize: 13, letterSpacing: 0 },
});
