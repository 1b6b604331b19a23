import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../config/theme_context';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** The home's two confirmation dialogs: icon, title, question, "Cancel" and the action. */
export function HomeConfirmDialog({
  visible,
  icon,
  title,
  question,
  actionLabel,
  destructive,
  onCancel,
  onAction,
  onDismiss,
}: {
  visible: boolean;
  icon: IconName;
  title: string;
  question: string;
  actionLabel: string;
  destructive?: boolean;
  onCancel: () => void;
  onAction: () => void;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  const accent = destructive ? theme.colors.error : theme.colors.primary;
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.card}>
        <View style={styles.body}>
          <MaterialIcons name={icon} size={44} color={accent} />
          <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
          <Text style={[styles.question, { color: theme.colors.onSurfaceVariant }]}>{question}</Text>
          <View style={styles.row}>
            <Button mode="outlined" style={styles.button} onPress={onCancel}>
              Cancel
            </Button>
            <Button mode="contained" style={styles.button} buttonColor={accent} textColor={destructive ? theme.colors.onError : theme.colors.onPrimary} onPress={onAction}>
              {actionLabel}
            </Button>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, maxWidth: 400, alignSelf: 'center', width: '88%' },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8, gap: 12 },
  title: { fontFamily: Fonts.bold, fontSize: 20, textAlign: 'center' },
  question: { fontFamily: Fonts.regular, fontSize: 15, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, marginTop: 8, alignSelf: 'stretch' },
  button: { flex: 1 },
});
