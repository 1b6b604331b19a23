import { makeContext } from './http';
import { writeField } from './session/session';
import { endStaffSession } from './staff_session';

export async function saveUserType(type: string): Promise<void> {
  // A device that becomes an attendee's does staff work no more: a staff token left goes.
  if (type !== 'Admin') await endStaffSession(makeContext());
  await writeField('userType', type);
}

export async function saveIfDelegate(): Promise<void> {
  await writeField('registeredAsDelegate', true);
}
