/*
 * Renders a controlled group of radio buttons from a list of choices. The parent holds the chosen
 * value and passes it in; a press or a key action only calls `onChange`, and the mark moves once
 * the parent passes the new `value` back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { choiceKeyProps } from '../../platform/key_actions';
import { useAppTheme } from '../../provider/theme_context';

/** One choice of several, as radio buttons that wrap onto more lines rather than cut their labels. */
export function ChoiceRow<V extends string>({
  label,
  value,
  choices,
  onChange,
  testIdPrefix,
}: {
  label: string;
  /**
   * A value that matches none of the choices leaves every button unchecked.
   */
  value: V;
  /**
   * Each `value` serves as React key and as the end of the test id, so values must be unique;
   * labels may repeat.
   */
  choices: readonly { value: V; label: string }[];
  /**
   * Also called when the choice already checked is pressed, so the handler must accept an
   * unchanged value.
   */
  onChange: (value: V) => void;
  /**
   * With the prefix "size" and the value "small", the button's test id is "size-small".
   */
  testIdPrefix: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} role="radiogroup" aria-label={label}>
      {choices.map((c) => {
        const checked = c.value === value;
        return (
          <Pressable
            key={c.value}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            onPress={() => onChange(c.value)}
            {...choiceKeyProps(() => onChange(c.value))}
            testID={`${testIdPrefix}-${c.value}`}
            style={styles.choice}
          >
            <MaterialIcons
              name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={theme.colors.primary}
              aria-hidden
            />
            <Text style={{ color: theme.extra.text, flexShrink: 1 }}>{c.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  // A long label wraps rather than runs past the screen's edge.
  choice: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, maxWidth: '100%' },
});
