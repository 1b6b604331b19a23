/*
 * Shows one speaker's profile, the programme sessions linked to that speaker and the session
 * notes, whose attachments can be previewed or downloaded. The speaker is rebuilt from the route
 * parameter; its id selects the notes and, together with the names, the sessions. The state of the
 * notes request decides between a skeleton, a failure card, the list and an empty card. Button
 * handlers reset the inactivity timer before they act, and attachments are handed to the logic
 * module, which raises its own notices.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { checkPreview, downloadNote, noteTitle, shareText } from './speaker_notes_logic';
import { useSpeakerNotes, useUserTypeCheck } from './use_speaker_notes';
import { SPEAKER_NOTES_IDLE, useInactivityTimeout } from '../../hooks/use_inactivity_timeout';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { useNotifier } from '../../hooks/use_notifier';
import { speakerNameLine } from '../../model/person_format';
import { sessionsOf } from '../../model/programme';
import { unreadableCount } from '../../model/record_list';
import type { Speaker } from '../../model/speaker';
import { speakerFromParam } from '../../model/speaker_param';
import type { ScreenProps } from '../../navigation/routes';
import { useAppServices } from '../../provider/app_services';
import { useAppTheme } from '../../provider/theme_context';
import { shownErrorText } from '../../utils/shown_error_text';
import { NoteCard } from '../../widgets/delegate_content/note_card';
import { SpeakerAvatar } from '../../widgets/delegate_content/speaker_avatar';
import { AppButton, AppIconButton } from '../../widgets/general/app_button';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { OfflineLine } from '../../widgets/general/offline_line';
import { ShimmerSweep, SkeletonBlock } from '../../widgets/general/shimmer_sweep';
import { showSnackBar, themeNotice } from '../../widgets/general/show_snackbar';
import { TintedChip } from '../../widgets/general/tinted_chip';
import { UnreadableNotice } from '../../widgets/general/unreadable_notice';
import { SpeakerSessions } from '../../widgets/schedule/session_links';

/** The names a session may give a speaker by: with and without the title. */
const speakerNames = (s: Speaker) => [s.fullName, speakerNameLine(s)];

