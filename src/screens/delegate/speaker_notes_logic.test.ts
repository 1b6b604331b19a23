/*
 * Checks the fallbacks in the title of a note and in the sentence that shares a speaker.
 */
import { noteTitle, shareText } from './speaker_notes_logic';
import { Speaker } from '../../model/speaker';

describe('note titles and share text', () => {
  it('an empty topic is "Speaker Note" for preview and download', () => {
    expect(noteTitle({ topic: '' })).toBe('Speaker Note');
    expect(noteTitle({ topic: 'Keynote' })).toBe('Keynote');
  });

  // The second speaker has no title, first name or designation: the name line shrinks to `Wafula`,
  // without stray spaces, and `Speaker` fills in for the designation.
  it('shares with and without a title', () => {
    const s = Speaker.fromJson({
      id: 1,
      firstName: 'Halima',
      lastName: 'Yusuf',
      email: 'h@y.test',
      title: 'Dr.',
      designation: 'Economist',
    });
    expect(shareText(s)).toBe('Check out Dr. Halima Yusuf, Economist at Arvandel Conference 2025! Email: h@y.test');
    const t = Speaker.fromJson({ id: 2, surname: 'Wafula', email: 'w@x.test' });
    expect(shareText(t)).toBe('Check out Wafula, Speaker at Arvandel Conference 2025! Email: w@x.test');
  });
});
