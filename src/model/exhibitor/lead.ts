import { z } from 'zod';

import { csvOf } from '../csv';

// Leads as the server keeps them, the scans still to be sent, and the two exports.

export const RATINGS = ['hot', 'warm', 'cold'] as const;
export type Rating = (typeof RATINGS)[number];

export const RATING_LABELS: Record<Rating, string> = { hot: 'Hot', warm: 'Warm', cold: 'Cold' };

export const ContactSchema = z.object({
  firstName: z.string(),
  surname: z.string(),
  employerName: z.string(),
  designation: z.string(),
  email: z.string(),
  phoneNumber: z.string().optional(),
});
export type Contact = z.infer<typeof ContactSchema>;

export const LeadSchema = z.object({
  id: z.number().int(),
  exhibitorId: z.number().int(),
  registrationId: z.string(),
  contactState: z.enum(['shared', 'not-shared', 'withdrawn']),
  contact: ContactSchema.optional(),
  consentedAt: z.string().nullable(),
  booth: z.string(),
  scannedAt: z.string(),
  note: z.string(),
  rating: z.enum(RATINGS).nullable(),
  tags: z.array(z.string()),
  notesUpdatedAt: z.string().nullable(),
});
export type Lead = z.infer<typeof LeadSchema>;

export const ConsentSchema = z.object({
  share: z.boolean(),
  sharePhone: z.boolean(),
  consentedAt: z.string().nullable(),
});
export type Consent = z.infer<typeof ConsentSchema>;

/** A scan kept on the device until the server has it; its key makes a repeated send the same scan. */
export const PendingScanSchema = z.object({
  idempotencyKey: z.string(),
  exhibitorId: z.number().int(),
  registrationId: z.string(),
  booth: z.string(),
  scannedAt: z.string(),
});
export type PendingScan = z.infer<typeof PendingScanSchema>;

/** A note, rating and tags edited on the device, of a lead or of a scan not sent yet. */
export const PendingEditSchema = z.object({
  exhibitorId: z.number().int(),
  leadId: z.number().int().nullable(),
  scanKey: z.string().nullable(),
  note: z.string(),
  rating: z.enum(RATINGS).nullable(),
  tags: z.array(z.string()),
  updatedAt: z.string(),
});
export type PendingEdit = z.infer<typeof PendingEditSchema>;

export const CONTACT_TEXT: Record<Lead['contactState'], string> = {
  shared: 'contact shared',
  'not-shared': 'contact not shared',
  withdrawn: 'contact withdrawn',
};

/** The lead with an edit the server has not got yet laid over it. */
export function withEdit(lead: Lead, edit: PendingEdit | undefined): Lead {
  if (edit === undefined || (lead.notesUpdatedAt !== null && lead.notesUpdatedAt >= edit.updatedAt)) return lead;
  return { ...lead, note: edit.note, rating: edit.rating, tags: edit.tags, notesUpdatedAt: edit.updatedAt };
}

export function leadName(lead: Lead): string {
  const c = lead.contact;
  return c === undefined ? lead.registrationId : `${c.firstName} ${c.surname}`.trim() || lead.registrationId;
}

/** Tags as typed: split at commas, trimmed, empty and repeated ones left out. */
export function parseTags(text: string): string[] {
  const out: string[] = [];
  for (const raw of text.split(',')) {
    const tag = raw.trim().slice(0, 40);
    if (tag !== '' && !out.some((t) => t.toLowerCase() === tag.toLowerCase())) out.push(tag);
  }
  return out.slice(0, 20);
}

export type RatingFilter = Rating | 'all' | 'unrated';

/** Leads whose name, employer, e-mail, registration ID, note or tags hold the query, of the rating chosen. */
export function filterLeads(leads: readonly Lead[], query: string, rating: RatingFilter): Lead[] {
  const q = query.trim().toLowerCase();
  return leads.filter((l) => {
    if (rating === 'unrated' ? l.rating !== null : rating !== 'all' && l.rating !== rating) return false;
    if (q === '') return true;
    const c = l.contact;
    return [l.registrationId, l.note, ...l.tags, c?.firstName, c?.surname, c?.employerName, c?.email, c?.designation]
      .filter((v): v is string => v !== undefined)
      .some((v) => v.toLowerCase().includes(q));
  });
}

const CSV_COLUMNS = [
  'Registration ID',
  'First name',
  'Surname',
  'Employer',
  'Designation',
  'E-mail',
  'Phone',
  'Contact',
  'Consent time',
  'Rating',
  'Tags',
  'Note',
  'Booth',
  'Scanned at',
  'Note updated at',
];

export function leadsCsv(leads: readonly Lead[]): string {
  const rows = leads.map((l) => {
    const c = l.contact;
    return [
      l.registrationId,
      c?.firstName ?? '',
      c?.surname ?? '',
      c?.employerName ?? '',
      c?.designation ?? '',
      c?.email ?? '',
      c?.phoneNumber ?? '',
      CONTACT_TEXT[l.contactState],
      l.consentedAt ?? '',
      l.rating === null ? '' : RATING_LABELS[l.rating],
      l.tags.join('; '),
      l.note,
      l.booth,
      l.scannedAt,
      l.notesUpdatedAt ?? '',
    ];
  });
  return csvOf(CSV_COLUMNS, rows);
}

/** vCard 3.0 text value: backslash, comma, semicolon and line breaks escaped. */
function vText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/[,;]/g, (m) => `\\${m}`)
    .replace(/\r?\n/g, '\\n');
}

/** Cards of the leads whose contact is shared; the note names the consent time. */
export function leadsVcards(leads: readonly Lead[]): string {
  return leads
    .filter((l) => l.contact !== undefined)
    .map((l) => {
      const c = l.contact!;
      const note = [
        `Scanned ${l.scannedAt}${l.booth === '' ? '' : ` at ${l.booth}`}`,
        `Consent ${l.consentedAt ?? ''}`,
        l.rating === null ? '' : `Rating ${RATING_LABELS[l.rating]}`,
        l.tags.length === 0 ? '' : `Tags ${l.tags.join(', ')}`,
        l.note,
      ]
        .filter((x) => x !== '')
        .join('\n');
      return [
        'BEGIN:VCARD',
        'VERSION:3.0',
        `N:${vText(c.surname)};${vText(c.firstName)};;;`,
        `FN:${vText(`${c.firstName} ${c.surname}`.trim())}`,
        `ORG:${vText(c.employerName)}`,
        `TITLE:${vText(c.designation)}`,
        `EMAIL;TYPE=INTERNET:${vText(c.email)}`,
        ...(c.phoneNumber === undefined ? [] : [`TEL;TYPE=CELL:${vText(c.phoneNumber)}`]),
        `NOTE:${vText(note)}`,
        'END:VCARD',
      ].join('\r\n');
    })
    .join('\r\n')
    .concat(leads.some((l) => l.contact !== undefined) ? '\r\n' : '');
}
