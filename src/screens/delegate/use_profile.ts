import { loadUserDetails } from './profile_logic';
import { useAsyncLoad } from '../../hooks/use_async_load';
import { ApiService } from '../../services/api_service';
import { errorText } from '../../utils/logger';
import type { BookingState } from '../../widgets/profile/booking_format';

export function useProfile() {
  const { state, retry } = useAsyncLoad(loadUserDetails, []);
  return {
    userDetails: state.kind === 'done' ? state.value : undefined,
    isLoading: state.kind === 'waiting',
    errorMessage: state.kind === 'failed' ? errorText(state.error) : undefined,
    tryAgain: retry,
  };
}

/** The booking of the stored `id`; no id means no request and no booking. */
export function useBooking(id: string | undefined): BookingState {
  const { state } = useAsyncLoad(async (): Promise<BookingState> => {
    if (id === undefined) return { kind: 'none' };
    const booking = await new ApiService().fetchDelegateBooking(id).catch(() => undefined);
    return booking ? { kind: 'booking', booking } : { kind: 'none' };
  }, [id]);
  if (id === undefined) return { kind: 'none' };
  return state.kind === 'done' ? state.value : { kind: 'waiting' };
}
