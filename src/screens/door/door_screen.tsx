/*
 * Draws the continuous check-in screen and passes the user's actions back to the hooks that hold
 * its state. useDoor supplies the mode, banner, counts, search and recent scans, while sign-in,
 * session lists and the device name come from hooks of their own. The body has three stages: a
 * spinner until the door is ready, a choice while no mode is set, and then the working view with
 * scanner, manual search and last scans. Choosing a mode in any of the controls goes through
 * door.setMode, and the next render follows from the changed mode. An undo starts from a row of
 * the last scans and passes through a dialog that asks for the reason.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, SegmentedButtons } from 'react-native-paper';

import { useDoor, type DoorMode } from './use_door';
import { useDoorSignIn } from './use_door_sign_in';
import { useSessionLists } from './use_session_lists';
import { Fonts } from '../../config/theme';
import { useDoorDevice } from '../../hooks/use_door_device';
import { useFocusOnOpen } from '../../hooks/use_focus_on_open';
import { isSessionList, sessionDetail } from '../../model/door/check_in_list';
import { UNDO_REASONS } from '../../model/door/undo';
import type { ScreenProps } from '../../navigation/routes';
import { useCameraPermission } from '../../platform/camera_scanner';
import { refocusIfLost } from '../../platform/focus_target';
import { cappedFontSize, fontScale } from '../../platform/font_scale';
import { useAppTheme } from '../../provider/theme_context';
import { STAFF_SIGN_IN_NEEDED } from '../../services/staff_session';
import { DoorCounters } from '../../widgets/door/door_counters';
import { DoorDeviceName } from '../../widgets/door/door_device_name';
import { DoorOfflinePanel } from '../../widgets/door/door_offline_panel';
import { DoorSignIn } from '../../widgets/door/door_sign_in';
import { ManualCheckIn } from '../../widgets/door/manual_check_in';
import { RecentScanList, type RecentRow } from '../../widgets/door/recent_scan_list';
import { ResultBanner } from '../../widgets/door/result_banner';
import { SessionListPicker } from '../../widgets/door/session_list_picker';
import { UndoDialog } from '../../widgets/door/undo_dialog';
import { AppbarAction } from '../../widgets/general/app_button';
import { BackAction } from '../../widgets/general/back_action';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { OfflineIndicator } from '../../widgets/general/offline_indicator';
import { listeningText, ScanCamera } from '../../widgets/general/scan_camera';
import { SEGMENT_LABEL_TARGET } from '../../widgets/general/touch_target';
import { useCloseScanner } from '../badge_validation/scanner_frame';

// Above the scrolling part, so the shift's counts stay in sight on a small handheld; with large
// text they would fill the screen, so they scroll with the rest.
const PINNED = fontScale() < 1.3;

/**
 * The two fixed modes, used both for the large buttons of the first choice and for the bar shown
 * afterwards. Session lists are modes as well but come from the picker, so with one selected the
 * bar's value matches neither entry and no segment is marked.
 */
const MODES: { value: DoorMode; label: string; icon: string }[] = [
  { value: 'entrance', label: 'Entrance', icon: 'calendar-check' },
  { value: 'giveaway', label: 'Giveaway', icon: 'wallet-giftcard' },
];

