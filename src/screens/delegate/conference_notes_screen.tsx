/*
 * Loads the conference notes, lists them as cards and offers what can be done with a pressed note
 * in an action sheet. The load state picks the body: placeholders, a failure with a retry, an
 * empty message or the list. Pressing a card stores the note and opens the sheet, whose rows are
 * worked out anew on each render from that note, the load result and the PDFs saved on the device.
 * Rows then push a preview screen or change the saved copy.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSavedPdfs } from './use_saved_pdfs';
import { useAsyncLoad } from '../../hooks/use_async_load';
import type { ConferenceNote } from '../../model/conference_note';
import { unreadableCount } from '../../model/record_list';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { ApiService } from '../../services/api_service';
import { conferenceNotePdfId, conferenceNotesWithOfflineCopy } from '../../services/offline_content';
import { shownErrorText } from '../../utils/shown_error_text';
import { ContentAppBar } from '../../widgets/delegate_content/content_app_bar';
import { ActionSheet, type ActionSheetRow } from '../../widgets/general/action_sheet';
import { AppbarAction } from '../../widgets/general/app_button';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { LoadFailure, LoadMessage } from '../../widgets/general/load_message';
import { OfflineLine } from '../../widgets/general/offline_line';
import { OutlinedCard } from '../../widgets/general/outlined_card';
import { ShimmerSweep, SkeletonBlock } from '../../widgets/general/shimmer_sweep';
import { showSnackBar } from '../../widgets/general/show_snackbar';
import { TintedChip } from '../../widgets/general/tinted_chip';
import { UnreadableNotice } from '../../widgets/general/unreadable_notice';

/** Title both previews show. */
export const previewTitleOf = (note: Pick<ConferenceNote, 'title'>): string => note.title || 'Conference Note';

/**
 * Two pieces of state drive the sheet: which note it is about and whether it is open. They are
 * separate because closing must not clear the note.
 */
