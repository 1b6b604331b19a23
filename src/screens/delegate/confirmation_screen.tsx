/*
 * Lets a delegate find a registration by ID number and carries the result on to sign-up. Typed
 * text is filtered on every change and checked on submit, and only then does searchRegistration
 * ask the server; it holds the found record itself, so just the ID and user type travel as route
 * params. Errors from the check and from the search share one message under the field. There are
 * two other ways out, to the admin sign-in and, for someone who came here from a stored sign-in,
 * back to the login.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { filterIdInput, INVALID_ID_MESSAGE, searchRegistration, validateIdNumber } from './confirmation_logic';
import { useAsyncLoad } from '../../hooks/use_async_load';
import { useEntryAnimation } from '../../hooks/use_entry_animation';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { useAfterFirstPaint } from '../../hooks/use_value_after_paint';
import type { ScreenProps } from '../../navigation/routes';
import { logger } from '../../platform/global_variants';
import { impactMedium, selectionClick } from '../../platform/haptics';
import { useAppTheme } from '../../provider/theme_context';
import { endRegistrationSearch, registrationSearchChosen } from '../../services/registration_road';
import { withOpacity } from '../../utils/colors';
import { errorText } from '../../utils/logger';
import { AppButton } from '../../widgets/general/app_button';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { CustomTextField } from '../../widgets/general/custom_text_field';
import { WrappingTextButton } from '../../widgets/general/wrapping_text_button';

/**
 * The ways out replace this screen or reset the stack and never push on top of it, so a finished
 * search is not left behind in the back history.
 */