/** Continuous check-in at a door: every scan validated at once, no taps per badge. */
export function DoorScreen(_props: ScreenProps<'DoorScreen'>) {
  const theme = useAppTheme();
  const door = useDoor();
  const device = useDoorDevice();
  // The row whose undo is being confirmed. Its label opens the dialog and its id goes to door.undo
  // with the chosen reason; null means that no undo is under way, and the dialog's handler then
  // resolves without doing anything.
  const [undoing, setUndoing] = useState<RecentRow | null>(null);
  // The offered flag decides whether the rows get an undo handler at all; without it
  // RecentScanList receives undefined.
  const { sessions, offered } = useSessionLists();
  // Kept between renders while sessions is the same array, so a scan that redraws the screen does
  // not hand the picker a new list.
  const sessionChoices = useMemo(
    () => sessions.map((s) => ({ id: s.id, title: s.title, detail: sessionDetail(s) })),
    [sessions],
  );
  // One element for two places, the first choice of a mode and the working view, of which only one
  // is on screen at a time. The selection is null unless the current mode is a session list, so
  // "entrance" marks nothing in the picker.
  const sessionPicker = (
    <SessionListPicker
      sessions={sessionChoices}
      selected={door.mode !== null && isSessionList(door.mode) ? door.mode : null}
      onChoose={(id) => {
        // The picker reports an id, and only one that passes as a session list may become the
        // mode; anything else is ignored.
        if (isSessionList(id)) door.setMode(id);
      }}
    />
  );
  const close = useCloseScanner();
  // The ref goes on the page's outer view, whose tabIndex of -1 lets code focus it without making
  // it a stop for the Tab key.
  const focusRef = useFocusOnOpen();
  // Read here because two parts need the same answer: ScanCamera and the line that says what is
  // listening.
  const permission = useCameraPermission();
  // Separate from the door's own state: when a sign-in is needed, the form joins the scrolling
  // part and the camera, search and last scans stay in use.
  const signIn = useDoorSignIn();
  // Built once and placed either above the scrolling part or as its first item, depending on
  // PINNED, so the banner and counters appear exactly once.
  const resultAndCounts = (
    <>
      <ResultBanner content={door.banner} />
      <View style={styles.counters}>
        <DoorCounters counts={door.counts} perMinute={door.perMinute} />
      </View>
    </>
  );

  // The ready check comes before the mode check, so the question for a mode is put only once the
  // door is ready. The camera and mute buttons wait for a mode too, as there is nothing to scan
  // for without one. Taps handled by a child get through while the keyboard is open, so a search
  // result can be pressed directly. The listening line adds the re-checks only when there are
  // some: 2 pending gives " · 2 being re-checked", 0 adds nothing. The undo dialog sits outside
  // the stages and stays mounted through all of them.
  return (
    <ConnectivityWrapper ownOfflineBand>
      <View
        ref={focusRef}
        tabIndex={-1}
        testID="door-screen"
        style={[styles.page, { backgroundColor: theme.colors.background }]}
      >
        <Appbar.Header style={{ backgroundColor: theme.extra.appBar }}>
          <BackAction color={theme.extra.onAppBar} onPress={close} />
          <Appbar.Content title="Door Mode" color={theme.extra.onAppBar} />
          {door.mode !== null ? (
            <>
              <AppbarAction
                icon={door.camera ? 'camera' : 'camera-off'}
                color={theme.extra.onAppBar}
                accessibilityLabel={door.camera ? 'Turn the camera off' : 'Turn the camera on'}
                testID="door-camera-toggle"
                onPress={door.toggleCamera}
              />
              <AppbarAction
                icon={door.muted ? 'volume-off' : 'volume-high'}
                color={theme.extra.onAppBar}
                accessibilityLabel={door.muted ? 'Sound on' : 'Mute'}
                accessibilityState={{ checked: door.muted }}
                testID="door-mute"
                onPress={door.toggleMuted}
              />
            </>
          ) : null}
        </Appbar.Header>
        <OfflineIndicator />
        {!door.ready ? (
          <View style={styles.center}>
            <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} />
          </View>
        ) : door.mode === null ? (
          <ScrollView>
            <ModeChoice onChoose={door.setMode} />
            {sessionPicker}
          </ScrollView>
        ) : (
          <>
            <ModeBar mode={door.mode} onChange={door.setMode} />
            {sessionPicker}
            {PINNED ? resultAndCounts : null}
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              {PINNED ? null : resultAndCounts}
              {signIn.needed ? (
                <DoorSignIn
                  message={STAFF_SIGN_IN_NEEDED}
                  email={signIn.email}
                  password={signIn.password}
                  onChangeEmail={signIn.setEmail}
                  onChangePassword={signIn.setPassword}
                  onSubmit={() => void signIn.submit()}
                  busy={signIn.busy}
                  error={signIn.error}
                />
              ) : null}
              {door.camera ? (
                <ScanCamera onDetections={door.onDetections} permission={permission} height={220} />
              ) : null}
              <Text style={[styles.listening, { color: theme.colors.onSurfaceVariant }]} testID="door-listening">
                {listeningText(door.camera, permission.state)}
                {door.pending > 0 ? ` · ${door.pending} being re-checked` : ''}
              </Text>
              <DoorOfflinePanel {...door.offline} />
              <ManualCheckIn
                text={door.search.text}
                onChangeText={door.search.changeText}
                searching={door.search.searching}
                error={door.search.error}
                note={door.search.note}
                choices={door.search.choices}
                searched={door.search.searched}
                modeTitle={door.modeTitle}
                onChoose={door.chooseDelegate}
              />
              <Text style={[styles.section, { color: theme.extra.text }]}>Last scans</Text>
              <RecentScanList rows={door.recent} onUndo={offered ? setUndoing : undefined} />
              <DoorDeviceName {...device} />
            </ScrollView>
          </>
        )}
      </View>
      <UndoDialog
        label={undoing?.label ?? null}
        reasons={UNDO_REASONS}
        onUndo={(reason) => (undoing === null ? Promise.resolve() : door.undo(undoing.id, reason))}
        onDismiss={() => setUndoing(null)}
      />
    </ConnectivityWrapper>
  );
}

