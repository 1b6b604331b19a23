/*
 * Shows the door list's state and what is still open from offline work, from top to bottom: list
 * line with refresh, download progress, list error, sync line, warning about unsaved scans,
 * conflicts. Each part after the first appears when its prop calls for it, and several can show
 * together. The panel holds no state; refresh and acknowledge go up through callbacks, and a
 * conflict leaves the screen when the parent passes a list without it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../provider/theme_context';
import { AppButton } from '../general/app_button';

/**
 * One conflict as ready text; the panel formats nothing in it.
 */
export interface ConflictRow {
  /**
   * Serves as the React key and is handed back to onAcknowledge, so it must be unique among the
   * conflicts.
   */
  id: string;
  title: string;
  /**
   * Each line is keyed by its own text, so the lines of one conflict must differ from each other.
   */
  lines: string[];
}

export interface DoorOfflineProps {
  listLine: string;
  /**
   * Present while the progress block should show. A total of 0 means the size is not known yet,
   * and the text then leaves out the numbers.
   */
  progress?: { loaded: number; total: number };
  listError?: string;
  /**
   * Disables the refresh button, so a second refresh cannot be started from here while one runs.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Shown as given, but the exact text synced also selects the check icon; any other text gets the
   * upload icon. Changing that word where it is built changes the icon too.
   */
  syncLine?: string;
  /**
   * Brings up the warning, and also the sync row when there is no sync line, with empty text
   * beside the upload icon.
   */
  unsaved: boolean;
  conflicts: ConflictRow[];
  onAcknowledge: (id: string) => void;
}

/** The door list's state with its refresh, the sync count, and the conflicts to acknowledge. */
export const DoorOfflinePanel = memo(function DoorOfflinePanel(p: DoorOfflineProps) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // The part loaded, from 0 to 1. 150 of 600 gives 0.25, read out as 25 %; 620 of 600 is capped at
  // 1. Testing the total first avoids a division by zero.
  const share = p.progress && p.progress.total > 0 ? Math.min(1, p.progress.loaded / p.progress.total) : 0;
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="format-list-checks" size={18} color={muted} />
        <Text testID="door-list-line" style={[styles.text, { color: theme.extra.text }]}>
          {p.listLine}
        </Text>
        <AppButton
          compact
          mode="text"
          icon="refresh"
          disabled={p.refreshing}
          onPress={p.onRefresh}
          accessibilityLabel="Refresh the door list"
          testID="door-list-refresh"
        >
          Refresh
        </AppButton>
      </View>
      {p.progress ? (
        <View testID="door-list-progress" accessibilityLabel={`Door list download ${Math.round(share * 100)} %`}>
          <ProgressBar progress={share} color={theme.colors.primary} />
          <Text style={[styles.small, { color: muted }]}>
            {p.progress.total > 0
              ? `Downloading the door list: ${p.progress.loaded} of ${p.progress.total}`
              : 'Downloading the door list…'}
          </Text>
        </View>
      ) : null}
      {p.listError ? (
        <Text testID="door-list-error" style={[styles.small, { color: theme.colors.error }]}>
          {`Door list not updated: ${p.listError}`}
        </Text>
      ) : null}
      {p.syncLine !== undefined || p.unsaved ? (
        <View style={styles.row}>
          <MaterialCommunityIcons
            name={p.syncLine === 'synced' ? 'cloud-check' : 'cloud-upload'}
            size={18}
            color={muted}
          />
          <Text testID="door-sync-line" style={[styles.text, { color: theme.extra.text }]}>
            {p.syncLine ?? ''}
          </Text>
        </View>
      ) : null}
      {p.unsaved ? (
        <Text testID="door-unsaved" style={[styles.small, { color: theme.colors.error }]}>
          Offline scans could not be saved on this device. Keep this screen open until they are synced.
        </Text>
      ) : null}
      {p.conflicts.length > 0 ? (
        <View style={styles.conflicts} testID="door-conflicts">
          <Text style={[styles.heading, { color: theme.extra.text }]}>{`Conflicts (${p.conflicts.length})`}</Text>
          {p.conflicts.map((c) => (
            <View
              key={c.id}
              testID="door-conflict"
              style={[styles.conflict, { borderColor: theme.colors.outlineVariant }]}
            >
              <View style={styles.conflictText}>
                <Text style={[styles.conflictTitle, { color: theme.extra.text }]}>{c.title}</Text>
                {c.lines.map((l) => (
                  <Text key={l} style={[styles.small, { color: muted }]}>
                    {l}
                  </Text>
                ))}
              </View>
              <AppButton
                compact
                mode="outlined"
                onPress={() => p.onAcknowledge(c.id)}
                accessibilityLabel={`Acknowledge the conflict of ${c.title}`}
                testID="door-conflict-ack"
              >
                Acknowledge
              </AppButton>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The flexible text takes the width left in its row and pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontFamily: Fonts.medium, fontWeight: '500', fontSize: 14 },
  small: { fontFamily: Fonts.regular, fontSize: 12, marginTop: 2 },
  heading: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 15, marginTop: 6 },
  conflicts: { gap: 8 },
  conflict: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, padding: 10 },
  conflictText: { flex: 1, gap: 2 },
  conflictTitle: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 14 },
});
