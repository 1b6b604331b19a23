/*
 * Presents one speaker note as a card with its title, HTML description, attachment chip and
 * actions. The card does no loading or saving: bookmark, preview and download each go to a
 * callback from the parent. Whether the note has an attachment changes only the chip's icon, text
 * and colours. The title worked out by `noteCardTitle` appears on the card and in the buttons'
 * spoken names, so the two agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { NoteHtml } from './note_html';
import type { SpeakerNote } from '../../model/speaker_note';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { AppButton, AppIconButton } from '../general/app_button';

/** Title on the note's card. */
export const noteCardTitle = (note: Pick<SpeakerNote, 'topic'>): string => note.topic || 'Untitled Note';

/**
 * An empty topic falls back like a missing one, so such a note's button is announced as "Download
 * Untitled Note".
 */
export function NoteCard({
  note,
  onPreview,
  onDownload,
  onBookmark,
}: {
  note: SpeakerNote;
  /**
   * Reached in two ways, by a tap on the card's own surface and by the "Preview" button.
   */
  onPreview: () => void;
  /**
   * Called whether or not the note has an attachment, since the button is neither hidden nor
   * disabled; the handler must cope with a note that has none.
   */
  onDownload: () => void;
  onBookmark: () => void;
}) {
  const theme = useAppTheme();
  // Only undefined counts as no attachment.
  const hasFile = note.attachmentNote !== undefined;
  // Every note has the same three buttons: each is named with its note's title, so that a
  // screen reader's list of buttons tells them apart.
  const title = noteCardTitle(note);
  // Built during render because the colours follow the theme. `as const` keeps '700' a literal
  // type, since a plain string would not fit the font weight's type. The line height is 1.5 times
  // the font size: 15 x 1.5 = 22.5.
  const tagsStyles = {
    body: { fontSize: 15, color: withOpacity(theme.extra.text, 0.8), lineHeight: 22.5 },
    b: { fontWeight: '700' as const },
    a: { color: theme.colors.primary },
  };
  return (
    // The card answers a tap as "Preview" does, but is no stop of its own for the keyboard: its
    // "Preview" button is.
    <Pressable
      onPress={onPreview}
      tabIndex={-1}
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: withOpacity(theme.colors.primary, 0.15) },
      ]}
      testID={`note-card-${note.id}`}
    >
      <View style={styles.head}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: theme.extra.text }]}>
          {title}
        </Text>
        <AppIconButton
          icon="bookmark-outline"
          size={20}
          iconColor={theme.colors.primary}
          onPress={onBookmark}
          accessibilityLabel={`Bookmark ${title}`}
        />
      </View>
      <NoteHtml html={note.description || 'No description available'} tagsStyles={tagsStyles} horizontalInset={64} />
      <Chip
        compact
        icon={() => (
          <MaterialIcons
            name={hasFile ? 'picture-as-pdf' : 'block'}
            size={14}
            color={hasFile ? theme.colors.primary : theme.colors.onSurfaceVariant}
          />
        )}
        style={[
          styles.chip,
          { backgroundColor: withOpacity(hasFile ? theme.colors.primary : theme.colors.onSurfaceVariant, 0.12) },
        ]}
        textStyle={{ fontSize: 12, color: hasFile ? theme.colors.primary : theme.colors.onSurfaceVariant }}
      >
        {hasFile ? 'PDF Available' : 'No Attachment'}
      </Chip>
      <View style={styles.buttons}>
        <AppButton
          mode="outlined"
          icon="eye-outline"
          style={styles.button}
          onPress={onPreview}
          accessibilityLabel={`Preview ${title}`}
        >
          Preview
        </AppButton>
        <AppButton
          mode="contained"
          icon="download"
          style={styles.button}
          onPress={onDownload}
          accessibilityLabel={`Download ${title}`}
        >
          Download
        </AppButton>
      </View>
    </Pressable>
  );
}

/**
 * The title takes the room the bookmark button leaves, so a long one is cut with an ellipsis
 * instead of pushing the button out. The two lower buttons share their row equally: 312 wide with
 * a gap of 12 gives 150 each. `alignSelf` keeps the chip as wide as its text rather than stretched
 * across the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  chip: { alignSelf: 'flex-start' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
