/*
 * Defines the speaker note record, whose one schema supplies both the SpeakerNote type and the
 * reader object exported under the same name.
 */
import { z } from 'zod';

import { optBase64, optText, record, recordReaders, reqInt, text } from './reading';

export const SpeakerNoteSchema = record({
  id: reqInt(),
  topic: text(),
  description: text(),
  notesUrl: optText(),
  attachmentNoteFileName: optText(),
  /** Base64 of the attached document. */
  attachmentNote: optBase64(),
});

export type SpeakerNote = z.output<typeof SpeakerNoteSchema>;

export const SpeakerNote = recordReaders(SpeakerNoteSchema, 'SpeakerNote');
