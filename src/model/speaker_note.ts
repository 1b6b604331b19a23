import { z } from 'zod';

import { optText, readList, readWith, record, reqInt, text } from './reading';

export const SpeakerNoteSchema = record({
  id: reqInt(),
  topic: text(),
  description: text(),
  notesUrl: optText(),
  attachmentNoteFileName: optText(),
  /** Base64 of the attached document. */
  attachmentNote: optText(),
});

export type SpeakerNote = z.output<typeof SpeakerNoteSchema>;

export const SpeakerNote = {
  fromJson: (json: unknown): SpeakerNote => readWith(SpeakerNoteSchema, 'SpeakerNote', json),
  listFromJson: (json: unknown): SpeakerNote[] => readList(SpeakerNoteSchema, 'SpeakerNote', json),
};
