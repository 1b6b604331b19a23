/*
 * Offers the two check-in buttons for a delegate, the banner with the last result and, where the
 * caller allows it, an undo with its dialog. The caller runs the check-in and passes `busy` and
 * `result` back down; the only state here is whether the undo dialog is being asked for.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ResultBanner } from './result_banner';
import { UndoDialog } from './undo_dialog';
import type { CheckInResult } from '../../hooks/use_badge_check_in';
import type { DoorMode } from '../../model/door/shift_counters';
import { useAppTheme } from '../../provider/theme_context';
import { AppButton } from '../general/app_button';

/** "Validate Entrance" and "Validate Giveaway" for one delegate, and the last result. */
export function CheckInActions({
  busy,
  result,
  onCheckIn,
  onUndo,
  undoReasons = [],
  who = '',
}: {
  /**
   * The mode being validated now, or null when idle. Any value other than null locks both check-in
   * buttons and the undo button.
   */
  busy: DoorMode | null;
  result: CheckInResult | null;
  onCheckIn: (mode: DoorMode) => void;
  /** Undoes the validation shown, where it can be undone. */
  onUndo?: (reason: string) => Promise<void>;
  undoReasons?: readonly string[];
  who?: string;
}) {
  const theme = useAppTheme();
  // Kept apart from `who`, so an empty name is still distinct from a closed dialog, which gets
  // null as its label.
  const [asking, setAsking] = useState(false);
  // A plain function that returns an element, not a component defined during render, which React
  // would remount each time. While an entrance check runs, only that button shows loading, but
  // both are disabled.
  const button = (mode: DoorMode, label: string, icon: string) => (
    <AppButton
      mode="contained"
      icon={icon}
      loading={busy === mode}
      disabled={busy !== null}
      onPress={() => onCheckIn(mode)}
      buttonColor={theme.colors.primary}
      textColor={theme.colors.onPrimary}
      style={styles.button}
      testID={`check-in-${mode}`}
    >
      {label}
    </AppButton>
  );
  // Leaving out onUndo removes both the undo button and its dialog. The button only opens the
  // dialog; the undo itself goes through the dialog's onUndo.
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        {button('entrance', 'Validate Entrance', 'calendar-check')}
        {button('giveaway', 'Validate Giveaway', 'wallet-giftcard')}
      </View>
      {result !== null ? (
        <ResultBanner compact content={{ kind: 'result', cls: result.cls, title: result.title, lines: result.lines }} />
      ) : null}
      {onUndo ? (
        <AppButton icon="undo-variant" onPress={() => setAsking(true)} disabled={busy !== null} testID="check-in-undo">
          Undo this validation
        </AppButton>
      ) : null}
      {onUndo ? (
        <UndoDialog
          label={asking ? who : null}
          reasons={undoReasons}
          onUndo={onUndo}
          onDismiss={() => setAsking(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10, marginBottom: 16 },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  button: { flexGrow: 1 },
});