export function ConfirmationScreen({ navigation }: ScreenProps<'ConfirmationScreen'>) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const isMounted = useIsMounted();
  // Holds filtered text only: at most ten digits. Pasting "12-3456 78901" leaves "1234567890", so
  // the length check on submit really counts digits.
  const [idText, setIdText] = useState('');
  // The field's own complaint, while errorMessage is the line below it. Both are renewed by a
  // search, not by typing, so an old message stays until the next submit.
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [isSearching, setIsSearching] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const card = useEntryAnimation(800);
  // The card fades in from nothing, so it is built just after the screen's first frame.
  const cardBuilt = useAfterFirstPaint();
  // Does not start by itself, as there is no message at first; handleSearch replays it.
  const errorFade = useEntryAnimation(400, { autoStart: false });
  const cardStyle = useAnimatedStyle(() => ({ opacity: card.progress.get() }));
  const errorStyle = useAnimatedStyle(() => ({ opacity: errorFade.progress.get() }));

  // The width of the search button. The card adds 32 for its 16 of padding on either side: a
  // window 390 wide gives 342 for the button and 374 for the card, and one wider than 600 gives
  // 400 and 432.
  const contentWidth = width > 600 ? 400 : width - 48;

  // Runs from both the button and the keyboard's submit key. It goes through check, lookup and
  // navigation, and leaves at the first step that fails.
  const handleSearch = useCallback(async () => {
    // The button gives way to a spinner during a search, but the field can still submit, so a
    // second lookup has to be stopped here.
    if (isSearching) return;
    const invalid = validateIdNumber(idText);
    // Set before the branch, so a valid number also clears the complaint left from an earlier try.
    setFieldError(invalid);
    if (invalid) {
      // Seven digits, for instance, show "ID number must be at least 8 digits" at the field and
      // the general message below it. Nothing is sent.
      setErrorMessage(INVALID_ID_MESSAGE);
      errorFade.replay();
      return;
    }
    setIsSearching(true);
    // Takes the last search's message away while the new one runs.
    setErrorMessage(null);
    errorFade.replay();
    // isMounted is passed as a function, not called here, because the search asks it after the
    // server has answered. The haptic tap runs only when a record was found. Failures come back as
    // an outcome with a message, so no try is needed around this call.
    const outcome = await searchRegistration(idText, isMounted, () => void impactMedium());
    // Null means the screen went away during the lookup, so no state is touched.
    if (!outcome) return;
    // Comes before the branch, so the button is back after an error and the user can try again.
    setIsSearching(false);
    if (outcome.kind === 'error') {
      setErrorMessage(outcome.message);
      return;
    }
    if (isMounted()) {
      // The ID passed on is the one from the record when it has one, which may differ from what
      // was typed.
      navigation.replace('SignUpScreen', {
        idNumber: outcome.idNumber,
        conferenceUserType: outcome.conferenceUserType,
      });
    }
  }, [idText, isSearching, isMounted, errorFade, navigation]);

  // Whoever chose "Not you?" by mistake has the stored sign-in to go back to.
  const fromLogin = useAsyncLoad(registrationSearchChosen, []).state;
  // Ends the search and returns to the stored sign-in. A failure to end it is only logged, so the
  // user still gets to the login. The reset makes LoginScreen the sole route, which leaves nothing
  // to go back to.
  const backToLogin = async () => {
    try {
      await endRegistrationSearch();
    } catch (e) {
      logger.error(`Registration search not ended: ${errorText(e)}`);
    }
    // The screen may have been left while the await was pending; a reset then would pull the user
    // away from wherever they had gone.
    if (isMounted()) navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
  };

  // Haptic feedback is started and not waited for, so it cannot delay the navigation.
  const openAdminSignIn = () => {
    void selectionClick();
    navigation.replace('AdminSignInScreen');
  };

  // With keyboardShouldPersistTaps set to "handled", the first tap on the search button counts
  // even while the keyboard is open, instead of just closing it. "Back to login" appears only
  // after its check has finished with a true value; while that check waits, or if it fails,
  // nothing is shown.
  return (
    <ConnectivityWrapper>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>
        <Appbar.Content title="Search Registration" titleStyle={styles.appBarTitle} color={theme.colors.onPrimary} />
      </Appbar.Header>
      <LinearGradient
        colors={[theme.extra.primaryDark, theme.extra.pageBackground]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        <ScrollView contentContainerStyle={styles.center} keyboardShouldPersistTaps="handled">
          {cardBuilt ? (
            <Animated.View
              testID="registration-card"
              style={[
                styles.card,
                cardStyle,
                {
                  width: contentWidth + 32,
                  backgroundColor: withOpacity(theme.colors.surface, 0.95),
                },
              ]}
            >
              <MaterialIcons name="person-search" size={80} color={theme.colors.primary} />
              <Text variant="headlineSmall" style={[styles.title, { color: theme.extra.text }]}>
                Find Your Registration
              </Text>
              <Text style={[styles.subtitle, { color: withOpacity(theme.extra.text, 0.7) }]}>
                Enter your ID number to retrieve your registration details
              </Text>
              <View style={styles.field}>
                <CustomTextField
                  value={idText}
                  onChangeText={(t) => setIdText(filterIdInput(t))}
                  labelText="ID Number"
                  keyboardType="number-pad"
                  prefixIcon="badge-account-horizontal-outline"
                  errorText={fieldError}
                  onSubmitEditing={() => void handleSearch()}
                  testID="id-number-field"
                />
              </View>
              {errorMessage ? (
                <Animated.Text style={[styles.error, { color: theme.colors.error }, errorStyle]} testID="search-error">
                  {errorMessage}
                </Animated.Text>
              ) : null}
              {isSearching ? (
                <ActivityIndicator
                  accessibilityLabel="Loading"
                  style={styles.button}
                  color={theme.colors.primary}
                  testID="search-progress"
                />
              ) : (
                <AppButton
                  mode="contained"
                  onPress={() => void handleSearch()}
                  style={[styles.button, { width: contentWidth }]}
                  contentStyle={styles.buttonContent}
                  labelStyle={styles.buttonLabel}
                  buttonColor={theme.colors.primary}
                  textColor={theme.colors.onPrimary}
                >
                  SEARCH
                </AppButton>
              )}
              {/* A button, not a link: Enter and Space press it (a link's role waits for the browser's own click). */}
              <Pressable onPress={openAdminSignIn} accessibilityRole="button" style={styles.link}>
                <Text style={[styles.linkText, { color: theme.colors.primary }]}>Admin? Sign in here.</Text>
              </Pressable>
              {fromLogin.kind === 'done' && fromLogin.value ? (
                <WrappingTextButton
                  label="Back to login"
                  onPress={() => void backToLogin()}
                  color={theme.colors.primary}
                  style={styles.back}
                  testID="back-to-login"
                />
              ) : null}
            </Animated.View>
          ) : null}
        </ScrollView>
      </LinearGradient>
    </ConnectivityWrapper>
  );
}

/**
 * The spinner and the search button share the button style, so they take the same 56 of height
 * plus margin and the card does not jump when one replaces the other. buttonContent repeats the 56
 * so that the pressable inside fills the button. The card's maxWidth keeps it within narrow
 * windows.
 */
const styles = StyleSheet.create({
  appBarTitle: { fontWeight: '700' },
  fill: { flex: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  card: { borderRadius: 24, paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center', maxWidth: '100%' },
  title: { fontWeight: '700', marginTop: 16, textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 8, marginBottom: 24 },
  field: { alignSelf: 'stretch' },
  error: { textAlign: 'center', marginVertical: 8 },
  button: { marginTop: 16, height: 56, justifyContent: 'center', borderRadius: 12, maxWidth: '100%' },
  buttonContent: { height: 56 },
  buttonLabel: { fontWeight: '700', fontSize: 16, letterSpacing: 1 },
  // A fingertip's 48 high, in about the room the line took before.
  link: { marginTop: 9, minHeight: 48, paddingHorizontal: 4, justifyContent: 'center' },
  back: { marginTop: 8 },
  linkText: { fontStyle: 'italic' },
});
