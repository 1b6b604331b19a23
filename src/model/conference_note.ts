/*
 * Declares the record of a conference note and takes its type and its readers from that one
 * schema, so the three cannot drift apart.
 */
import { z } from 'zod';

import { asText, base64Text, int, optAsText, record, recordReaders } from './reading';

export const ConferenceNoteSchema = record({
  id: int(0),
  title: asText(),
  /** HTML. */
  content: asText(),
  author: asText(),
  status: asText(),
  /** Base64 of the note's document. */
  noteFile: base64Text(),
  dateCreated: optAsText(),
  downloadUrl: optAsText(),
});

export type ConferenceNote = z.output<typeof ConferenceNoteSchema>;

export const ConferenceNote = recordReaders(ConferenceNoteSchema, 'ConferenceNote');
