/*
 * Collects a reason and passes it to `onUndo`, keeping the dialog open until that promise settles.
 * The suggested reasons and the free text field share one piece of state, so a chosen reason
 * appears in the field and can be edited there. The parent controls visibility through `label` and
 * must set it to null in `onDismiss`.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';
import { ChoiceRow } from '../console/choice_row';
import { AppButton } from '../general/app_button';

/** Asks why a validation is undone; the reason goes into the server's audit trail. */
export function UndoDialog({
  label,
  reasons,
  onUndo,
  onDismiss,
}: {
  /** Who the validation was for; null: no dialog. */
  label: string | null;
  /**
   * Each string is both the value and the caption of its choice, so the strings need to be
   * distinct.
   */
  reasons: readonly string[];
  onUndo: (reason: string) => Promise<void>;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  // Typing away from a suggested text leaves no choice with an equal value.
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  // Shared by Cancel, the dialog's own dismissal and the end of a submit. The component stays
  // mounted while hidden, so without the reset the next validation would open with the previous
  // reason filled in.
  const close = () => {
    setReason('');
    onDismiss();
  };
  const submit = async () => {
    // The button is already disabled in these cases, but the keyboard's submit key gets here
    // without it. A reason of three spaces trims to '' and is turned away.
    if (reason.trim() === '' || busy) return;
    setBusy(true);
    try {
      await onUndo(reason);
    } finally {
      setBusy(false);
      close();
    }
  };
  return (
    <Portal>
      <Dialog visible={label !== null} onDismiss={close} testID="door-undo-dialog">
        <Dialog.Title>Undo this validation?</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={{ color: theme.extra.text }}>{`${label ?? ''} can then be validated again.`}</Text>
          <ChoiceRow
            label="Reasons"
            value={reason}
            choices={reasons.map((r) => ({ value: r, label: r }))}
            onChange={setReason}
            testIdPrefix="door-undo-reason"
          />
          <TextInput
            mode="outlined"
            label="Reason"
            accessibilityLabel="Reason"
            value={reason}
            onChangeText={setReason}
            maxLength={500}
            testID="door-undo-reason-text"
            onSubmitEditing={() => void submit()}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton onPress={close}>Cancel</AppButton>
          <AppButton
            mode="contained"
            onPress={() => void submit()}
            disabled={reason.trim() === '' || busy}
            loading={busy}
            testID="door-undo-confirm"
          >
            Undo
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
});
