import { answerOf, type ApiResult, request, sentNothing } from './api_result';
import { type ApiContext, type HttpAnswer, isHtmlBody, parseJsonObject, type Target } from './http';
import { buildUrl } from './url';
import { baseUrl, boothBaseUrl, portraitBaseUrl } from '../config/constants';
import { PlainError, ServerBusyError } from '../exceptions/plain_error';
import { Amenity } from '../model/amenity';
import { type BoothEntry, boothEntriesFromJson } from '../model/booth_entry';
import { ConferenceNote } from '../model/conference_note';
import { DelegateBooking } from '../model/delegate_booking';
import { textForm } from '../model/reading';
import { Speaker } from '../model/speaker';
import { SpeakerNote } from '../model/speaker_note';
import { logger } from '../platform/global_variants';
import { errorText } from '../utils/logger';

// Attendee content: speakers, notes, amenities, the delegate's booking, an exhibitor's booths.

/** The server's `message` as text; "null" when there is none. */
export const messageOf = (json: Record<string, unknown>): string => textForm(json.message ?? null);

/**
 * Raised before any content request is sent, when no token could be had; fetchSpeakers puts its
 * own prefix in front.
 */
export const SERVER_NOT_REACHED = 'Could not reach the registration server. Check your connection and try again.';

/**
 * The GET of a list whose screen must not show "none" when it simply could not ask: with no token
 * to send it with it raises, and a server that refuses the login for a while (429) says so and
 * when to try again.
 */
async function getOrFail(ctx: ApiContext, what: string, url: Target): Promise<HttpAnswer> {
  const result = await request(ctx, url, { method: 'GET' });
  if (sentNothing(result)) {
    logger.error(`No valid token: ${what} not requested`);
    throw busyOf(result) ?? new PlainError(SERVER_NOT_REACHED);
  }
  return answerOf(result);
}

/** The login's 429 as the error the screens tell with its wait. */
function busyOf(result: ApiResult<unknown>): ServerBusyError | undefined {
  return result.kind === 'refused' && result.status === 429
    ? new ServerBusyError(result.message, result.retryAt)
    : undefined;
}

export async function fetchSpeakers(ctx: ApiContext): Promise<Speaker[]> {
  try {
    const answer = await getOrFail(ctx, 'speakers', () => buildUrl(baseUrl(), '/api/speaker/v1'));
    if (answer.status === 200) {
      const json = parseJsonObject(answer.body);
      if (json.success === true) return Speaker.listFromJson(json.data ?? []);
      logger.error(`Failed to fetch speakers: ${messageOf(json)}`);
      throw new Error(`API error: ${messageOf(json)}`);
    }
    logger.error(`Failed to fetch speakers: HTTP ${answer.status} - ${answer.body}`);
    throw new Error(`Failed to load speakers: HTTP ${answer.status}`);
  } catch (e) {
    logger.error(`Error fetching speakers: ${errorText(e)}`);
    throw new Error(`Failed to fetch speakers: ${errorText(e)}`);
  }
}

export async function fetchSpeakerNotes(ctx: ApiContext, speakerId: number): Promise<SpeakerNote[]> {
  logger.debug(`Fetching speaker notes for speakerId: ${speakerId}`);
  const url = () => buildUrl(baseUrl(), '/api/speaker/v1/speakerNotes', [speakerId]);
  const answer = await getOrFail(ctx, 'speaker notes', url);
  if (answer.status !== 200) throw new Error('Failed to load speaker notes');
  const json = parseJsonObject(answer.body);
  logger.debug(`Speaker notes response: ${answer.body}`);
  return SpeakerNote.listFromJson(json.data);
}

export async function fetchConferenceNotes(ctx: ApiContext): Promise<ConferenceNote[]> {
  const answer = await getOrFail(ctx, 'conference notes', () => buildUrl(baseUrl(), '/api/conference-notes/v1'));
  if (answer.status !== 200) throw new Error(`Failed to load conference notes: ${answer.status}`);
  const json = parseJsonObject(answer.body);
  logger.debug(`Conference notes response: ${answer.body}`);
  if (json.success !== true) throw new Error('API returned success: false');
  return ConferenceNote.listFromJson(json.data);
}

export async function fetchAmenities(ctx: ApiContext): Promise<Amenity[]> {
  const answer = await getOrFail(ctx, 'amenities', () => buildUrl(baseUrl(), '/api/amenities/v1'));
  if (isHtmlBody(answer.body)) throw new Error('Received HTML instead of JSON - likely an auth redirect.');
  if (answer.status !== 200) throw new Error(`Failed to load amenities. Status: ${answer.status}`);
  return Amenity.listFromJson(parseJsonObject(answer.body).data);
}

/**
 * The delegate's booking, or undefined when the server answered that there is none (an empty
 * list, or no such delegate). Every failure raises, so that a delegate who has paid is never
 * told there is no payment because the request did not get through.
 */
export async function fetchDelegateBooking(
  ctx: ApiContext,
  delegateId: string | number,
): Promise<DelegateBooking | undefined> {
  const answer = await getOrFail(ctx, 'delegate booking', () => {
    const url = buildUrl(baseUrl(), '/api/delegate-booking/v1/delegate', [delegateId]);
    logger.debug(`Fetching delegate booking from: ${url}`);
    return url;
  });
  logger.debug(`Response status: ${answer.status}, Body: ${answer.body}`);
  if (answer.status === 404 && !isHtmlBody(answer.body)) return undefined;
  if (answer.status !== 200) throw new Error(`Failed to load booking: HTTP ${answer.status}`);
  const json = parseJsonObject(answer.body);
  if (json.success !== true) throw new Error(`Failed to load booking: ${messageOf(json)}`);
  if (json.data === undefined || json.data === null) return undefined;
  if (!Array.isArray(json.data)) throw new Error('delegate booking data is not a list');
  if (json.data.length === 0) return undefined;
  return DelegateBooking.fromJson(json.data[0]);
}

/**
 * The exhibitor's booths from the booth server; undefined without a token, except that a server
 * refusing logins for a while (429) says so rather than leaving "No booths found".
 */
export async function fetchExhibitorBookings(
  ctx: ApiContext,
  exhibitorId: string | number,
): Promise<BoothEntry[] | undefined> {
  const fail = (e: unknown) => new Error(`Error fetching booths: ${errorText(e)}`);
  const url = () => buildUrl(boothBaseUrl(), '/api/exhibitor-booking/v1/exhibitor', [exhibitorId]);
  const result = await request(ctx, url, { method: 'GET' });
  if (sentNothing(result)) {
    logger.error('No valid token: exhibitor booths not requested');
    const busy = busyOf(result);
    if (busy) throw fail(busy);
    return undefined;
  }
  try {
    const answer = answerOf(result);
    if (answer.status !== 200) throw new Error(`HTTP ${answer.status}: ${answer.reason}`);
    const json = parseJsonObject(answer.body);
    if (json.success !== true) {
      const message = json.message;
      throw new Error(message === undefined || message === null ? 'Failed to fetch booths' : textForm(message));
    }
    return boothEntriesFromJson(json.data, portraitBaseUrl());
  } catch (e) {
    throw fail(e);
  }
}
