/*
 * Draws the two dialogs of badge validation: the scanned badge's details with a Validate button,
 * and the outcome with a Close button. Neither keeps state of its own: props decide what is open
 * and shown, and presses go back through callbacks. The details dialog turns each member into a
 * row of name and value, and swaps its button for a spinner while a validation runs. The result
 * dialog picks its icon, colours and spoken announcement from the result it is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';

import { isStatusMember, memberValueText, type ResultDialogContent } from './badge_validation';
import { Fonts } from '../../config/theme';
import type { ScannedBadge } from '../../model/door/badge_text';
import { useAppTheme } from '../../provider/theme_context';
import { displayText } from '../../utils/display_text';
import { AppButton } from '../../widgets/general/app_button';
import { DialogFrame } from '../../widgets/general/dialog_frame';
import { fullStatusColor } from '../../widgets/general/status_colors';

/**
 * The RESULT pair colours the title text and the lighter ICON pair the symbol above it; both are
 * picked by the same success flag, so they change together.
 */
export const RESULT_GREEN = '#388E3C';
export const RESULT_RED = '#D32F2F';
const ICON_GREEN = '#4CAF50';
const ICON_RED = '#F44336';

/** The scanned badge's members in their order; tapping outside closes it. */
export function BadgeDetailsDialog({
  visible,
  badge,
  validating,
  onValidate,
  onDismiss,
}: {
  /**
   * Not enough by itself: the dialog opens only when a badge is present too, so true with an
   * undefined badge shows nothing.
   */
  visible: boolean;
  badge: ScannedBadge | undefined;
  /**
   * While true the Validate button is not drawn at all, which leaves nothing to press a second
   * time.
   */
  validating: boolean;
  onValidate: () => void;
  /**
   * Reached both by the dialog's own dismissal and by the frame's escape handling, also while a
   * validation is running.
   */
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog
        visible={visible && badge !== undefined}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="badge-details-dialog"
      >
        <DialogFrame visible={visible && badge !== undefined} label="Badge Details" onEscape={onDismiss}>
          <Dialog.Title style={{ color: theme.extra.text }}>Badge Details</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView contentContainerStyle={styles.rows}>
              {(badge?.members ?? []).map(([name, value], i) => {
                // Null reads as "N/A" and an object as its JSON, such as {"a":1}. The status
                // colour below is chosen from this shown text, not from the raw value.
                const text = memberValueText(value);
                // The name is matched without regard to case, so "Status" and "STATUS" are
                // coloured as well.
                const status = isStatusMember(name);
                // The key joins position and name because members are a list of pairs, where a
                // name could occur twice: two "status" entries get "0-status" and "2-status", say,
                // and stay separate rows.
                return (
                  <View key={`${i}-${name}`} style={styles.row} testID="badge-member">
                    <Text style={[styles.name, { color: theme.extra.text }]}>{displayText(name)}</Text>
                    <Text
                      testID={`badge-value-${name}`}
                      style={[
                        styles.value,
                        status
                          ? { color: fullStatusColor(text, theme), fontFamily: Fonts.semiBold, fontWeight: '600' }
                          : { color: theme.extra.text },
                      ]}
                    >
                      {text}
                    </Text>
                  </View>
                );
              })}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            {validating ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                color={theme.colors.primary}
                testID="badge-validating"
                style={styles.actionProgress}
              />
            ) : (
              <AppButton onPress={onValidate} textColor={theme.colors.primary}>
                Validate
              </AppButton>
            )}
          </Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

/** The outcome of a scan or validation; only "Close" leaves it, and it also leaves the screen. */
export function ResultDialog({ result, onClose }: { result: ResultDialogContent | null; onClose: () => void }) {
  const theme = useAppTheme();
  // A null result means the dialog is closed; the fallbacks here and below only keep the drawing
  // code free of null, giving empty texts and the failure colours.
  const success = result?.success ?? false;
  return (
    <Portal>
      <Dialog visible={result !== null} dismissable={false} style={styles.dialog} testID="result-dialog">
        <DialogFrame
          visible={result !== null}
          label={result?.title ?? ''}
          // The outcome is in the message ("already validated", the server's reason): said with the title.
          announcement={result ? `${result.title}. ${result.message}` : ''}
          onEscape={onClose}
        >
          <Dialog.Content style={styles.resultContent}>
            <MaterialIcons
              name={success ? 'check-circle' : 'error'}
              size={48}
              color={success ? ICON_GREEN : ICON_RED}
              aria-hidden
            />
            <Text style={[styles.resultTitle, { color: success ? RESULT_GREEN : RESULT_RED }]} testID="result-title">
              {result?.title ?? ''}
            </Text>
            <Text style={[styles.resultMessage, { color: theme.extra.text }]} testID="result-message">
              {result?.message ?? ''}
            </Text>
            <AppButton
              mode="contained"
              onPress={onClose}
              buttonColor={theme.colors.primary}
              textColor={theme.colors.onPrimary}
              style={styles.close}
            >
              Close
            </AppButton>
          </Dialog.Content>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

/**
 * Both dialogs take 90% of the width up to 480: a 400 wide screen gives 360, a 600 wide one stops
 * at 480. The member list scrolls beyond a height of 360, which keeps the actions below it in
 * view. A name takes at most 45% of its row, and the value fills the rest.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center' },
  scrollArea: { maxHeight: 360, paddingHorizontal: 0 },
  rows: { paddingHorizontal: 24, paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingVertical: 6, gap: 16 },
  name: { fontFamily: Fonts.medium, fontWeight: '500', flexShrink: 0, maxWidth: '45%' },
  value: { flex: 1, textAlign: 'right', fontFamily: Fonts.regular },
  actionProgress: { marginHorizontal: 16, marginVertical: 4 },
  resultContent: { alignItems: 'center', paddingTop: 24, gap: 12 },
  resultTitle: { fontSize: 20, fontFamily: Fonts.semiBold, fontWeight: '600', textAlign: 'center' },
  resultMessage: { fontSize: 15, textAlign: 'center', fontFamily: Fonts.regular },
  close: { marginTop: 8, alignSelf: 'center' },
});
