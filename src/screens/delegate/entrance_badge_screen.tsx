import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { Fonts, type AppThemeType } from '../../config/theme';
import { useAsyncLoad } from '../../hooks/use_async_load';
import { useLeadConsent } from '../../hooks/use_lead_consent';
import type { ScreenProps } from '../../navigation/routes';
import { displayUri } from '../../platform/files';
import { logger } from '../../platform/global_variants';
import { useAppTheme } from '../../provider/theme_context';
import { loadProfile, type SessionProfile } from '../../services/session/session';
import { withOpacity } from '../../utils/colors';
import { shownErrorText } from '../../utils/shown_error_text';
import { BadgeLogo, BadgePhoto, BadgeQrTile } from '../../widgets/delegate_home/badge_parts';
import { EVENT_DATES, EVENT_VENUE } from '../../widgets/delegate_home/hero_section';
import { AppButton, AppbarAction } from '../../widgets/general/app_button';
import { BackAction } from '../../widgets/general/back_action';
import { BarTitle, GROWING_BAR } from '../../widgets/general/bar_title';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';

/**
 * Limits detailRow to glyph names that exist in the icon set, so a misspelt one fails to compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;
export type BadgeDetails = SessionProfile;

/**
 * The card's gradient and the colours of the texts on it. The lower stop is a shade under the
 * primary: the gold designation and the ID chip keep 4.5:1 wherever on the card they fall.
 */
export function badgeLook(theme: AppThemeType) {
  // Only the upper gradient stop follows the theme; the text colours are fixed, so a new
  // primaryDark must stay dark enough for white and gold. The "as const" keeps the colours a pair
  // of known length for the gradient's types, not a plain string array.
  return {
    colors: [theme.extra.primaryDark, '#286C2B'] as const,
    text: '#FFFFFF',
    muted: 'rgba(255,255,255,0.9)',
    gold: '#FFD700',
    chip: 'rgba(255,255,255,0.15)',
  };
}

/** The QR code's text: the stored registration ID exactly, or "N/A". */
export function badgePayload(details: BadgeDetails): string {
  // The same result goes into the QR code and the ID chip, so what is read by eye and what is
  // scanned agree: "REG-0042" stays "REG-0042", with no trimming or change of case.
  const id = details.registrationId;
  // An empty ID cannot be drawn as a code; it reads as a missing one.
  return id === undefined || id === '' ? 'N/A' : id;
}

/**
 * Turns the stored path into something an image can show. No path and an unreadable file both end
 * as undefined, and the failure is logged and not thrown, because a badge without its photo can
 * still be scanned.
 */
async function photoOf(path: string | undefined): Promise<string | undefined> {
  if (!path) return undefined;
  try {
    // The await is needed: returning the bare promise would let its rejection slip past this catch
    // and fail the whole badge.
    return await displayUri(path);
  } catch (e) {
    logger.warning('The badge photo could not be read', e);
    return undefined;
  }
}

/**
 * The steps run in order because the photo's path comes out of the profile. A failed profile read
 * rejects and becomes the error text; a failed photo only leaves photoUri undefined.
 */
async function loadBadge(): Promise<{ details: BadgeDetails; photoUri?: string }> {
  const details = await loadProfile();
  return { details, photoUri: await photoOf(details.photoPath) };
}

