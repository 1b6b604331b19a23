import { z } from 'zod';

import { asText, int, optAsText, readList, readWith, record } from './reading';

export const ConferenceNoteSchema = record({
  id: int(0),
  title: asText(),
  /** HTML. */
  content: asText(),
  author: asText(),
  status: asText(),
  /** Base64 of the note's document. */
  noteFile: asText(),
  dateCreated: optAsText(),
  downloadUrl: optAsText(),
});

export type ConferenceNote = z.output<typeof ConferenceNoteSchema>;

export const ConferenceNote = {
  fromJson: (json: unknown): ConferenceNote => readWith(ConferenceNoteSchema, 'ConferenceNote', json),
  listFromJson: (json: unknown): ConferenceNote[] => readList(ConferenceNoteSchema, 'ConferenceNote', json),
};