// The toolkit cuts a segment's label to one line: with large text the icon goes and the label
// grows to at most 1.5 times, so that the whole word stays.
const LABEL_CAP = 1.5;
/**
 * Built once when the module loads, from the text size at that moment. At a scale of 1.2 the icon
 * stays; at exactly 1.5 it is already dropped, because the comparison is strict. Font size and
 * line height go through the same cap, so that they grow together and the label is not clipped.
 * ModeBar looks a segment up by the testID formed here, so the two patterns must be changed
 * together.
 */
const MODE_BUTTONS = MODES.map((m) => ({
  ...m,
  icon: fontScale() < LABEL_CAP ? m.icon : undefined,
  testID: `door-mode-${m.value}`,
  labelStyle: [
    SEGMENT_LABEL_TARGET,
    {
      fontSize: cappedFontSize(14, LABEL_CAP),
      lineHeight: cappedFontSize(SEGMENT_LABEL_TARGET.lineHeight!, LABEL_CAP),
    },
  ],
  labelMaxFontSizeMultiplier: LABEL_CAP,
}));

/**
 * Memoised because the screen redraws with the results of scans; the bar is skipped as long as the
 * mode and the onChange function are the same as before.
 */
const ModeBar = memo(function ModeBar({ mode, onChange }: { mode: DoorMode; onChange: (mode: DoorMode) => void }) {
  // Shown in place of the first choice of a mode: the choice chosen keeps the keyboard's focus.
  const bar = useRef<View>(null);
  // Holds the mode the bar was first shown with. The ref keeps its first value, so later changes
  // of mode do not alter it.
  const firstMode = useRef(mode);
  // Runs once after mounting, when the ref to the bar is already set. The empty dependency list
  // matters: running on each change would deal with the focus again whenever a segment is pressed.
  // The selector uses data-testid, the attribute that testID becomes on the web.
  useEffect(() => refocusIfLost(bar.current, `[data-testid="door-mode-${firstMode.current}"]`), []);
  return (
    <View style={styles.modeBar} ref={bar}>
      <SegmentedButtons value={mode} onValueChange={(v) => onChange(v as DoorMode)} buttons={MODE_BUTTONS} />
    </View>
  );
});

/**
 * Offers the fixed modes as large buttons. Pressing one calls door.setMode, and once the mode is
 * no longer null the screen replaces this view with the working one. The test IDs start with
 * "door-choose-", apart from the bar's "door-mode-", so the two sets of buttons cannot be mistaken
 * for each other.
 */
function ModeChoice({ onChoose }: { onChoose: (mode: DoorMode) => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.choice} testID="door-mode-choice">
      <Text style={[styles.choiceTitle, { color: theme.extra.text }]}>What are you checking at this door?</Text>
      <Text style={[styles.choiceHint, { color: theme.colors.onSurfaceVariant }]}>
        The mode stays until you change it.
      </Text>
      {MODES.map((m) => (
        <Pressable
          key={m.value}
          accessibilityRole="button"
          testID={`door-choose-${m.value}`}
          onPress={() => onChoose(m.value)}
          style={({ pressed }) => [
            styles.choiceButton,
            { backgroundColor: theme.colors.primary, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <MaterialCommunityIcons name={m.icon as 'calendar-check'} size={32} color={theme.colors.onPrimary} />
          <Text style={[styles.choiceLabel, { color: theme.colors.onPrimary }]}>{m.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * On the page style, outlineStyle "none" keeps a browser from drawing a focus ring round the whole
 * screen when the outer view takes the focus, and the cast to object gets that value past the
 * style types.
 */
const styles = StyleSheet.create({
  page: { flex: 1, outlineStyle: 'none' } as object,
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  modeBar: { paddingHorizontal: 12, paddingVertical: 6 },
  counters: { paddingVertical: 6 },
  body: { paddingTop: 4, paddingBottom: 32, gap: 12 },
  listening: { textAlign: 'center', fontFamily: Fonts.regular, fontSize: 12 },
  section: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 15, paddingHorizontal: 16, marginTop: 4 },
  choice: { flex: 1, padding: 24, gap: 16, justifyContent: 'center' },
  choiceTitle: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 20, textAlign: 'center' },
  choiceHint: { fontFamily: Fonts.regular, fontSize: 14, textAlign: 'center', marginBottom: 8 },
  choiceButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 22,
    borderRadius: 16,
  },
  choiceLabel: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 20 },
});