export function EntranceBadgeScreen({ navigation }: ScreenProps<'EntranceBadgeScreen'>) {
  const theme = useAppTheme();
  // loadBadge lives outside the component and the dependency list is empty, so redrawing does not
  // read the store again.
  const loaded = useAsyncLoad(loadBadge, [], { announceAs: 'Badge' }).state;
  // Kept apart from the badge load, so a slow or failed answer costs one line of text and not the
  // QR code.
  const consent = useLeadConsent().view;
  const look = badgeLook(theme);

  // A plain function that returns a row, not a component, so it can use the theme from this
  // render. The text doubles as the key and should differ between rows.
  const detailRow = (icon: IconName, text: string) => (
    <View style={styles.detailRow} key={text}>
      <MaterialIcons name={icon} size={20} color={theme.colors.primary} />
      <Text style={[styles.detailText, { color: theme.extra.text }]}>{text}</Text>
    </View>
  );
  const boxStyle = [
    styles.box,
    { backgroundColor: theme.colors.surface, borderColor: withOpacity(theme.colors.primary, 0.25) },
  ];

  // The value can be read only in the last branch, after waiting and failed are ruled out.
  let body;
  if (loaded.kind === 'waiting')
    body = <ActivityIndicator accessibilityLabel="Loading" style={styles.center} color={theme.extra.progress} />;
  else if (loaded.kind === 'failed')
    body = (
      <Text
        style={[styles.center, styles.error, { color: theme.colors.error }]}
      >{`Error: ${shownErrorText(loaded.error)}`}</Text>
    );
  else {
    const d = loaded.value.details;
    const payload = badgePayload(d);
    // Uses ?? and so replaces only missing parts; a stored empty string stays empty, unlike the
    // registration ID, where empty counts as missing. "Amina" without a surname gives "Amina "
    // with a space at the end, and no names at all give "N/A ". The photo and the QR tile get it
    // trimmed, since it serves there as part of a spoken label.
    const owner = `${d.firstName ?? 'N/A'} ${d.surname ?? ''}`;
    // The card holds what differs per person, and the two boxes below hold texts that are the same
    // for everyone. The sharing line is left out until the consent is known, so the badge does not
    // claim either choice too early.
    body = (
      <>
        <LinearGradient colors={look.colors} style={styles.card} testID="badge-card">
          <View style={styles.cardHeader}>
            <BadgeLogo />
            <Text style={styles.event}>SLV 2025</Text>
          </View>
          <View style={styles.person}>
            <BadgePhoto uri={loaded.value.photoUri} owner={owner.trim()} />
            <View style={styles.personTexts}>
              {/* Held to a few lines, so that a long stored name cannot push the QR code off the screen. */}
              <Text style={[styles.name, { color: look.text }]} numberOfLines={2}>
                {owner}
              </Text>
              <Text style={[styles.employer, { color: look.muted }]} numberOfLines={2}>
                {d.employerName ?? 'N/A'}
              </Text>
              <Text style={[styles.designation, { color: look.gold }]} numberOfLines={2}>
                {d.designation ?? 'Delegate Member'}
              </Text>
              <View style={[styles.chip, { backgroundColor: look.chip }]}>
                <Text style={[styles.chipText, { color: look.text }]} numberOfLines={1}>
                  {`ID: ${payload}`}
                </Text>
              </View>
            </View>
          </View>
          <View style={styles.entry}>
            <Text style={styles.scan}>SCAN FOR ENTRY</Text>
            <BadgeQrTile payload={payload} owner={owner.trim()} />
            <Text style={styles.valid}>Valid until: Dec 31, 2025</Text>
            {consent.kind === 'known' ? (
              <Text style={styles.sharing} testID="badge-contact-sharing">
                {consent.consent.share
                  ? 'Contact shared with exhibitors who scan this badge'
                  : 'Contact not shared: exhibitors who scan this badge get only your registration ID'}
              </Text>
            ) : null}
          </View>
        </LinearGradient>
        <View style={boxStyle}>
          <Text style={[styles.boxTitle, { color: theme.colors.primary }]}>EVENT DETAILS</Text>
          {detailRow('calendar-today', EVENT_DATES)}
          {detailRow('location-on', EVENT_VENUE)}
          {detailRow('access-time', '9:00 AM - 6:00 PM Daily')}
        </View>
        <View style={boxStyle}>
          <Text style={[styles.boxTitle, { color: theme.colors.primary }]}>ACCESS LEVEL</Text>
          <View style={styles.detailRow}>
            <View style={[styles.star, { backgroundColor: theme.colors.primary }]}>
              <MaterialIcons name="star" size={20} color="#FFD700" />
            </View>
            <Text style={[styles.access, { color: theme.extra.text }]}>DELEGATE ACCESS</Text>
          </View>
        </View>
        <AppButton
          mode="contained"
          icon="download"
          style={styles.download}
          contentStyle={styles.downloadContent}
          onPress={() => undefined}
        >
          DOWNLOAD BADGE
        </AppButton>
      </>
    );
  }

  // The bar and its back button sit outside the body, so the user can leave while the badge is
  // loading or after it has failed.
  return (
    <ConnectivityWrapper>
      <View style={[styles.fill, { backgroundColor: theme.extra.pageBackground }]}>
        <Appbar.Header style={[GROWING_BAR, { backgroundColor: theme.extra.appBar }]}>
          <BackAction color={theme.extra.onAppBar} onPress={() => navigation.goBack()} />
          <BarTitle title="Entrance Badge" titleStyle={styles.title} color={theme.extra.onAppBar} />
          <AppbarAction
            icon="share-variant"
            color={theme.extra.onAppBar}
            accessibilityLabel="Share"
            onPress={() => undefined}
          />
        </Appbar.Header>
        <ScrollView contentContainerStyle={styles.scroll}>{body}</ScrollView>
      </View>
    </ConnectivityWrapper>
  );
}

/**
 * In personTexts, flex: 1 and minWidth: 0 keep long names beside the photo, where they wrap within
 * their line limits and do not widen the row. The chip's alignSelf makes it as wide as its text
 * and not the whole column. detailText may shrink, so a long venue wraps next to its icon. The
 * star is a circle because its radius of 18 is half of 36.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontFamily: Fonts.bold, fontSize: 20 },
  scroll: { padding: 16, gap: 16, flexGrow: 1 },
  center: { marginTop: 48, alignSelf: 'center' },
  error: { textAlign: 'center', fontFamily: Fonts.medium },
  card: { borderRadius: 20, padding: 18, gap: 18 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  event: { color: '#FFFFFF', fontFamily: Fonts.bold, fontSize: 24 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  personTexts: { flex: 1, gap: 3, minWidth: 0 },
  name: { fontFamily: Fonts.bold, fontSize: 18 },
  employer: { fontFamily: Fonts.regular, fontSize: 13 },
  designation: { fontFamily: Fonts.bold, fontSize: 13 },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 2,
  },
  sharing: { color: '#FFFFFF', fontFamily: Fonts.medium, fontSize: 12, textAlign: 'center', paddingHorizontal: 8 },
  chipText: { fontFamily: Fonts.semiBold, fontSize: 12 },
  // A shade darker than the card, not lighter: its small white text keeps 4.5:1 in both themes.
  entry: {
    alignItems: 'center',
    gap: 10,
    backgroundColor: 'rgba(0,0,0,0.16)',
    borderRadius: 16,
    paddingVertical: 16,
  },
  scan: { color: '#FFFFFF', fontFamily: Fonts.bold, fontSize: 14, letterSpacing: 3 },
  valid: { color: '#FFFFFF', fontFamily: Fonts.medium, fontSize: 12 },
  box: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 10 },
  boxTitle: { fontFamily: Fonts.bold, fontSize: 14, letterSpacing: 1.5 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detailText: { fontFamily: Fonts.medium, fontSize: 14, flexShrink: 1 },
  star: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  access: { fontFamily: Fonts.bold, fontSize: 15, letterSpacing: 1 },
  download: { borderRadius: 14 },
  downloadContent: { height: 52 },
});
