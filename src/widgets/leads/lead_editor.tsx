/*
 * Edits a lead's note, rating and tags in a dialog, on drafts held in local state until Save hands
 * them to the caller. Tags are edited as one comma-separated string and parsed back on saving.
 * Meanwhile a callback registered with the caller can cut scanned text out of both drafts. Neither
 * Save nor Cancel closes the dialog itself: it shows for as long as the caller passes a title.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, TextInput } from 'react-native-paper';

import { parseTags, RATING_LABELS, RATINGS, type Rating } from '../../model/exhibitor/lead';
import { ChoiceRow } from '../console/choice_row';
import { AppButton } from '../general/app_button';
import { DialogFrame } from '../general/dialog_frame';

export interface LeadNotes {
  note: string;
  rating: Rating | null;
  tags: string[];
}

/**
 * Stands for a null rating inside the dialog, since the choice row works on string values; `save`
 * turns it back into null.
 */
const NONE = 'none';

/**
 * The note, rating and tags of one lead. `registerField` lets the scanner take a scan typed into a
 * focused field out again, as scanning goes on while this is open.
 */
export function LeadEditor({
  title,
  initial,
  onSave,
  onDismiss,
  registerField,
}: {
  /**
   * Null hides the dialog; an empty string still shows it.
   */
  title: string | null;
  /**
   * Read on the first render only, to seed the drafts. To load another lead the caller has to
   * mount the editor anew, for example with a different `key`; a changed prop alone leaves the old
   * drafts in place.
   */
  initial: LeadNotes;
  onSave: (notes: LeadNotes) => void;
  onDismiss: () => void;
  registerField: (strip: (scanned: string) => void) => () => void;
}) {
  const visible = title !== null;
  const [note, setNote] = useState(initial.note);
  const [rating, setRating] = useState<string>(initial.rating ?? NONE);
  const [tags, setTags] = useState(initial.tags.join(', '));

  // The function that `registerField` returns becomes the effect's cleanup, so the registration
  // ends on unmount. Pass a stable `registerField`, or each render registers again.
  useEffect(
    () =>
      registerField((scanned) => {
        // Removes the last occurrence only: with "123" scanned, "123 call 123" becomes "123 call
        // ". Text without the scan comes back unchanged.
        const cut = (t: string) => {
          const at = t.lastIndexOf(scanned);
          return at < 0 ? t : t.slice(0, at) + t.slice(at + scanned.length);
        };
        // The updater form works on the latest draft; `note` read here directly would be the one
        // from when the effect ran.
        setNote(cut);
        setTags(cut);
      }),
    [registerField],
  );

  // Shared by the Save button and by submitting the tags field. A note of blanks only is saved as
  // an empty string.
  const save = () =>
    onSave({ note: note.trim(), rating: rating === NONE ? null : (rating as Rating), tags: parseTags(tags) });

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <DialogFrame visible={visible} label={`Edit ${title ?? ''}`} onEscape={onDismiss}>
          <Dialog.Title>{title}</Dialog.Title>
          <Dialog.ScrollArea style={styles.area}>
            <ChoiceRow
              label="Rating"
              value={rating}
              choices={[...RATINGS, NONE].map((r) => ({
                value: r,
                label: r === NONE ? 'None' : RATING_LABELS[r as Rating],
              }))}
              onChange={setRating}
              testIdPrefix="lead-rate"
            />
            <TextInput
              mode="outlined"
              label="Note"
              accessibilityLabel="Note"
              value={note}
              onChangeText={setNote}
              multiline
              maxLength={5000}
              style={[styles.gap, styles.note]}
              testID="lead-note-input"
            />
            <TextInput
              mode="outlined"
              label="Tags"
              placeholder="follow-up, pricing"
              accessibilityLabel="Tags, separated by commas"
              value={tags}
              onChangeText={setTags}
              style={styles.gap}
              testID="lead-tags-input"
              onSubmitEditing={save}
            />
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <AppButton onPress={onDismiss}>Cancel</AppButton>
            <AppButton onPress={save} testID="lead-save">
              Save
            </AppButton>
          </Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 560, width: '92%', alignSelf: 'center', maxHeight: '90%' },
  area: { paddingVertical: 12 },
  gap: { marginTop: 8 },
  note: { minHeight: 96 },
});
