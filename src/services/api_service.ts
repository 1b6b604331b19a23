import * as admin from './admin_api';
import * as announcements from './announcements_api';
import type { ApiResult } from './api_result';
import * as attendance from './attendance_api';
import * as content from './content_api';
import type { UndoAnswer } from './door_undo';
import { type ApiContext, type ApiDeps, getValidToken, makeContext } from './http';
import * as programme from './programme_service';
import * as lookup from './registration_lookup';
import * as token from './service_token';
import * as support from './support_api';
import type { AdminUser } from '../model/admin/admin_user';
import type { Amenity } from '../model/amenity';
import type { Announcement, ReaderAudience } from '../model/announcement';
import type { Attendance, CheckInRow, NoShowRow } from '../model/attendance';
import type { BoothEntry } from '../model/booth_entry';
import type { ConferenceNote } from '../model/conference_note';
import type { DelegateResponse } from '../model/delegate/delegate';
import type { DelegateBooking } from '../model/delegate_booking';
import type { BadgeOutcome } from '../model/door/badge_outcome';
import type { CheckInList, SessionList } from '../model/door/check_in_list';
import type { DoorListPage } from '../model/door/door_list';
import type { ExhibitorResponse } from '../model/exhibitor/exhibitor';
import type { Slot, SlotResponse } from '../model/exhibitor/slots';
import type { Speaker } from '../model/speaker';
import type { SpeakerNote } from '../model/speaker_note';
import type { SupportTicket, TicketState } from '../model/support_ticket';

export type { ApiDeps } from './http';
export type { ApiResult } from './api_result';
export type { AnnouncementDraft, FeedAnswer } from './announcements_api';
export type { Inbox } from './support_api';
export type { BadgeOutcome } from '../model/door/badge_outcome';
export type { BadgeValidation, StaffCheck } from './admin_api';
export type { LookupOutcome, UserRecord } from './registration_lookup';
export type { AdminUser, Amenity, BoothEntry, ConferenceNote, DelegateBooking, Speaker, SpeakerNote };

/**
 * The registration server's REST client, and the one way to it from above the services: the
 * registration API's operations with their own failure values, this server's additions with the
 * tagged result. Holds no state: create one where it is needed, call one operation, drop it.
 * Tests pass a clock and a fetch.
 */
export class ApiService {
  private readonly ctx: ApiContext;

  constructor(deps: ApiDeps = {}) {
    this.ctx = makeContext(deps);
  }

  /** The bearer token, cached for up to 24 hours; undefined when none can be had. Never raises. */
  getValidToken(): Promise<string | undefined> {
    return getValidToken(this.ctx);
  }

  /** A fresh token from the service login, or undefined. */
  loginAndGetToken(): Promise<string | undefined> {
    return token.loginAndGetToken(this.ctx);
  }

  // Registration lookup

  /** The found registration record, or undefined; nothing is stored until its PIN is set. Never raises. */
  searchUserById(idNumber: string): Promise<lookup.UserRecord | undefined> {
    return lookup.searchUserById(this.ctx, idNumber);
  }

  /** The search's outcome: found (nothing stored yet), not found as the server answered, or not reached. Never raises. */
  lookupRegistration(idNumber: string): Promise<lookup.LookupOutcome> {
    return lookup.lookupRegistration(this.ctx, idNumber);
  }

  /** Copies a registration record into the secure store. Never raises. */
  saveUserDetailsII(record: lookup.UserRecord): Promise<void> {
    return lookup.saveUserDetailsII(record);
  }

  // Attendee content

  fetchSpeakers(): Promise<Speaker[]> {
    return content.fetchSpeakers(this.ctx);
  }

  fetchSpeakerNotes(speakerId: number): Promise<SpeakerNote[]> {
    return content.fetchSpeakerNotes(this.ctx, speakerId);
  }

  fetchConferenceNotes(): Promise<ConferenceNote[]> {
    return content.fetchConferenceNotes(this.ctx);
  }

  fetchAmenities(): Promise<Amenity[]> {
    return content.fetchAmenities(this.ctx);
  }

  /** `delegateId` is the value stored under `id`. */
  fetchDelegateBooking(delegateId: string | number): Promise<DelegateBooking | undefined> {
    return content.fetchDelegateBooking(this.ctx, delegateId);
  }

  /** Booths from the booth server; undefined without a token. */
  fetchExhibitorBookings(exhibitorId: string | number): Promise<BoothEntry[] | undefined> {
    return content.fetchExhibitorBookings(this.ctx, exhibitorId);
  }

  /** The published programme, unless the version named by `etag` is still the newest. */
  fetchProgramme(etag?: string): Promise<programme.ProgrammeAnswer> {
    return programme.fetchProgramme(this.ctx, etag);
  }

