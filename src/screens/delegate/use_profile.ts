import { loadUserDetails } from './profile_logic';
import { useAsyncLoad } from '../../hooks/use_async_load';
import { ApiService } from '../../services/api_service';
import { bookingWithOfflineCopy } from '../../services/offline_content';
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

/**
 * The booking of the stored `id`; no id means no request and no booking. A failed request shows
 * the copy kept from the last answer, with when it was saved, or else is "failed"; both with `retry`.
 */
export function useBooking(id: string | undefined): { state: BookingState; savedAt?: number; retry: () => void } {
  const { state, retry } = useAsyncLoad(
    async (): Promise<{ booking: BookingState; savedAt?: number }> => {
      if (id === undefined) return { booking: { kind: 'none' } };
      const { data, savedAt } = await bookingWithOfflineCopy(id, () => new ApiService().fetchDelegateBooking(id));
      return { booking: data ? { kind: 'booking', booking: data } : { kind: 'none' }, savedAt };
    },
    [id],
    { onError: (e) => logger.error(`Booking request failed: ${errorText(e)}`) },
  );
  if (id === undefined) return { state: { kind: 'none' }, retry };
  if (state.kind === 'failed') return { state: { kind: 'failed' }, retry };
  if (state.kind === 'waiting') return { state: { kind: 'waiting' }, retry };
  return { state: state.value.booking, savedAt: state.value.savedAt, retry };
}
