import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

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
      {/* At most about two rows high, so the result and the counters stay in sight on a handheld. */}
      <ScrollView style={styles.scroll} nestedScrollEnabled>
        <ChoiceRow
          label="Session check-in lists"
          value={selected ?? ''}
          choices={sessions.map((s) => ({ value: s.id, label: `${s.title} · ${s.detail}` }))}
          onChange={onChoose}
          testIdPrefix="door-session"
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingBottom: 4 },
  heading: { fontFamily: Fonts.medium, fontSize: 13, paddingHorizontal: 8 },
  scroll: { maxHeight: 112 },
});
