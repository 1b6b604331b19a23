/*
 * Defines the speaker record from one schema, which gives both the static type and the readers,
 * and adds a fullName worked out from the parsed name fields. The type and the reader object share
 * one name, so a single import serves both.
 */
import { z } from 'zod';

import { extended, int, lenientDateTime, optBase64, optText, record, recordReaders, text } from './reading';

export const SpeakerSchema = extended(
  record({
    id: int(0),
    title: optText(),
    surname: text(),
    firstName: text(),
    lastName: text(),
    email: text(),
    designation: optText(),
    phone: optText(),
    topic: optText(),
    speakerNotes: text(),
    status: optText(),
    lastStatusChangeDate: lenientDateTime(),
    photo: optBase64(),
    sponsorPhoto: optBase64(),
    photoName: optText(),
    photoContentType: optText(),
  }),
  (s) => ({ fullName: speakerFullName(s) }),
);

export type Speaker = z.output<typeof SpeakerSchema>;

/** First and last name, leaving out empty ones; else the surname; else "Unknown". */
export function speakerFullName(s: { firstName: string; lastName: string; surname: string }): string {
  // Filtering first avoids a stray space: 'A' and '' give 'A'. Two empty names join to '', which
  // is falsy, so the surname is tried next.
  const joined = [s.firstName, s.lastName].filter((p) => p !== '').join(' ');
  if (joined) return joined;
  return s.surname !== '' ? s.surname : 'Unknown';
}

export const Speaker = recordReaders(SpeakerSchema, 'Speaker');
