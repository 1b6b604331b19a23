import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';

export interface CustomTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  labelText: string;
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  /** Error text shown under the field once the form has been validated. */
  errorText?: string | null;
  prefixIcon: string;
  suffixIcon?: { icon: string; onPress: () => void; accessibilityLabel?: string };
  fillColor?: string;
  maxLength?: number;
  testID?: string;
  onSubmitEditing?: () => void;
}

/** Outlined, filled text input with the form's validation text beneath. */
export function CustomTextField(props: CustomTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.wrap}>
      <TextInput
        mode="outlined"
        label={props.labelText}
        placeholder={props.hintText}
        placeholderTextColor={theme.dark ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.5)'}
        value={props.value}
        onChangeText={props.onChangeText}
        keyboardType={props.keyboardType}
        secureTextEntry={props.obscureText}
        maxLength={props.maxLength}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={props.onSubmitEditing}
        outlineColor={theme.colors.primary}
        activeOutlineColor={theme.colors.secondary}
        outlineStyle={focused ? styles.focused : undefined}
        textColor={theme.extra.text}
        style={{ backgroundColor: props.fillColor ?? theme.colors.surface }}
        contentStyle={styles.content}
        error={!!props.errorText}
        left={<TextInput.Icon icon={props.prefixIcon} color={theme.colors.primary} />}
        right={
          props.suffixIcon ? (
            <TextInput.Icon
              icon={props.suffixIcon.icon}
              color={theme.colors.primary}
              onPress={props.suffixIcon.onPress}
              accessibilityLabel={props.suffixIcon.accessibilityLabel}
            />
          ) : undefined
        }
        testID={props.testID}
      />
      {props.errorText ? (
        <HelperText type="error" visible>
          {props.errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  content: { padding: 16 },
  focused: { borderWidth: 2 },
});
