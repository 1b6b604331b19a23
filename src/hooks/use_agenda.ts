/*
 * Joins the agenda provider to a screen: the provider's snapshot is spread into the result, and
 * the callbacks turn the outcome of an action into a notice. A toggle shows the text the provider
 * returns, while a calendar action builds its file from the programme's current sequences and
 * shows what calendarNotice makes of the result.
 */
import { useCallback, useEffect } from 'react';

import { useNotifier } from './use_notifier';
import type { ProgrammeItem } from '../model/agenda';
import { REMINDER_TEXTS } from '../provider/agenda_provider';
import { useAppServices } from '../provider/app_services';
import { addEntryToCalendar, calendarNotice, exportAgenda } from '../services/calendar_export';
import { notices } from '../utils/notice_queue';
import { shownErrorText } from '../utils/shown_error_text';

/** The agenda for a screen: its state, bookmark toggling and calendar files, with their notices. */
export function useAgenda() {
  const services = useAppServices();
  const agenda = services.agendaProvider;
  const programme = services.programmeProvider;
  const snapshot = useNotifier(agenda).getSnapshot();

  // The registered user may have changed since the app started.
  useEffect(() => {
    void agenda.load();
  }, [agenda]);

  const toggle = useCallback(
    async (id: string) => {
      // The provider answers with a text to show, or with nothing. Only the save failure is
      // flagged as an error.
      const notice = await agenda.toggle(id);
      if (notice) notices.show(notice === REMINDER_TEXTS.saveFailed, notice);
    },
    [agenda],
  );

  // Takes a function rather than a promise, so a throw while the bookmarks or sequences are being
  // read is caught here too.
  const calendarFile = useCallback(async (make: () => Promise<Parameters<typeof calendarNotice>[0]>) => {
    try {
      const notice = calendarNotice(await make());
      if (notice) notices.show(false, notice);
    } catch (e) {
      notices.show(true, `Could not create the calendar file: ${shownErrorText(e)}`);
    }
  }, []);

  const addToCalendar = useCallback(
    (item: ProgrammeItem) => calendarFile(() => addEntryToCalendar(item, programme.getSnapshot().sequences)),
    [calendarFile, programme],
  );
  const exportMyAgenda = useCallback(
    () => calendarFile(() => exportAgenda(agenda.bookmarkedItems(), programme.getSnapshot().sequences)),
    [agenda, calendarFile, programme],
  );

  return { agenda, ...snapshot, toggle, addToCalendar, exportMyAgenda };
}
