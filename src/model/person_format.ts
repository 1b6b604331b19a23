import type { Speaker } from './speaker';
import { base64ImageUri } from '../utils/base64';

/** First name or "Guest", one blank, surname or nothing. */
export function delegateName(firstName: string | undefined, surname: string | undefined): string {
  return `${firstName ?? 'Guest'} ${surname ?? ''}`;
}

/** `title`, a blank and the full name when there is a title, else the full name. */
export function speakerNameLine(s: Pick<Speaker, 'title' | 'fullName'>): string {
  return s.title ? `${s.title} ${s.fullName}` : s.fullName;
}

export function speakerInitial(s: Pick<Speaker, 'fullName'>): string {
  return s.fullName.charAt(0).toUpperCase();
}

/** A data URI of the speaker's picture (`sponsorPhoto` first), or undefined when there is none or it is not base64. */
export function speakerPhotoUri(s: { photo?: string; sponsorPhoto?: string }): string | undefined {
  return base64ImageUri(s.sponsorPhoto ?? s.photo);
}
