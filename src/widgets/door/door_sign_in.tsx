/*
 * Draws a sign-in box whose values and outcome all belong to the parent. Typed text leaves through
 * the two change callbacks and comes back as `email` and `password`, so a field shows only what
 * the parent hands down. Submitting carries no arguments: the parent reads the credentials from
 * its own state, then reports progress through `busy` and failure through `error`. Nothing here
 * hides the box after success, so the parent must stop rendering it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../provider/theme_context';
import { AppButton } from '../general/app_button';
import { CustomTextField } from '../general/custom_text_field';

/**
 * The staff sign-in ended during a shift: asked for again on the door screen itself, while the
 * door goes on deciding scans from its list.
 */
export const DoorSignIn = memo(function DoorSignIn({
  message,
  email,
  password,
  onChangeEmail,
  onChangePassword,
  onSubmit,
  busy,
  error,
}: {
  /**
   * Heading beside the lock icon; the fixed sentence under it ends in "until then", so this text
   * has to name what staff must do.
   */
  message: string;
  email: string;
  password: string;
  onChangeEmail: (t: string) => void;
  onChangePassword: (t: string) => void;
  /**
   * Reached from the button and from the keyboard's submit key in the password field; the email
   * field has no submit handler.
   */
  onSubmit: () => void;
  /**
   * Puts the button into its loading state and disables it; both text fields stay editable
   * meanwhile.
   */
  busy: boolean;
  /**
   * Null leaves the line out altogether, while an empty string would still render an empty line
   * that takes up a gap.
   */
  error: string | null;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID="door-sign-in"
      role="group"
      aria-label="Staff sign-in"
      style={[styles.box, { backgroundColor: theme.colors.errorContainer }]}
    >
      <View style={styles.head}>
        <MaterialIcons name="lock-clock" size={22} color={theme.colors.onErrorContainer} />
        <Text style={[styles.title, { color: theme.colors.onErrorContainer }]}>{message}</Text>
      </View>
      <Text style={[styles.text, { color: theme.colors.onErrorContainer }]}>
        Scans are decided from the door list on this device until then.
      </Text>
      <CustomTextField
        value={email}
        onChangeText={onChangeEmail}
        labelText="Email"
        keyboardType="email-address"
        prefixIcon="email"
        testID="door-sign-in-email"
      />
      <CustomTextField
        value={password}
        onChangeText={onChangePassword}
        labelText="Password"
        obscureText
        prefixIcon="lock"
        testID="door-sign-in-password"
        onSubmitEditing={onSubmit}
      />
      {error !== null ? (
        <Text testID="door-sign-in-error" style={[styles.text, { color: theme.colors.error }]}>
          {error}
        </Text>
      ) : null}
      <AppButton
        mode="contained"
        testID="door-sign-in-submit"
        loading={busy}
        disabled={busy}
        onPress={onSubmit}
        buttonColor={theme.colors.primary}
      >
        Sign in
      </AppButton>
    </View>
  );
});

/**
 * `flex: 1` on the title gives it the width left by the icon, so a long message wraps instead of
 * running out of the box.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 12, padding: 12, borderRadius: 12, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 15 },
  text: { fontFamily: Fonts.regular, fontSize: 13 },
});
