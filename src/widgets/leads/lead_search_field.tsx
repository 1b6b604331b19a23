/*
 * Shows a search box whose text belongs to the caller: each edit goes out through `onChange` and
 * comes back as `value`. The only thing kept here is a ref to the input, needed to return focus
 * after clearing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '../../provider/theme_context';
import { ClearSearchButton } from '../general/clear_search_button';
import { FOCUS_BOX, NO_FOCUS_RING } from '../general/no_focus_ring';

/** The leads' search: a field with its clear button while it holds text. */
export function LeadSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const theme = useAppTheme();
  // Tapping the clear button can take focus from the field, so the handler needs a handle on the
  // input to give it back.
  const input = useRef<TextInput>(null);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View {...FOCUS_BOX} style={[styles.box, { backgroundColor: theme.colors.surfaceVariant }]}>
      <MaterialIcons name="search" size={22} color={muted} />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChange}
        placeholder="Search leads"
        accessibilityLabel="Search leads by name, employer, note or tag"
        placeholderTextColor={muted}
        returnKeyType="search"
        numberOfLines={1}
        style={[styles.input, NO_FOCUS_RING, { color: theme.extra.text }]}
        testID="leads-search"
      />
      {value !== '' ? (
        <ClearSearchButton
          onPress={() => {
            // Clearing is a request to the caller; the button disappears once `value` comes back
            // empty.
            onChange('');
            // The button goes with the text: focus stays in the search.
            input.current?.focus();
          }}
          color={muted}
        />
      ) : null}
    </View>
  );
}

/**
 * The radius is half the minimum height, which gives round ends. `minWidth: 0` lets the input
 * shrink on a narrow screen instead of pushing the clear button out.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    paddingHorizontal: 14,
    minHeight: 50,
    borderRadius: 25,
  },
  input: { flex: 1, fontSize: 15, minHeight: 48, minWidth: 0 },
});
