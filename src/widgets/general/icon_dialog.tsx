/*
 * Lays out a two-button dialog whose state stays wholly with the caller. Presses go straight to
 * the caller's callbacks and nothing here hides the dialog, so it stays up until `visible` turns
 * false. The title doubles as the dialog's accessible name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AppButton } from './app_button';
import { DialogFrame } from './dialog_frame';
import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../provider/theme_context';

type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * A rounded dialog with a large icon, a title, a message and two side-by-side buttons:
 * a quiet one and a filled one in `accent`. Render it inside a Portal.
 */
export function IconDialog({
  visible,
  dismissable,
  onDismiss,
  icon,
  iconSize,
  accent,
  onAccent,
  title,
  message,
  quietLabel,
  quietMode,
  onQuiet,
  actionLabel,
  onAction,
  testID,
}: {
  visible: boolean;
  /**
   * Only an explicit false counts as not dismissable. Escape then runs `onQuiet`; when this is
   * true or left out, Escape runs `onDismiss`, or `onQuiet` if there is none.
   */
  dismissable?: boolean;
  onDismiss?: () => void;
  icon: IconName;
  iconSize: number;
  accent: string;
  /**
   * Colours the filled button's label only, so it must be readable on `accent`, which also tints
   * the icon.
   */
  onAccent: string;
  title: string;
  message: string;
  quietLabel: string;
  quietMode: 'text' | 'outlined';
  onQuiet: () => void;
  actionLabel: string;
  onAction: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Dialog visible={visible} dismissable={dismissable} onDismiss={onDismiss} style={styles.card} testID={testID}>
      <DialogFrame
        visible={visible}
        label={title}
        onEscape={() => (dismissable === false ? onQuiet() : (onDismiss ?? onQuiet)())}
        style={styles.body}
      >
        <MaterialIcons name={icon} size={iconSize} color={accent} aria-hidden />
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>{message}</Text>
        <View style={styles.row}>
          <AppButton mode={quietMode} style={styles.button} onPress={onQuiet}>
            {quietLabel}
          </AppButton>
          <AppButton
            mode="contained"
            style={styles.button}
            buttonColor={accent}
            textColor={onAccent}
            onPress={onAction}
          >
            {actionLabel}
          </AppButton>
        </View>
      </DialogFrame>
    </Dialog>
  );
}

/**
 * The card takes 88% of its parent up to 400: a parent 360 wide gives about 317, and from about
 * 455 the cap holds. The row stretches because the body centres its children; without that the two
 * `flex: 1` buttons would have no full width to share equally.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, maxWidth: 400, alignSelf: 'center', width: '88%' },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8, gap: 12 },
  title: { fontFamily: Fonts.bold, fontSize: 20, textAlign: 'center' },
  message: { fontFamily: Fonts.regular, fontSize: 15, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, marginTop: 8, alignSelf: 'stretch' },
  button: { flex: 1 },
});
