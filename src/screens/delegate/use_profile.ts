/*
 * Loads the delegate's details and the booking for an ID, and maps the state of each load to the
 * values a screen shows. Both hooks pass on the loader's retry, so a failed request can be
 * repeated.
 */
import { loadUserDetails } from './profile_logic';
import { useAsyncLoad } from '../../hooks/use_async_load';
import { ApiService } from '../../services/api_service';
import { errorText, logger } from '../../utils/logger';
import { shownErrorText } from '../../utils/shown_error_text';
import type { BookingState } from '../../widgets/profile/booking_format';

export function useProfile() {
  const { state, retry } = useAsyncLoad(loadUserDetails, []);
  return {
    userDetails: state.kind === 'done' ? state.value : undefined,
    isLoading: state.kind === 'waiting',
    errorMessage: state.kind === 'failed' ? shownErrorText(state.error) : undefined,
    tryAgain: retry,
  };
}

/** The booking of the stored `id`; no id means no request and no booking. A failed request is "failed", with `retry`. */
export function useBooking(id: string | undefined): { state: BookingState; retry: () => void } {
  const { state, retry } = useAsyncLoad(
    async (): Promise<BookingState> => {
      // Prevents the request itself; the test after the hook only decides what is shown.
      if (id === undefined) return { kind: 'none' };
      const booking = await new ApiService().fetchDelegateBooking(id);
      return booking ? { kind: 'booking', booking } : { kind: 'none' };
    },
    [id],
    { onError: (e) => logger.error(`Booking request failed: ${errorText(e)}`) },
  );
  // Comes before the load state, so a missing id shows "none" at once and does not pass through
  // "waiting".
  if (id === undefined) return { state: { kind: 'none' }, retry };
  if (state.kind === 'failed') return { state: { kind: 'failed' }, retry };
  // A finished load already holds a BookingState, so "none" and "booking" pass through unchanged.
  return { state: state.kind === 'done' ? state.value : { kind: 'waiting' }, retry };
}