  // Admin console

  /** True when the server accepts the staff credentials; the user is then stored under `admin_user`. */
  verifyUser(email: string, password: string): Promise<boolean> {
    return admin.verifyUser(this.ctx, email, password);
  }

  /** The staff check as a tagged result, telling a refusal from a server that is busy for a while. */
  verifyStaff(email: string, password: string): Promise<admin.StaffCheck> {
    return admin.verifyStaff(this.ctx, email, password);
  }

  /** The account kinds held under one ID number, when there are two or more. */
  getOtherAccountTypes(idNumber: string): Promise<string[]> {
    return admin.getOtherAccountTypes(this.ctx, idNumber);
  }

  fetchDelegates(page: number, query?: string | null): Promise<DelegateResponse | undefined> {
    return admin.fetchDelegates(this.ctx, page, query);
  }

  fetchExhibitors(page: number): Promise<ExhibitorResponse | undefined> {
    return admin.fetchExhibitors(this.ctx, page);
  }

  fetchSlots(category: string): Promise<SlotResponse<Slot[]> | undefined> {
    return admin.fetchSlots(this.ctx, category);
  }

  fetchSlotById(slotId: number): Promise<SlotResponse<Slot> | undefined> {
    return admin.fetchSlotById(this.ctx, slotId);
  }

  validateBadge(badgeId: string): Promise<admin.BadgeValidation | undefined> {
    return admin.validateBadge(this.ctx, badgeId);
  }

  validateGiveaway(badgeId: string): Promise<admin.BadgeValidation | undefined> {
    return admin.validateGiveaway(this.ctx, badgeId);
  }

  /** A validation for entrance or giveaway with its full outcome, as a tagged result. Never raises. */
  validateBadgeOutcome(
    badgeId: string,
    scanType: CheckInList,
    headers?: Record<string, string>,
  ): Promise<BadgeOutcome> {
    return admin.validateBadgeOutcome(this.ctx, badgeId, scanType, headers);
  }

  fetchDoorListPage(page: number): Promise<DoorListPage | undefined> {
    return admin.fetchDoorListPage(this.ctx, page);
  }

  // Announcements and support requests: this server's additions, answered with the tagged result.

  /** The announcements for one audience; `unchanged` when the server confirms the ETag given. */
  fetchAnnouncements(audience: ReaderAudience, etag?: string): Promise<ApiResult<announcements.FeedAnswer>> {
    return announcements.fetchAnnouncements(this.ctx, audience, etag);
  }

  fetchAllAnnouncements(): Promise<ApiResult<Announcement[]>> {
    return announcements.fetchAllAnnouncements(this.ctx);
  }

  publishAnnouncement(draft: announcements.AnnouncementDraft): Promise<ApiResult<Announcement>> {
    return announcements.publishAnnouncement(this.ctx, draft);
  }

  editAnnouncement(id: number, draft: announcements.AnnouncementDraft): Promise<ApiResult<Announcement>> {
    return announcements.editAnnouncement(this.ctx, id, draft);
  }

  withdrawAnnouncement(id: number): Promise<ApiResult<Announcement>> {
    return announcements.withdrawAnnouncement(this.ctx, id);
  }

  /** The device's own support requests, read back by their secrets. */
  myTickets(secrets: readonly string[]): Promise<ApiResult<SupportTicket[]>> {
    return support.myTickets(this.ctx, secrets);
  }

  fetchInbox(state?: TicketState): Promise<ApiResult<support.Inbox>> {
    return support.fetchInbox(this.ctx, state);
  }

  answerTicket(number: string, text: string, answeredBy: string): Promise<ApiResult<SupportTicket>> {
    return support.answerTicket(this.ctx, number, text, answeredBy);
  }

  closeTicket(number: string): Promise<ApiResult<SupportTicket>> {
    return support.closeTicket(this.ctx, number);
  }

  // Attendance: this server's addition for the console.
  fetchAttendance(): Promise<ApiResult<Attendance>> {
    return attendance.fetchAttendance(this.ctx);
  }

  fetchCheckIns(list?: string): Promise<ApiResult<CheckInRow[]>> {
    return attendance.fetchCheckIns(this.ctx, list);
  }

  fetchNoShows(list?: string): Promise<ApiResult<NoShowRow[]>> {
    return attendance.fetchNoShows(this.ctx, list);
  }

  undoValidation(
    undo: { key: string; badgeId: string; list: string; reason: string },
    headers?: Record<string, string>,
  ): Promise<ApiResult<UndoAnswer>> {
    return attendance.undoValidation(this.ctx, undo, headers);
  }

  fetchSessionLists(): Promise<ApiResult<SessionList[]>> {
    return attendance.fetchSessionLists(this.ctx);
  }
}
