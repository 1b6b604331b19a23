/*
 * Draws one PIN input for a dark background, with its label, a lock icon, a show-or-hide button
 * and a counter. The parent owns the value: typed text passes through filterPinInput and goes up
 * through onChangeText, then comes back as value and feeds the counter. The one thing kept here is
 * whether the digits are hidden.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { PIN_LENGTH, filterPinInput } from './sign_up_logic';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

interface PinFieldProps {
  /**
   * Also the input's accessible name and part of the eye button's: "PIN" would give "Show PIN" and
   * "Hide PIN". Two fields on one form need different labels to be told apart.
   */
  label: string;
  hint: string;
  value: string;
  /**
   * Receives the text after filterPinInput, not the raw keystrokes.
   */
  onChangeText: (text: string) => void;
  /** Enter in the field (the form's last field submits). */
  onSubmitEditing?: () => void;
  /**
   * The counter gets the same id with "-counter" added.
   */
  testID: string;
}

/** A labelled six-digit PIN input with its own show-or-hide button and a character counter. */
export function PinField({ label, hint, value, onChangeText, onSubmitEditing, testID }: PinFieldProps) {
  const theme = useAppTheme();
  // Starts hidden, and belongs to this field alone, so revealing one PIN leaves another field
  // masked.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        mode="outlined"
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor="rgba(255,255,255,0.5)"
        value={value}
        onChangeText={(t) => onChangeText(filterPinInput(t))}
        keyboardType="number-pad"
        secureTextEntry={hidden}
        maxLength={PIN_LENGTH}
        onSubmitEditing={onSubmitEditing}
        textColor="#FFFFFF"
        outlineColor={withOpacity(theme.colors.secondary, 0.5)}
        activeOutlineColor={theme.colors.secondary}
        style={styles.input}
        left={<TextInput.Icon icon="lock-outline" color={theme.colors.secondary} tabIndex={-1} aria-hidden />}
        right={
          <TextInput.Icon
            icon={hidden ? 'eye' : 'eye-off'}
            color={theme.colors.secondary}
            onPress={() => setHidden((h) => !h)}
            accessibilityLabel={hidden ? `Show ${label}` : `Hide ${label}`}
          />
        }
        testID={testID}
      />
      <Text style={styles.counter} testID={`${testID}-counter`}>
        {`${value.length}/${PIN_LENGTH}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginBottom: 12 },
  label: { color: '#FFFFFF', fontWeight: '700', marginBottom: 8, fontSize: 15 },
  input: { backgroundColor: 'rgba(0,0,0,0.25)' },
  counter: { color: 'rgba(255,255,255,0.7)', fontSize: 12, alignSelf: 'flex-end', marginTop: 4 },
});
