import { ApiException } from '../../exceptions/api_exception';
import { logger } from '../../platform/global_variants';
import { ApiService } from '../../services/api_service';
import { holdPendingRegistration } from '../../services/pending_registration';
import { errorText } from '../../utils/logger';

export const ID_MAX_DIGITS = 10;
export const INVALID_ID_MESSAGE = 'Please enter a valid ID number.';
export const UNEXPECTED_SEARCH_ERROR = 'An unexpected error occurred. Please try again.';
export const SERVER_NOT_REACHED = 'Could not reach the registration server. Check your connection and try again.';

/** Keeps digits only, at most ten of them. */
export function filterIdInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, ID_MAX_DIGITS);
}

/** The field's own message, or null when the ID number is acceptable. */
export function validateIdNumber(text: string): string | null {
  if (text.length === 0) return 'Please enter your ID number';
  if (text.length < 8) return 'ID number must be at least 8 digits';
  return null;
}

export type SearchOutcome =
  { kind: 'found'; idNumber: string; conferenceUserType: string } | { kind: 'error'; message: string };

/**
 * Looks the number up and holds what it found until the PIN registration stores it. `stillThere`
 * is asked right after the lookup: a screen that has gone gets null and nothing more is done.
 */
export async function searchRegistration(
  typed: string,
  stillThere: () => boolean,
  onFound: () => void = () => undefined,
  api: () => Pick<ApiService, 'lookupRegistration'> = () => new ApiService(),
): Promise<SearchOutcome | null> {
  const idNumber = typed.trim();
  try {
    const lookup = await api().lookupRegistration(idNumber);
    if (!stillThere()) return null;
    if (lookup.kind === 'unreachable') {
      logger.error('Search error: registration server not reached');
      return { kind: 'error', message: SERVER_NOT_REACHED };
    }
    if (lookup.kind === 'busy') {
      logger.error('Search error: registration server busy');
      return { kind: 'error', message: lookup.message };
    }
    if (lookup.kind === 'notFound') {
      throw new ApiException('No user data returned', `Registration not found for ID ${idNumber}.`);
    }
    const record = lookup.record;
    onFound();
    const foundId = typeof record.idNumber === 'string' && record.idNumber ? record.idNumber : idNumber;
    const userType = String(record.conferenceUserType);
    holdPendingRegistration({ idNumber: foundId, conferenceUserType: userType, record });
    return { kind: 'found', idNumber: foundId, conferenceUserType: userType };
  } catch (e) {
    if (e instanceof ApiException) {
      logger.error(`Search error: ${e.message}`);
      return { kind: 'error', message: e.details };
    }
    logger.error(`Unexpected search error: ${errorText(e)}`);
    return { kind: 'error', message: UNEXPECTED_SEARCH_ERROR };
  }
}
