/*
 * Maps a confirmation question onto the shared IconDialog, drawn through a Portal so that it lies
 * above the screen's content. It keeps no state: the caller owns the visible flag and reacts to
 * the callbacks.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Portal } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';
import { IconDialog } from '../general/icon_dialog';

/**
 * The type-only import suffices here, because the glyph map is used just for its key names.
 */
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
  /**
   * Swaps the accent pair from primary to error; when left out, the primary colours apply.
   */
  destructive?: boolean;
  onCancel: () => void;
  onAction: () => void;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Portal>
      <IconDialog
        visible={visible}
        onDismiss={onDismiss}
        icon={icon}
        iconSize={44}
        accent={destructive ? theme.colors.error : theme.colors.primary}
        onAccent={destructive ? theme.colors.onError : theme.colors.onPrimary}
        title={title}
        message={question}
        quietLabel="Cancel"
        quietMode="outlined"
        onQuiet={onCancel}
        actionLabel={actionLabel}
        onAction={onAction}
      />
    </Portal>
  );
}
