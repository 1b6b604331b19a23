/*
 * Draws the booking part of a profile from one state value that the caller owns; nothing here
 * loads data. BookingSection picks a card by the state's kind, and the card takes its colours from
 * the theme. Waiting and failed return early, so the saved-copy line can appear only above a
 * booking or the no-payment card. Row texts and the test for an open payment come from
 * booking_format, and a retry is handed back to the caller through onRetry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BOOKING_FAILED, type BookingState, bookingRows, needsPayment } from './booking_format';
import type { DelegateBooking } from '../../model/delegate_booking';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { AppButton } from '../general/app_button';
import { OfflineLine } from '../general/offline_line';
import { ShimmerSweep, SkeletonBlock } from '../general/shimmer_sweep';
import { showSnackBar } from '../general/show_snackbar';

/** `savedAt`: the booking shown is the copy kept on the device, saved then. */
export function BookingSection({
  state,
  savedAt,
  onRetry,
}: {
  state: BookingState;
  savedAt?: number;
  /**
   * Shared by the failed card's Retry button and the offline line above a saved copy.
   */
  onRetry: () => void;
}) {
  if (state.kind === 'waiting') {
    return (
      <ShimmerSweep style={styles.placeholder} testID="booking-loading">
        <SkeletonBlock width="100%" height={200} radius={16} />
      </ShimmerSweep>
    );
  }
  // Must come before the choice below, whose else branch takes whatever kind is left: without this
  // return a failed load would be drawn as "No Payment Available".
  if (state.kind === 'failed') return <BookingFailedCard onRetry={onRetry} />;
  // Here the kind is 'booking' or 'none'. A new kind added to BookingState would also end up at
  // NoPaymentCard without a type error, so give it its own branch above.
  const card = state.kind === 'booking' ? <BookingCard booking={state.booking} /> : <NoPaymentCard />;
  // Compared with undefined rather than tested for truth, so a saved time of 0 would still bring
  // up the offline line.
  if (savedAt === undefined) return card;
  return (
    <View style={styles.saved}>
      <OfflineLine savedAt={savedAt} onRetry={onRetry} />
      {card}
    </View>
  );
}

function BookingFailedCard({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        styles.centered,
        styles.outlined,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.error },
      ]}
      testID="booking-failed"
    >
      <MaterialIcons name="error-outline" size={40} color={theme.colors.error} />
      <Text style={[styles.bold, styles.center, { color: theme.extra.text }]}>Booking not available right now</Text>
      <Text style={[styles.center, { color: theme.colors.onSurfaceVariant }]}>{BOOKING_FAILED}</Text>
      <AppButton mode="contained" icon="refresh" onPress={onRetry}>
        Retry
      </AppButton>
    </View>
  );
}

/**
 * The label of each pair from bookingRows doubles as the React key, so labels have to stay unique.
 * The payment button depends on needsPayment, which ignores letter case: "PAID" and "Paid" hide
 * it, while "Pending" shows it.
 */
function BookingCard({ booking }: { booking: DelegateBooking }) {
  const theme = useAppTheme();
  const on = theme.colors.onPrimary;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]} testID="booking-card">
      <View style={styles.head}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(on, 0.2) }]}>
          <MaterialIcons name="book-online" size={26} color={on} />
        </View>
        <View>
          <Text style={[styles.bold, { color: on }]}>BOOKING DETAILS</Text>
          <Text style={{ color: theme.extra.onPrimaryMuted }}>{`ID: ${booking.id}`}</Text>
        </View>
      </View>
      {bookingRows(booking).map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={[styles.label, { color: theme.extra.onPrimaryMuted }]}>{label}</Text>
          <Text style={[styles.value, { color: on }]}>{value}</Text>
        </View>
      ))}
      {needsPayment(booking) ? (
        <AppButton
          mode="contained"
          buttonColor={theme.colors.secondary}
          textColor={theme.colors.onSecondary}
          style={styles.pay}
          onPress={() => undefined}
        >
          Complete Payment
        </AppButton>
      ) : null}
    </View>
  );
}

/**
 * Stands for a known absence of a booking, since a failed load has its own card.
 */
function NoPaymentCard() {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        styles.centered,
        { backgroundColor: theme.colors.surface, borderColor: withOpacity(theme.colors.primary, 0.2), borderWidth: 1 },
      ]}
      testID="no-payment-card"
    >
      <MaterialIcons name="payment" size={44} color={theme.colors.primary} />
      <Text style={[styles.bold, { color: theme.extra.text }]}>No Payment Available</Text>
      <Text style={[styles.center, { color: theme.colors.onSurfaceVariant }]}>
        Make a payment now to proceed with your booking.
      </Text>
      <AppButton
        mode="contained"
        icon="credit-card"
        onPress={() => showSnackBar(false, 'Payment functionality not yet implemented.')}
      >
        Make Payment Now
      </AppButton>
    </View>
  );
}

/**
 * Later entries in a style array win, so a card that adds centered gets a gap of 10 instead of 8.
 * Label and value split a row 2 to 3 after its gap: 308 wide leaves 300, which gives 120 and 180.
 */
const styles = StyleSheet.create({
  saved: { gap: 8 },
  placeholder: { height: 200, borderRadius: 16 },
  card: { borderRadius: 16, padding: 16, gap: 8 },
  centered: { alignItems: 'center', gap: 10 },
  outlined: { borderWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  iconBox: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700', fontSize: 16 },
  row: { flexDirection: 'row', gap: 8 },
  label: { flex: 2, fontSize: 13 },
  value: { flex: 3, fontSize: 13, fontWeight: '600' },
  pay: { marginTop: 8 },
  center: { textAlign: 'center' },
});
