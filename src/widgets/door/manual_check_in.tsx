/*
 * Shows a controlled search field and, below it, whatever messages and matches the parent
 * currently supplies. Each edit goes up through `onChangeText`; the parent searches and answers
 * with `searching`, `error`, `note`, `choices` and `searched`. Tapping a match sends its key back
 * through `onChoose`, with no confirmation step in between. The only thing held here is a
 * reference to the input, used to restore focus after clearing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { FOCUS_BOX, NO_FOCUS_RING } from '../general/no_focus_ring';

/**
 * One tappable match. The texts arrive ready to show, and nothing here parses or formats them.
 */
export interface CheckInChoice {
  /**
   * Serves both as the React key and as the value given to `onChoose`, so it must be unique within
   * the list and enough for the parent to find the delegate again.
   */
  key: string;
  /**
   * Cut to one line on screen, but read out in full in the button's accessibility label.
   */
  name: string;
  /** ID number, registration ID and status, as known. */
  detail: string;
  /** "checked in today 09:14 on this device", where known. */
  checkedIn?: string;
}

/** A search field for delegates by name or ID number and the matches, each validated by a tap. */
export const ManualCheckIn = memo(function ManualCheckIn({
  text,
  onChangeText,
  searching,
  error,
  note,
  choices,
  searched,
  modeTitle,
  onChoose,
}: {
  /**
   * Must follow `onChangeText`, since the input displays this value and not its own. An empty
   * string also hides the clear button.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Swaps the clear button for a spinner, so the two never share the end of the field. Matches
   * already listed stay visible and tappable.
   */
  searching: boolean;
  /**
   * Any non-null value also holds back "No delegate matches.", because a failed search says
   * nothing about whether the delegate exists. It does not hide `choices`.
   */
  error: string | null;
  /** Where the matches came from, when not the server. */
  note?: string | null;
  /**
   * Drawn in the order given, without sorting or a limit. Empty gives the "no match" line only
   * when `searched` is true and `error` is null; before a search has answered, the space stays
   * blank.
   */
  choices: CheckInChoice[];
  /** A search has answered for the text shown. */
  searched: boolean;
  /**
   * Label of the action chip on each match and the end of its spoken label: a title of "Entry" and
   * a name of "Ann" read as "Validate Ann for Entry".
   */
  modeTitle: string;
  /**
   * Gets the `key` of the match, not its position, so the call stays right when the list changes
   * between renders.
   */
  onChoose: (key: string) => void;
}) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Needed only by the clear button, which has to call `focus()` on the native input.
  const input = useRef<TextInput>(null);
  return (
    <View style={styles.wrap}>
      <View
        {...FOCUS_BOX}
        style={[styles.field, { borderColor: theme.colors.outline, backgroundColor: theme.colors.surface }]}
      >
        <MaterialIcons name="person-search" size={22} color={theme.colors.primary} />
        <TextInput
          ref={input}
          testID="door-search"
          value={text}
          onChangeText={onChangeText}
          placeholder="Check in by name or ID number"
          placeholderTextColor={withOpacity(theme.extra.text, 0.5)}
          accessibilityLabel="Manual check-in search"
          autoCorrect={false}
          style={[styles.input, NO_FOCUS_RING, { color: theme.extra.text }]}
        />
        {searching ? (
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={theme.colors.primary} />
        ) : null}
        {text !== '' && !searching ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            style={styles.clear}
            onPress={() => {
              // The parent has to store the empty string; the field empties and this button
              // disappears once it comes back as `text`.
              onChangeText('');
              // Puts the cursor back in the field, so the next name can be typed without another
              // tap. The ref is null while no input is mounted, hence the optional call.
              input.current?.focus();
            }}
          >
            <MaterialIcons name="close" size={20} color={muted} />
          </Pressable>
        ) : null}
      </View>
      {error !== null ? <Text style={[styles.note, { color: theme.colors.error }]}>{error}</Text> : null}
      {note ? (
        <Text testID="door-search-note" style={[styles.note, { color: muted }]}>
          {note}
        </Text>
      ) : null}
      {searched && error === null && choices.length === 0 ? (
        <Text style={[styles.note, { color: muted }]}>No delegate matches.</Text>
      ) : null}
      {choices.map((c) => (
        <Pressable
          key={c.key}
          accessibilityRole="button"
          accessibilityLabel={`Validate ${c.name} for ${modeTitle}`}
          testID="door-search-result"
          onPress={() => onChoose(c.key)}
          style={({ pressed }) => [
            styles.choice,
            { borderColor: theme.colors.outlineVariant },
            pressed && { backgroundColor: theme.colors.surfaceVariant },
          ]}
        >
          <View style={styles.choiceTexts}>
            <Text numberOfLines={1} style={[styles.name, { color: theme.extra.text }]}>
              {c.name}
            </Text>
            <Text numberOfLines={1} style={[styles.detail, { color: muted }]}>
              {c.detail}
            </Text>
            {c.checkedIn ? (
              <Text testID="door-search-checked-in" style={[styles.checkedIn, { color: theme.extra.text }]}>
                {c.checkedIn}
              </Text>
            ) : null}
          </View>
          <View style={[styles.action, { backgroundColor: theme.colors.primary }]}>
            <Text style={[styles.actionText, { color: theme.colors.onPrimary }]}>{modeTitle}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The sizes depend on each other. The input's 48 plus the 1 wide border above and below makes the
 * field's minimum of 50, so the 48 high clear button adds no height when it appears. Its right
 * margin of -12 cancels the field's padding of 12, and changing one means changing the other.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, gap: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  // The field's whole height takes the tap, not only its line of text.
  input: { flex: 1, alignSelf: 'stretch', minHeight: 48, fontFamily: Fonts.regular, fontSize: 15, paddingVertical: 10 },
  note: { fontFamily: Fonts.regular, fontSize: 13, paddingHorizontal: 4 },
  // A finger's target, reaching into the field's padding rather than growing it.
  clear: { width: 48, height: 48, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
  },
  choiceTexts: { flex: 1 },
  name: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 14 },
  detail: { fontFamily: Fonts.regular, fontSize: 12 },
  checkedIn: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 13 },
  action: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16 },
  actionText: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 12 },
});
