/*
 * Checks the text shown for a delegate's name and the data URI made from a speaker's picture.
 */
import { delegateName, speakerPhotoUri } from './person_format';

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('names and photos', () => {
  // The blank stays even without a surname, so "Amina " with its trailing space is the expected
  // text.
  it.each([
    ['Amina', 'Otieno', 'Amina Otieno'],
    ['Amina', undefined, 'Amina '],
    [undefined, 'Otieno', 'Guest Otieno'],
    [undefined, undefined, 'Guest '],
  ])('first %s surname %s -> "%s"', (first, surname, shown) => {
    expect(delegateName(first, surname)).toBe(shown);
  });

  // `sponsorPhoto` wins when both are given. "abcde" has only base64 letters, but five characters
  // cannot form a complete base64 text.
  it.each([
    [{ photo: PNG_1PX, sponsorPhoto: '/9j/4AAQSkZJRg==' }, 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    [{ photo: PNG_1PX }, `data:image/png;base64,${PNG_1PX}`],
    [{}, undefined],
    [{ photo: 'not base64 at all!' }, undefined],
    [{ photo: 'abcde' }, undefined],
  ])('%j -> %s', (photos, uri) => {
    expect(speakerPhotoUri(photos)).toBe(uri);
  });
});
