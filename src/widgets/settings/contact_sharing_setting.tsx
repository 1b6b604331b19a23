/*
 * Shows the delegate's consent to sharing contact details and reports changes to it. The kind of
 * `view` selects what stands under the heading: a spinner, an error with a retry button, or the
 * switches with a status text. No choice is stored here: the switches mirror `view.consent`, so a
 * tap shows only after the owner has passed in an updated view.
 */
import { format } from 'date-fns/format';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { SwitchRow } from './switch_row';
import type { LeadConsentView } from '../../hooks/use_lead_consent';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { AppButton } from '../general/app_button';

/**
 * `SwitchRow` also uses its title as the spoken label, so this full sentence is what a screen
 * reader announces for the switch.
 */
export const SHARE_TITLE = 'Share my contact details with exhibitors whose booth scans my badge';

/** What an exhibitor gets with the consent given. */
export function sharedFieldsText(sharePhone: boolean): string {
  return `Shared: name, employer, designation, e-mail${sharePhone ? ' and phone' : ''}`;
}

/** The delegate's choice of what exhibitors get from a scan of the badge. */
export function ContactSharingSetting({
  view,
  saving,
  onChange,
  onRetry,
}: {
  view: LeadConsentView;
  /**
   * While true, both switches' handlers drop the tap, so a second choice cannot be sent before the
   * first is settled.
   */
  saving: boolean;
  /**
   * Receives the complete choice each time, not just the changed part. Turning sharing off while
   * the phone is included sends false for both, so the phone number is never left on without the
   * consent it depends on.
   */
  onChange: (choice: { share: boolean; sharePhone: boolean }) => void;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  const muted = withOpacity(theme.extra.text, 0.6);
  // Returns before the heading is built, so a hidden setting leaves no title behind.
  if (view.kind === 'hidden') return null;
  let body;
  if (view.kind === 'loading') {
    body = <ActivityIndicator accessibilityLabel="Loading" color={theme.extra.progress} style={styles.loading} />;
  } else if (view.kind === 'unreached') {
    body = (
      <View style={styles.pad}>
        <Text style={[styles.line, { color: theme.colors.error }]}>
          {`Your sharing choice could not be loaded: ${view.message}`}
        </Text>
        <AppButton mode="outlined" onPress={onRetry} style={styles.retry} testID="contact-sharing-retry">
          Retry
        </AppButton>
      </View>
    );
  } else {
    const { share, sharePhone, consentedAt } = view.consent;
    // A text that cannot be parsed becomes an invalid date rather than null. The `getTime` check
    // below catches it, because date-fns' `format` throws on an invalid date; the "Shared since"
    // sentence is then simply left out.
    const at = consentedAt === null ? null : new Date(consentedAt);
    // The status is joined from up to three sentences, with the empty ones filtered out so no
    // stray spaces remain. Sharing with a valid date on a view that is not fresh gives all three;
    // not sharing on a fresh view gives only "You can turn it on or off at any time."
    body = (
      <>
        <SwitchRow
          title={SHARE_TITLE}
          titleLines={8}
          description={
            share
              ? sharedFieldsText(sharePhone)
              : 'Off: an exhibitor who scans your badge gets only your registration ID'
          }
          value={share}
          onChange={(on) => !saving && onChange({ share: on, sharePhone: on && sharePhone })}
          testID="contact-sharing-switch"
        />
        {share ? (
          <SwitchRow
            title="Include my phone number"
            description="Only if you choose it"
            value={sharePhone}
            onChange={(on) => !saving && onChange({ share: true, sharePhone: on })}
            testID="contact-sharing-phone-switch"
          />
        ) : null}
        <Text style={[styles.line, styles.pad, { color: muted }]} testID="contact-sharing-status">
          {[
            share && at !== null && !Number.isNaN(at.getTime())
              ? `Shared since ${format(at, 'MMM d, yyyy, h:mm a')}.`
              : '',
            share
              ? 'Turning it off removes your details from every exhibitor’s leads at their next sync.'
              : 'You can turn it on or off at any time.',
            view.fresh ? '' : 'Offline: this is your last saved choice.',
          ]
            .filter((t) => t !== '')
            .join(' ')}
        </Text>
      </>
    );
  }
  return (
    <View style={styles.wrap} testID="contact-sharing-setting">
      <Text style={[styles.title, styles.pad, { color: theme.extra.text }]}>Exhibitor Scans</Text>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingTop: 32, paddingBottom: 24 },
  pad: { paddingHorizontal: 16 },
  title: { fontSize: 16 },
  line: { fontSize: 13, marginTop: 4 },
  loading: { marginTop: 12 },
  retry: { alignSelf: 'flex-start', marginTop: 8 },
});
