/*
 * Defines a user record by one schema, from which both the type and the readers are derived. The
 * writer lists the fields by hand and returns a loose record type, so the compiler will not notice
 * a field missing there.
 */
import { z } from 'zod';

import { bool, record, recordReaders, text } from '../reading';

export const AdminUserSchema = record({
  firstName: text(),
  lastName: text(),
  gender: text(),
  status: text(),
  phoneNumber: text(),
  designation: text(),
  surname: text(),
  email: text(),
  idNumber: text(),
  using2FA: bool(false),
});

export type AdminUser = z.output<typeof AdminUserSchema>;

/**
 * Shares its name with the type above; one import serves both.
 */
export const AdminUser = {
  ...recordReaders(AdminUserSchema, 'AdminUser'),
  /** The stored form: the ten members in table order. */
  toJson: (u: AdminUser): Record<string, string | boolean> => ({
    firstName: u.firstName,
    lastName: u.lastName,
    gender: u.gender,
    status: u.status,
    phoneNumber: u.phoneNumber,
    designation: u.designation,
    surname: u.surname,
    email: u.email,
    idNumber: u.idNumber,
    using2FA: u.using2FA,
  }),
};
