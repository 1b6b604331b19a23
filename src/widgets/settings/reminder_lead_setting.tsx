/*
 * Lets the user choose how long before a session its reminder comes, through a row of segmented
 * buttons. The component is controlled: `lead` selects the segment and the sentence above it, and
 * a press only calls `onChange`, so the display moves once the parent passes the new value back.
 */
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { LEAD_TIME_CHOICES, leadLabel, type LeadMinutes } from '../../model/reminders';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { SEGMENT_LABEL_TARGET } from '../general/touch_target';

/** How long before each bookmarked session its reminder comes: off, 5, 10, 15 or 30 minutes. */
export function ReminderLeadSetting({ lead, onChange }: { lead: LeadMinutes; onChange: (lead: LeadMinutes) => void }) {
  const theme = useAppTheme();
  const text = theme.extra.text;
  // `SegmentedButtons` works with string values, so minutes are converted both ways: 10 becomes
  // '10' for the button and `Number('10')` gives 10 again for `onChange`. The cast checks nothing
  // at run time; it holds because every button value is built from `LEAD_TIME_CHOICES`. Zero
  // stands for off and needs its own wording in both the sentence and the accessibility label.
  return (
    <View style={styles.wrap} testID="reminder-lead-setting">
      <Text style={[styles.title, { color: text }]}>Session Reminders</Text>
      <Text style={[styles.sub, { color: withOpacity(text, 0.6) }]}>
        {lead === 0
          ? 'No reminders for the sessions in My Agenda'
          : `A reminder ${lead} minutes before each session in My Agenda`}
      </Text>
      <Text style={[styles.caption, { color: withOpacity(text, 0.6) }]}>Minutes before the session</Text>
      <SegmentedButtons
        value={String(lead)}
        onValueChange={(v) => onChange(Number(v) as LeadMinutes)}
        style={styles.buttons}
        buttons={LEAD_TIME_CHOICES.map((m) => ({
          value: String(m),
          label: leadLabel(m),
          accessibilityLabel: m === 0 ? 'Reminders off' : `${m} minutes before`,
          testID: `reminder-lead-${m}`,
          style: styles.segment,
          labelStyle: SEGMENT_LABEL_TARGET,
        }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 32 },
  title: { fontSize: 16 },
  sub: { fontSize: 14, marginTop: 2 },
  caption: { fontSize: 12, marginTop: 12 },
  buttons: { marginTop: 6 },
  // Five choices share the width; the library's minimum width would push the row off a narrow screen.
  segment: { minWidth: 0, flex: 1 },
});
