/*
 * Draws one lead as a bordered card from strings prepared by the caller, so no lead record is read
 * or formatted here. The view object decides which blocks appear: a null rating, muted line or
 * waiting line, an empty note and an empty tag list each leave their block out, while title, meta
 * and the edit button are drawn regardless. Editing leaves through a callback carrying the view's
 * key, and the card holds no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RATING_LABELS, type Rating } from '../../model/exhibitor/lead';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { AppButton } from '../general/app_button';
import { TintedChip } from '../general/tinted_chip';

/**
 * What a card shows, already worded. Entries of `lines` and of `tags` serve as React keys in their
 * lists, so neither list may hold the same string twice.
 */
export interface LeadCardView {
  key: string;
  /**
   * Also names the card's group and its edit button for screen readers: a title of "Ann" gives
   * "Lead Ann" and "Edit Ann".
   */
  title: string;
  /** "contact not shared", "contact withdrawn", or a line of the shared contact. */
  lines: string[];
  /**
   * Drawn in italics above `lines`, not in place of them; null leaves it out.
   */
  muted: string | null;
  rating: Rating | null;
  tags: string[];
  /**
   * An empty string means no note; a longer one is cut after four lines on the card.
   */
  note: string;
  meta: string;
  /** What still waits to be sent, if anything. */
  waiting: string | null;
}

/**
 * Fixed colours, the same in both themes, because the badge's text is a fixed white. The Record
 * type makes a rating added without a colour fail to compile.
 */
const RATING_COLOURS: Record<Rating, string> = { hot: '#C62828', warm: '#E65100', cold: '#1565C0' };

/**
 * memo compares `view` and `onEdit` by reference: a changed lead needs a new view object, and an
 * `onEdit` made anew on each render defeats the skipping.
 */
export const LeadCard = memo(function LeadCard({
  view,
  onEdit,
}: {
  view: LeadCardView;
  /**
   * Takes the key so that one function can serve a whole list of cards.
   */
  onEdit: (key: string) => void;
}) {
  const theme = useAppTheme();
  const text = theme.extra.text;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: withOpacity(theme.colors.primary, 0.25) },
      ]}
      testID={`lead-${view.key}`}
      role="group"
      aria-label={`Lead ${view.title}`}
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: text }]} testID="lead-title">
          {view.title}
        </Text>
        {view.rating !== null ? (
          <View style={[styles.rating, { backgroundColor: RATING_COLOURS[view.rating] }]} testID="lead-rating">
            <Text style={styles.ratingText}>{RATING_LABELS[view.rating]}</Text>
          </View>
        ) : null}
      </View>
      {view.muted !== null ? (
        <Text style={[styles.line, styles.italic, { color: muted }]} testID="lead-contact-state">
          {view.muted}
        </Text>
      ) : null}
      {view.lines.map((l) => (
        <Text key={l} style={[styles.line, { color: text }]}>
          {l}
        </Text>
      ))}
      {view.tags.length > 0 ? (
        <View style={styles.tags}>
          {view.tags.map((t) => (
            <TintedChip key={t}>{t}</TintedChip>
          ))}
        </View>
      ) : null}
      {view.note !== '' ? (
        <Text style={[styles.note, { color: text }]} numberOfLines={4} testID="lead-note">
          {view.note}
        </Text>
      ) : null}
      <Text style={[styles.meta, { color: muted }]}>{view.meta}</Text>
      {view.waiting !== null ? (
        <View style={styles.waitRow}>
          <MaterialIcons name="schedule" size={16} color={muted} />
          <Text style={[styles.meta, { color: muted }]} testID="lead-waiting">
            {view.waiting}
          </Text>
        </View>
      ) : null}
      <AppButton
        mode="text"
        icon="pencil"
        onPress={() => onEdit(view.key)}
        style={styles.edit}
        accessibilityLabel={`Edit ${view.title}`}
      >
        Edit
      </AppButton>
    </View>
  );
});

/**
 * The head wraps, so a badge that finds no room beside a long title moves below it.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, borderRadius: 12, borderWidth: 1, padding: 12, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  rating: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  ratingText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  line: { fontSize: 14 },
  italic: { fontStyle: 'italic' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  note: { fontSize: 14, marginTop: 4 },
  meta: { fontSize: 12 },
  waitRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  edit: { alignSelf: 'flex-end' },
});
