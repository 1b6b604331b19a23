/*
 * Describes a delegate record once, in `fields`, and derives from it the reading schema, the
 * stored member order and the type. Reading goes through `DelegateSchema`, which adds computed
 * members; writing goes through `toJson`, which walks `DELEGATE_MEMBERS`. A page of results reuses
 * the same delegate schema for its `content`.
 */
import { z } from 'zod';

import { formatIsoDateTime } from '../date_time';
import {
  activityStatus,
  listOf,
  extended,
  optBase64,
  optDateTime,
  optInt,
  optText,
  record,
  recordReaders,
  reqBool,
  reqDateTime,
  reqInt,
  text,
} from '../reading';

/**
 * The order here is the stored order, so moving a line changes what `toJson` writes.
 */
const fields = {
  id: reqInt(),
  surname: text(),
  firstName: text(),
  lastName: text(),
  email: text(),
  phoneNumber: text(),
  title: text(),
  designation: text(),
  county: text(),
  otherInfo: text(),
  postalAddress: text(),
  idNumber: text(),
  gender: text(),
  personWithDisability: text(),
  country: text(),
  conferenceUserType: text(),
  delegateOrganizationName: text(),
  delegatesTypeId: reqInt(),
  registrationMethod: text(),
  employerName: text(),
  badgeColorCodeId: optInt(),
  registrationId: text(),
  photoUrl: text(),
  dateCreated: reqDateTime(),
  dateUpdated: optDateTime(),
  createdBy: text(),
  updatedBy: optText(),
  photo: optBase64(),
  photoFileName: text(),
  photoContentType: text(),
};

/** Member names in the order of the stored form. */
export const DELEGATE_MEMBERS = Object.keys(fields) as (keyof typeof fields)[];

/**
 * These two stay outside `fields`, so they are never stored. The trim removes the stray space when
 * either name part is empty.
 */
export const DelegateSchema = extended(record(fields), (d) => ({
  fullName: `${d.firstName} ${d.surname}`.trim(),
  status: activityStatus(d.dateUpdated),
}));

export type Delegate = z.output<typeof DelegateSchema>;

export const DelegateResponseSchema = record({
  content: listOf(DelegateSchema, 'Delegate'),
  totalPages: reqInt(),
  totalElements: reqInt(),
  number: reqInt(),
  last: reqBool(),
});

export type DelegateResponse = z.output<typeof DelegateResponseSchema>;

/**
 * Shares its name with the type, so one import serves both.
 */
export const Delegate = {
  ...recordReaders(DelegateSchema, 'Delegate'),
  /** The stored form: all thirty members in order, absent ones as null, dates as ISO 8601. */
  toJson: (d: Delegate): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const key of DELEGATE_MEMBERS) {
      const v = d[key];
      // `??` replaces only null and undefined; 0, false and empty text are stored as they are.
      out[key] = v instanceof Date ? formatIsoDateTime(v) : (v ?? null);
    }
    return out;
  },
};

export const DelegateResponse = recordReaders(DelegateResponseSchema, 'DelegateResponse');
