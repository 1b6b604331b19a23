import { useEffect } from 'react';

import { reminderNotifications } from '../platform/reminder_notifications';
import { useAppServices } from '../provider/app_services';
import { notices } from '../utils/notice_queue';

/**
 * For the root: reads the agenda once the app runs, so its reminders are scheduled while the app
 * is open, and shows inside the app the reminders the system could not show.
 */
export function useAgendaReminders(): void {
  const services = useAppServices();
  const agenda = services.agendaProvider;
  useEffect(() => {
    // The programme last shown (the sealed copy), so reminders follow it before anything is fetched.
    void services.programmeProvider.load();
    void agenda.load();
    return reminderNotifications.onUndelivered((r) => notices.show(false, `Reminder: ${r.title}. ${r.body}`));
  }, [agenda, services]);
}
