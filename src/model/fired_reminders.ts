import { ChangeNotifier } from '../utils/change_notifier';

// The reminders that have fired in this run, per user, newest first: what a list of the user's
// notifications can show beside the server's.

export interface FiredReminder {
  id: string;
  title: string;
  body: string;
  firedAt: number;
}

const KEEP = 50;
const NOBODY = '';

export class FiredReminders extends ChangeNotifier {
  private readonly byOwner = new Map<string, FiredReminder[]>();

  record(owner: string | undefined, fired: FiredReminder): void {
    const key = owner ?? NOBODY;
    this.byOwner.set(key, [fired, ...(this.byOwner.get(key) ?? [])].slice(0, KEEP));
    this.notify();
  }

  /** The fired reminders of one user (their registered ID number), newest first. */
  list(owner: string | undefined): readonly FiredReminder[] {
    return this.byOwner.get(owner ?? NOBODY) ?? [];
  }
}

export const firedReminders = new FiredReminders();
