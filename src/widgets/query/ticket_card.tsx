/*
 * Draws one support request as a card: id and status on top, then title, a shortened description,
 * the answers, and a last line with the response count and date. The ticket is only read, and the
 * card keeps no state. The status text goes through getStatusColor, whose result tints the whole
 * status chip.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { getStatusColor } from './ticket_colors';
import type { QueryTicket } from '../../model/query_data';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { formatDate } from '../../utils/format_date';

/** One earlier request; a tap only ripples. */
export function TicketCard({ ticket }: { ticket: QueryTicket }) {
  const theme = useAppTheme();
  // One colour serves the chip at three strengths: full for the text, 0.5 for the border and 0.1
  // for the fill. A status therefore needs a single colour that stays readable on a faint tint of
  // itself.
  const color = getStatusColor(ticket.status, theme);
  // For the secondary texts: id, description, response count and date. Title and answers use the
  // stronger text colour.
  const muted = theme.colors.onSurfaceVariant;
  // The empty onPress is needed, because the library treats a ripple without a press handler as
  // disabled. The description stops at two lines, while answers are shown in full. A ticket
  // without an answers list draws none. The index works as key since an answer holds no state of
  // its own. The number at the bottom is responseCount as given, not the length of answers, so the
  // two may differ.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: withOpacity(theme.colors.primary, 0.2) },
      ]}
      testID={`ticket-${ticket.id}`}
    >
      <TouchableRipple onPress={() => undefined} style={styles.inner} borderless>
        <View>
          <View style={styles.topRow}>
            <Text style={[styles.id, { color: muted }]}>{ticket.id}</Text>
            <View
              testID="ticket-status"
              style={[styles.chip, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.5) }]}
            >
              <Text style={[styles.chipText, { color }]}>{ticket.status}</Text>
            </View>
          </View>
          <Text style={[styles.title, { color: theme.extra.text }]}>{ticket.title}</Text>
          <Text style={[styles.description, { color: muted }]} numberOfLines={2} ellipsizeMode="tail">
            {ticket.description}
          </Text>
          {ticket.answers?.map((a, i) => (
            <View key={i} style={[styles.answer, { borderLeftColor: theme.colors.secondary }]} testID="ticket-answer">
              <Text style={[styles.answeredBy, { color: theme.extra.text }]}>{`Answer from ${a.answeredBy}`}</Text>
              <Text style={[styles.answerText, { color: theme.extra.text }]}>{a.text}</Text>
            </View>
          ))}
          <View style={styles.bottomRow}>
            <MaterialIcons name="chat-bubble-outline" size={16} color={muted} />
            <Text style={[styles.meta, { color: muted }]}>{String(ticket.responseCount)}</Text>
            <Text style={[styles.meta, styles.date, { color: muted }]}>{formatDate(ticket.lastUpdated)}</Text>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The card hides its overflow so that the ripple is cut off at the rounded corners. In the bottom
 * row the date's margin of 12 adds to the gap of 4, which puts it 16 from the count.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  inner: { padding: 16 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  id: { fontSize: 14 },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontSize: 12 },
  title: { fontSize: 16, fontWeight: 'bold', marginTop: 10 },
  description: { fontSize: 14, marginTop: 6, lineHeight: 20 },
  bottomRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 12, gap: 4 },
  meta: { fontSize: 12 },
  date: { marginLeft: 12 },
  answer: { borderLeftWidth: 3, paddingLeft: 10, marginTop: 10 },
  answeredBy: { fontSize: 12, fontWeight: '600' },
  answerText: { fontSize: 14, marginTop: 2, lineHeight: 20 },
});
