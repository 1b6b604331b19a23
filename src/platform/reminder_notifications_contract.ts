export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

export interface ScheduledReminder {
  id: string;
  fireAt: number;
  title: string;
  /** The text when it fires on time. */
  body: string;
  /** The session's instants and texts, so a reminder that fires late can say so or be dropped. */
  session?: { start: number; end: number; startText: string; venue: string };
  /** Whose agenda it came from. */
  owner?: string;
}

/** Local notifications for reminders; the same exports on every platform. */
export interface ReminderNotifications {
  permission(): Promise<ReminderPermission>;
  /** Asks the user when not yet decided; answers the state after asking. */
  requestPermission(): Promise<ReminderPermission>;
  schedule(reminder: ScheduledReminder): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Ids of the reminders still waiting to fire. */
  scheduledIds(): Promise<string[]>;
  /** Reminders that could not be shown by the system come here (the web without permission). */
  onUndelivered(listener: (reminder: ScheduledReminder) => void): () => void;
}
