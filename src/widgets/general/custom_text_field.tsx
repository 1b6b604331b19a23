import { useState } from 'react';
import { Platform, TextInput as NativeTextInput, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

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

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

/**
 * A browser's e-mail input drops leading and trailing spaces before validation sees them; a text
 * input that asks for the e-mail keyboard keeps what was typed.
 */
function renderEmailTextInput({ ref, ...rest }: RenderProps) {
  return (
    <NativeTextInput
      {...rest}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      ref={(node) => {
        ref(node);
        (node as unknown as { setAttribute?: (name: string, value: string) => void } | null)?.setAttribute?.(
          'inputmode',
          'email',
        );
      }}
    />
  );
}

/** Outlined, filled text input with the form's validation text beneath. */
export function CustomTextField(props: CustomTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const emailOnWeb = Platform.OS === 'web' && props.keyboardType === 'email-address';
  return (
    <View style={styles.wrap}>
      <TextInput
        mode="outlined"
        label={props.labelText}
        // The floating label is drawn apart from the input; this names the input itself.
        accessibilityLabel={props.labelText}
        placeholder={props.hintText}
        placeholderTextColor={theme.dark ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.5)'}
        value={props.value}
        onChangeText={props.onChangeText}
        keyboardType={emailOnWeb ? 'default' : props.keyboardType}
        render={emailOnWeb ? renderEmailTextInput : undefined}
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
        // The leading icon only decorates: out of the Tab order and unread.
        left={<TextInput.Icon icon={props.prefixIcon} color={theme.colors.primary} tabIndex={-1} aria-hidden />}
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
