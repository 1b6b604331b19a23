/*
 * Checks the fallback title a card shows for an empty topic.
 */
import { noteCardTitle } from './note_card';

describe('note card', () => {
  it('an empty topic is "Untitled Note" on the card', () => {
    expect(noteCardTitle({ topic: '' })).toBe('Untitled Note');
  });
});