export function SpeakerNotesScreen({ navigation, route }: ScreenProps<'SpeakerNotesScreen'>) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  // Keeps the same Speaker object while the parameter is unchanged. The session list below depends
  // on that object and would otherwise be worked out again on every render.
  const speaker = useMemo(() => speakerFromParam(route.params.speaker), [route.params.speaker]);
  // The catcher's props go on the page view, while the reset function is called directly by the
  // press handlers and when a scroll drag begins.
  const { resetInactivityTimer, activityCatcher } = useInactivityTimeout(SPEAKER_NOTES_IDLE);
  useUserTypeCheck(isMounted);
  // The state is waiting, failed with an error, or done with a value that holds the notes and
  // perhaps a savedAt. The same retry serves the failure card and the offline line.
  const { state, retry } = useSpeakerNotes(speaker.id);
  const { programme } = useNotifier(useAppServices().programmeProvider).getSnapshot();
  // Matches on the id as well as on both forms of the name, and runs again only when the programme
  // or the speaker changes.
  const sessions = useMemo(
    () => sessionsOf(programme, { id: speaker.id, names: speakerNames(speaker) }),
    [programme, speaker],
  );
  const muted = theme.colors.onSurfaceVariant;

  // Wraps an action into a press handler. It returns a function, so neither the timer reset nor
  // the action runs during rendering, and act(retry) can be given straight to onPress.
  const act = (f: () => void) => () => {
    resetInactivityTimer();
    f();
  };
  // The check is asynchronous, so the user may have left by the time it answers; without isMounted
  // the preview would then open over another screen. The cast holds because checkPreview answers
  // false for a missing or empty attachment. A refusal needs nothing here, as checkPreview has
  // already shown its notice.
  const previewNote = (attachment: string | undefined, title: string) => {
    resetInactivityTimer();
    void checkPreview(attachment).then((ok) => {
      if (ok && isMounted()) navigation.push('PdfPreviewScreen', { base64Pdf: attachment as string, title });
    });
  };
  // Needs no mounted check: downloadNote changes no state of this screen and reports by notice, so
  // it may finish after the screen has closed.
  const downloadPdf = (attachment: string | undefined, title: string) => {
    resetInactivityTimer();
    void downloadNote(attachment, title);
  };

  // The order of the branches matters. state.value can be read only after waiting and failed have
  // been ruled out, and the last branch is then a finished request with no notes.
  let notesArea;
  if (state.kind === 'waiting') {
    notesArea = (
      <View style={styles.gap} testID="notes-loading">
        {[0, 1, 2].map((i) => (
          <ShimmerSweep key={i} style={[styles.skeleton, { backgroundColor: theme.colors.surface }]}>
            <SkeletonBlock width="60%" height={18} />
            <SkeletonBlock width="100%" height={12} style={styles.skeletonLine} />
            <SkeletonBlock width="85%" height={12} style={styles.skeletonLine} />
          </ShimmerSweep>
        ))}
      </View>
    );
  } else if (state.kind === 'failed') {
    // The error is turned into display text first: an Error with "Failed to load speaker notes"
    // appears as "Exception: Failed to load speaker notes".
    notesArea = (
      <View style={[styles.infoCard, { backgroundColor: theme.colors.surface }]}>
        <MaterialIcons name="error-outline" size={48} color={theme.colors.error} />
        <Text style={[styles.infoTitle, { color: theme.extra.text }]}>Failed to Load Notes</Text>
        <Text style={[styles.infoText, { color: muted }]}>{shownErrorText(state.error)}</Text>
        <AppButton mode="contained" onPress={act(retry)}>
          Retry
        </AppButton>
      </View>
    );
  } else if (state.value.data.length > 0) {
    // The key joins id and position, so two notes that share id 5 still get different keys, 5-0
    // and 5-1. Preview and download both take their title from noteTitle, so a note without a
    // topic is called "Speaker Note" in both.
    notesArea = (
      <View style={styles.gap}>
        <UnreadableNotice count={unreadableCount(state.value.data)} style={styles.notice} />
        {state.value.data.map((note, i) => (
          <NoteCard
            key={`${note.id}-${i}`}
            note={note}
            onPreview={() => previewNote(note.attachmentNote, noteTitle(note))}
            onDownload={() => downloadPdf(note.attachmentNote, noteTitle(note))}
            onBookmark={act(() => showSnackBar(false, 'Note bookmarked', themeNotice()))}
          />
        ))}
      </View>
    );
  } else {
    // The text points to the general notes above only when the header shows them, that is when
    // speakerNotes is not empty. The unreadable count belongs to the list even when it has no
    // entries, so it is shown here as well.
    notesArea = (
      <View style={[styles.infoCard, { backgroundColor: theme.colors.surface }]}>
        <MaterialIcons name="notes" size={48} color={muted} />
        <Text style={[styles.infoTitle, { color: theme.extra.text }]}>No Session Notes Available</Text>
        <Text style={[styles.infoText, { color: muted }]}>
          {speaker.speakerNotes !== ''
            ? "Check the speaker's general notes above or return to the speakers list."
            : 'Notes will be available closer to the session date. Return to the speakers list.'}
        </Text>
        <AppButton mode="outlined" onPress={act(() => navigation.goBack())}>
          Return to Speakers
        </AppButton>
        <UnreadableNotice count={unreadableCount(state.value.data)} />
      </View>
    );
  }

  // The offline line appears only for a finished request whose value has a savedAt, and it sits
  // above the notes it describes. A session whose dayIndex has no entry in the programme gets an
  // empty day label instead of failing.
  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]} {...activityCatcher}>
        <ScrollView contentContainerStyle={styles.scroll} onScrollBeginDrag={resetInactivityTimer}>
          <View style={styles.topBar}>
            <AppIconButton
              icon="arrow-left"
              mode="contained-tonal"
              accessibilityLabel="Back"
              onPress={act(() => navigation.goBack())}
            />
            <AppIconButton
              icon="share-variant"
              mode="contained-tonal"
              accessibilityLabel="Share Speaker Profile"
              onPress={act(() =>
                showSnackBar(
                  false,
                  `Share functionality not implemented. Share text: ${shareText(speaker)}`,
                  themeNotice(),
                ),
              )}
            />
          </View>
          <SpeakerHeader speaker={speaker} />
          <SpeakerSessions
            items={sessions}
            dayLabelOf={(item) => programme.days[item.dayIndex]?.label ?? ''}
            onOpen={(item) => {
              // This handler receives the session, so it cannot go through act and resets the
              // timer itself.
              resetInactivityTimer();
              navigation.push('ScheduleScreen', { openGuid: item.id });
            }}
          />
          <View style={styles.sessionRow}>
            <Text style={[styles.heading, { color: theme.extra.text }]}>Session Notes</Text>
            <Chip compact icon="calendar" textStyle={styles.dateChip}>
              August 2025
            </Chip>
          </View>
          {state.kind === 'done' && state.value.savedAt !== undefined ? (
            <OfflineLine savedAt={state.value.savedAt} onRetry={act(retry)} style={styles.offline} />
          ) : null}
          {notesArea}
        </ScrollView>
      </View>
    </ConnectivityWrapper>
  );
}

/**
 * A missing designation falls back to "Speaker", but an empty string is shown as it is, since ??
 * replaces only null and undefined. The test for empty speakerNotes must stay the same as the one
 * in the empty card, or that card would point to notes that are not on the page.
 */
function SpeakerHeader({ speaker }: { speaker: Speaker }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.header}>
      <SpeakerAvatar speaker={speaker} size={140} dotSize={20} ringColor={theme.colors.primary} />
      <Text style={[styles.name, { color: theme.extra.text }]}>{speakerNameLine(speaker)}</Text>
      <TintedChip style={styles.centredChip}>{speaker.designation ?? 'Speaker'}</TintedChip>
      <View style={styles.mail}>
        <MaterialIcons name="email" size={16} color={muted} />
        <Text style={{ color: muted }}>{speaker.email}</Text>
      </View>
      {speaker.speakerNotes !== '' ? (
        <Text style={[styles.general, { color: muted }]}>{speaker.speakerNotes}</Text>
      ) : null}
    </View>
  );
}

/**
 * The scroll content already has 16 units of padding at the sides, so notice sets its own to 0 and
 * lines up with the cards. Skeletons have a fixed height of 120 because they have no real text to
 * size them.
 */
const styles = StyleSheet.create({
  notice: { paddingHorizontal: 0 },
  centredChip: { alignSelf: 'center' },
  page: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 40 },
  topBar: { flexDirection: 'row', justifyContent: 'space-between' },
  header: { alignItems: 'center', gap: 10, marginBottom: 24 },
  name: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  mail: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  general: { textAlign: 'center', fontSize: 14 },
  offline: { marginBottom: 12 },
  sessionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  heading: { fontSize: 20, fontWeight: '700' },
  dateChip: { fontSize: 12 },
  gap: { gap: 14 },
  skeleton: { borderRadius: 16, padding: 16, height: 120 },
  skeletonLine: { marginTop: 12 },
  infoCard: { borderRadius: 16, padding: 24, alignItems: 'center', gap: 12 },
  infoTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  infoText: { textAlign: 'center' },
});
