import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../provider/theme_context';
import { ChoiceRow } from '../console/choice_row';

export interface SessionChoice {
  id: string;
  title: string;
  /** "Hall B · 40 places" */
  detail: string;
}

/** The programme sessions whose check-in list this door can keep, chosen like the modes. */
export const SessionListPicker = memo(function SessionListPicker({
  sessions,
  selected,
  onChoose,
}: {
  sessions: readonly SessionChoice[];
  selected: string | null;
  onChoose: (id: string) => void;
}) {
  const theme = useAppTheme();
  if (sessions.length === 0) return null;
  return (
    <View style={styles.wrap}>
      <Text style={[styles.heading, { color: theme.colors.onSurfaceVariant }]}>Session lists</Text>
      <ChoiceRow
        label="Session check-in lists"
        value={selected ?? ''}
        choices={sessions.map((s) => ({ value: s.id, label: `${s.title} · ${s.detail}` }))}
        onChange={onChoose}
        testIdPrefix="door-session"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingBottom: 4 },
  heading: { fontFamily: Fonts.medium, fontSize: 13, paddingHorizontal: 8 },
});
