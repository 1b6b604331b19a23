/*
 * Pins the exact file names that the two PDF naming rules give for awkward titles, with a fixed
 * time stamp so the results don't depend on the clock.
 */
import { cleanPreviewTitle, previewSavedFileName, previewTempFileName, speakerNoteFileName } from './pdf_names';

describe('file names', () => {
  // A speaker note's download keeps hyphens and adds "_<ms>"; the preview's files drop hyphens.
  it.each([
    ['Q&A: Day 1', 'QA_Day_1_1700000000123.pdf'],
    ['Energy & Finance', 'Energy__Finance_1700000000123.pdf'],
    ['Follow-up notes', 'Follow-up_notes_1700000000123.pdf'],
    ['Tab\there', 'Tabhere_1700000000123.pdf'],
    ['Line\r\nbreak\u2028 x', 'Linebreak_x_1700000000123.pdf'],
    ['', '_1700000000123.pdf'],
    ['Café ü', 'Caf__1700000000123.pdf'],
  ])('speaker note %j -> %j', (title, name) => {
    expect(speakerNoteFileName(title, 1700000000123)).toBe(name);
  });

  // Only the plain space becomes "_", one for one: "Day 1 - Summary" loses its hyphen but keeps
  // the spaces on both sides, hence "Day_1__Summary". Tabs, line breaks and no-break spaces
  // vanish, as do the dots and slashes of a path.
  it.each([
    ['Day 1 - Summary', 'Day_1__Summary'],
    ['Q&A: Day 1', 'QA_Day_1'],
    ['Follow-up', 'Followup'],
    ['../../etc/passwd', 'etcpasswd'],
    ['Day 1\r\nSet-Cookie: x', 'Day_1SetCookie_x'],
    ['\tNotes\u000b\f\u00a0 ', 'Notes_'],
    ['', ''],
  ])('preview cleaning %j -> %j', (title, cleaned) => {
    expect(cleanPreviewTitle(title)).toBe(cleaned);
  });

  it('an empty title gives "temp_.pdf" and ".pdf"', () => {
    expect(previewTempFileName('')).toBe('temp_.pdf');
    expect(previewSavedFileName('')).toBe('.pdf');
    expect(previewTempFileName('Day 1: notes')).toBe('temp_Day_1_notes.pdf');
  });
});
