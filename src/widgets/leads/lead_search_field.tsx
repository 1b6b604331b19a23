import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '../../provider/theme_context';
import { FOCUS_BOX, NO_FOCUS_RING } from '../general/no_focus_ring';
import { grownTarget } from '../general/touch_target';

/** The leads' search: a field with its clear button while it holds text. */
export function LeadSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const theme = useAppTheme();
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
        <Pressable
          onPress={() => {
            onChange('');
            // The button goes with the text: focus stays in the search.
            input.current?.focus();
          }}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          style={CLEAR_TARGET}
        >
          <MaterialIcons name="clear" size={22} color={muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const CLEAR_TARGET = grownTarget(22);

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
