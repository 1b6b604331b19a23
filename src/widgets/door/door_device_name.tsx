/*
 * Shows the device's name with a rename button, and swaps to a text field while it is being
 * edited. A single draft value drives this: null means reading, any string means editing. Saving
 * hands the draft to `rename`, which does the storing, then returns to the reading view, which
 * shows the `name` prop again.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../provider/theme_context';
import { AppButton } from '../general/app_button';
import { showSnackBar } from '../general/show_snackbar';

/** The name this device's validations carry ("Main door 2"), set by the operator. */
export const DoorDeviceName = memo(function DoorDeviceName({
  name,
  rename,
  maxLength,
}: {
  /** Null until read. */
  name: string | null;
  /** Resolves false when the name could not be kept. */
  rename: (name: string) => Promise<boolean>;
  maxLength: number;
}) {
  const theme = useAppTheme();
  // An empty string counts as editing too, so tests must compare with null and not rely on
  // truthiness; otherwise clearing the field would close it.
  const [draft, setDraft] = useState<string | null>(null);
  const muted = theme.colors.onSurfaceVariant;

  const save = async () => {
    // Nothing to save outside editing; the check also narrows the draft to a string for `rename`.
    if (draft === null) return;
    const kept = await rename(draft);
    // Runs whatever the answer, so a refused name closes the field as well and the message below
    // tells the operator.
    setDraft(null);
    if (!kept) showSnackBar(true, 'The device name could not be kept on this device');
  };

  // While `name` is null the text stays blank and renaming is disabled, so editing cannot start
  // from a name not yet read. Once read, an empty name gives the hint and "Name this device".
  if (draft === null) {
    return (
      <View style={styles.row}>
        <Text style={[styles.text, { color: muted }]} testID="door-device-name">
          {name === null ? '' : name === '' ? 'This device has no name yet' : `This device: ${name}`}
        </Text>
        <AppButton onPress={() => setDraft(name ?? '')} testID="door-device-rename" disabled={name === null}>
          {name === '' ? 'Name this device' : 'Rename'}
        </AppButton>
      </View>
    );
  }
  // The keyboard's submit key and the Save button share one path; Cancel drops the draft without
  // calling `rename`.
  return (
    <View style={styles.row}>
      <TextInput
        value={draft}
        onChangeText={setDraft}
        onSubmitEditing={() => void save()}
        maxLength={maxLength}
        placeholder="Main door 2"
        placeholderTextColor={muted}
        accessibilityLabel="Device name"
        autoFocus
        testID="door-device-name-field"
        style={[styles.field, { color: theme.extra.text, borderColor: theme.colors.outline }]}
      />
      <AppButton mode="contained" onPress={() => void save()} testID="door-device-save">
        Save
      </AppButton>
      <AppButton onPress={() => setDraft(null)}>Cancel</AppButton>
    </View>
  );
});

/**
 * The row wraps and the field needs at least 160, so on a narrow screen the buttons move below it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { flexGrow: 1, fontFamily: Fonts.regular, fontSize: 14 },
  field: {
    flexGrow: 1,
    minWidth: 160,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: Fonts.regular,
    fontSize: 16,
  },
});
