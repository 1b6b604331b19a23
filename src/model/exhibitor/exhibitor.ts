/*
 * Describes an exhibitor and a page of exhibitors as zod schemas, from which both the static types
 * and the JSON readers are derived. A field changed in a schema therefore changes its type as
 * well, and the page takes its `content` entries through the exhibitor schema.
 */
import { z } from 'zod';

import {
  activityStatus,
  listOf,
  extended,
  optDateTime,
  optInt,
  optText,
  record,
  recordReaders,
  reqBool,
  reqDateTime,
  reqInt,
  reqText,
} from '../reading';

/**
 * `status` is not listed among the record's fields: the callback derives it from `dateUpdated`.
 */
export const ExhibitorSchema = extended(
  record({
    id: reqInt(),
    name: reqText(),
    location: optText(),
    address: optText(),
    email: optText(),
    phoneNumber: optText(),
    registrationNo: reqText(),
    pin: optText(),
    city: optText(),
    country: optText(),
    registrationMethod: reqText(),
    badgeColorCodeId: optInt(),
    badgeColorName: optText(),
    createdBy: reqText(),
    updatedBy: optText(),
    dateCreated: reqDateTime(),
    dateUpdated: optDateTime(),
  }),
  (e) => ({ status: activityStatus(e.dateUpdated) }),
);

export type Exhibitor = z.output<typeof ExhibitorSchema>;

export const ExhibitorResponseSchema = record({
  content: listOf(ExhibitorSchema, 'Exhibitor'),
  totalPages: reqInt(),
  totalElements: reqInt(),
  number: reqInt(),
  last: reqBool(),
});

export type ExhibitorResponse = z.output<typeof ExhibitorResponseSchema>;

/**
 * Shares its name with the type: TypeScript keeps types and values apart, so one import brings
 * both.
 */
export const Exhibitor = recordReaders(ExhibitorSchema, 'Exhibitor');

export const ExhibitorResponse = recordReaders(ExhibitorResponseSchema, 'ExhibitorResponse');
