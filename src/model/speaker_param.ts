import { Speaker } from './speaker';

/** A speaker as passed between screens: the server record's JSON form. */
export interface SpeakerParam {
  id: number;
  [member: string]: unknown;
}

/** A speaker as a navigation parameter: the record's JSON form. */
export function speakerToParam(s: Speaker): SpeakerParam {
  const { fullName: _fullName, lastStatusChangeDate, ...rest } = s;
  return { ...rest, lastStatusChangeDate: lastStatusChangeDate?.toISOString() };
}

/** Reads the parameter back; a member the record cannot hold is dropped rather than failing the screen. */
export function speakerFromParam(p: SpeakerParam): Speaker {
  const raw: Record<string, unknown> = { ...p };
  if (typeof raw.lastStatusChangeDate !== 'string') delete raw.lastStatusChangeDate;
  try {
    return Speaker.fromJson(raw);
  } catch {
    const text = (k: string) => (typeof raw[k] === 'string' ? (raw[k] as string) : undefined);
    return Speaker.fromJson({
      id: typeof raw.id === 'number' && Number.isInteger(raw.id) ? raw.id : 0,
      title: text('title'),
      firstName: text('firstName'),
      lastName: text('lastName'),
      surname: text('surname'),
      email: text('email'),
      designation: text('designation'),
      speakerNotes: text('speakerNotes'),
      status: text('status'),
      photo: text('photo'),
      sponsorPhoto: text('sponsorPhoto'),
    });
  }
}