export function ConferenceNotesScreen({ navigation }: ScreenProps<'ConferenceNotesScreen'>) {
  const theme = useAppTheme();
  const pdfs = useSavedPdfs();
  // Offline, the list kept from the last good answer comes back without its PDFs; those saved
  // for offline reading open from the device.
  const { state, retry } = useAsyncLoad(
    () => conferenceNotesWithOfflineCopy(() => new ApiService().fetchConferenceNotes()),
    [],
    { announceAs: 'Conference notes' },
  );
  // The note stays while the sheet slides away, so its rows do not change meanwhile.
  const [selected, setSelected] = useState<ConferenceNote | null>(null);
  // Turns true on a card press and false only through the sheet's onDismiss; no row sets it.
  const [optionsOpen, setOptionsOpen] = useState(false);

  // An empty string is how a note says it has no PDF, so the preview is pushed only when there is
  // something to draw.
  const openPdf = (noteFile: string, title: string) => {
    if (noteFile === '') {
      showSnackBar(true, 'No file found to preview.');
      return;
    }
    navigation.push('PdfPreviewScreen', { base64Pdf: noteFile, title });
  };

  // Stays empty until a first note has been pressed. A note that brings its PDF, not yet saved,
  // gets View Content, View PDF, Save PDF for offline reading and Cancel. One with no file at all
  // and nothing saved gets just View Content and Cancel.
  const rows: ActionSheetRow[] = [];
  if (selected) {
    // The fallback title is settled once here, so both previews and the saved PDF carry the same
    // name, even for a note without a title.
    const title = previewTitleOf(selected);
    const note = selected;
    rows.push({
      icon: 'article',
      label: 'View Content',
      onPress: () => navigation.push('ContentPreviewScreen', { content: note.content, title }),
    });
    // Reading, saving and removing must all use this same id, or a saved PDF would not be found
    // again.
    const pdfId = conferenceNotePdfId(note);
    // The PDF that came with the note is used first. If it is empty but hadFile knows the note,
    // the row still appears and takes the PDF from the device. A note that never had a file gets
    // no PDF row.
    if (note.noteFile !== '')
      rows.push({ icon: 'picture-as-pdf', label: 'View PDF', onPress: () => openPdf(note.noteFile, title) });
    else if (state.kind === 'done' && state.value.hadFile.has(note))
      rows.push({
        icon: 'picture-as-pdf',
        label: 'View PDF',
        // The file is read only on the press, not while the rows are built. If the read gives
        // nothing, no preview is pushed and the user stays on the list.
        onPress: () =>
          void pdfs
            .read(pdfId)
            .then((base64) => base64 && navigation.push('PdfPreviewScreen', { base64Pdf: base64, title })),
      });
    // Being saved is asked before having a file, so a note whose PDF is already on the device
    // offers removal and not a second save. Saving needs the PDF itself, hence the check for a
    // non-empty noteFile.
    if (pdfs.isSaved(pdfId))
      rows.push({
        icon: 'delete-outline',
        label: 'Remove offline copy',
        onPress: () => void pdfs.remove({ id: pdfId, title }),
      });
    else if (note.noteFile !== '')
      rows.push({
        icon: 'offline-pin',
        label: 'Save PDF for offline reading',
        onPress: () => void pdfs.save(pdfId, title, note.noteFile),
      });
    rows.push({ icon: 'close', label: 'Cancel', onPress: () => undefined });
  }

  let body;
  // The order matters to the types as well: state.value exists only once waiting and failed have
  // been ruled out.
  if (state.kind === 'waiting') {
    // The placeholders borrow the real card's style, including its minimum height of 96, so the
    // page moves little when the notes arrive.
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="conference-notes-loading">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <ShimmerSweep key={i} style={[styles.card, { backgroundColor: theme.colors.surface }]}>
            <View style={styles.texts}>
              <SkeletonBlock width="70%" height={16} />
              <SkeletonBlock width="40%" height={12} style={styles.line} />
              <SkeletonBlock width={80} height={22} radius={11} style={styles.line} />
            </View>
          </ShimmerSweep>
        ))}
      </ScrollView>
    );
  } else if (state.kind === 'failed') {
    body = <LoadFailure message={`Error: ${shownErrorText(state.error)}`} onRetry={retry} retryMode="text" />;
  } else if (state.value.data.length === 0) {
    // An empty list can also mean that records came but none could be read, so the count is passed
    // on here too.
    body = (
      <LoadMessage icon="note" message="No conference notes available">
        <UnreadableNotice count={unreadableCount(state.value.data)} />
      </LoadMessage>
    );
  } else {
    // The index is part of the key, so two notes with the same id still get different keys. The
    // header carries the offline line only when the answer has a savedAt, that is, when it is a
    // kept copy.
    body = (
      <FlatList
        data={state.value.data}
        keyExtractor={(n, i) => `${n.id}-${i}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <>
            {state.value.savedAt !== undefined ? <OfflineLine savedAt={state.value.savedAt} onRetry={retry} /> : null}
            <UnreadableNotice count={unreadableCount(state.value.data)} style={styles.notice} />
          </>
        }
        renderItem={({ item }) => (
          <ConferenceNoteCard
            note={item}
            onPress={() => {
              // Both updates land in one render, so the sheet opens with this note's rows and not
              // those of the one pressed before.
              setSelected(item);
              setOptionsOpen(true);
            }}
          />
        )}
      />
    );
  }

  // The sheet stays mounted and is switched by visible. Its label uses the note's own title and
  // becomes "Note options" while none is selected or the title is empty.
  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]}>
        <ContentAppBar title="Arvandel Conference" onBack={() => navigation.goBack()}>
          <AppbarAction
            icon="folder-download-outline"
            color={theme.extra.onAppBar}
            accessibilityLabel="Saved PDFs"
            onPress={() => navigation.push('OfflineDocumentsScreen')}
            testID="saved-pdfs"
          />
        </ContentAppBar>
        {body}
        <ActionSheet
          visible={optionsOpen}
          label={selected?.title ? `${selected.title} options` : 'Note options'}
          rows={rows}
          onDismiss={() => setOptionsOpen(false)}
          testID="note-options"
        />
      </View>
    </ConnectivityWrapper>
  );
}

/**
 * One note as a pressable card. Empty strings count as missing because of ||: no title gives
 * "Untitled Note", no author "By Unknown" and no status "Unknown". The list's title fallback
 * differs from the one in the previews.
 */
function ConferenceNoteCard({ note, onPress }: { note: ConferenceNote; onPress: () => void }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <OutlinedCard
      onPress={onPress}
      accessibilityRole="button"
      style={styles.card}
      testID={`conference-note-${note.id}`}
    >
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: theme.extra.text }]}>
          {note.title || 'Untitled Note'}
        </Text>
        <Text numberOfLines={1} style={[styles.author, { color: muted }]}>{`By ${note.author || 'Unknown'}`}</Text>
        <TintedChip textStyle={styles.chipText} numberOfLines={2}>
          {note.status || 'Unknown'}
        </TintedChip>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={18} color={theme.colors.primary} />
    </OutlinedCard>
  );
}

/**
 * In texts, flex: 1 with minWidth: 0 lets the column shrink below the width of its words, so a
 * long title is cut off and the arrow keeps its place.
 */
const styles = StyleSheet.create({
  notice: { paddingHorizontal: 0 },
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    gap: 12,
    minHeight: 96,
  },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontSize: 16, fontWeight: '700' },
  author: { fontSize: 13 },
  chipText: { fontSize: 11 },
  line: { marginTop: 8 },
});
