/*
 * Lists the PDFs stored for offline reading and saves, removes or reads one. The list in state is
 * not edited by hand: save and remove change the store, report through the notice queue and then
 * raise a version number, which makes the effect read the list again.
 */
import { useCallback, useEffect, useState } from 'react';

import { prepareOfflineViewer } from '../../platform/pdf_view';
import { offlineContent, type SavedPdf } from '../../services/offline_content';
import { checkDocumentBase64 } from '../../utils/base64';
import { errorText, logger } from '../../utils/logger';
import { notices } from '../../utils/notice_queue';
import { shownErrorText } from '../../utils/shown_error_text';

export const SAVED_PDF_TEXTS = {
  notSaved: 'This PDF is not saved on this device. Save it for offline reading while online.',
  saved: (title: string) => `Saved for offline reading: ${title}`,
  removed: (title: string) => `Removed from this device: ${title}`,
};

/** The PDFs kept for offline reading: the list, and saving, opening and removing one. */
export function useSavedPdfs() {
  // Undefined until the first list arrives; an empty array means that nothing is saved.
  const [saved, setSaved] = useState<SavedPdf[] | undefined>(undefined);
  const [version, setVersion] = useState(0);
  const refresh = useCallback(() => setVersion((v) => v + 1), []);

  useEffect(() => {
    // Cleared when the version changes or the screen closes, so a slow older read cannot replace a
    // newer list.
    let active = true;
    void offlineContent()
      .savedPdfs()
      .then((list) => active && setSaved(list));
    return () => {
      active = false;
    };
  }, [version]);

  // Also false while the list is still being read.
  const isSaved = useCallback((id: string) => saved?.some((p) => p.id === id) ?? false, [saved]);

  const save = useCallback(
    async (id: string, title: string, base64: string) => {
      try {
        // When the check throws, savePdf is not called and the catch below reports the error.
        await offlineContent().savePdf(id, title, checkDocumentBase64(base64));
        // On the web the viewer must be loaded while the server is there.
        await prepareOfflineViewer().catch(() => undefined);
        // Shown even if the viewer could not be prepared, because the document is already stored
        // by then.
        notices.show(false, SAVED_PDF_TEXTS.saved(title));
      } catch (e) {
        logger.error(`Error saving a PDF for offline reading: ${errorText(e)}`);
        notices.show(true, `Could not save the PDF: ${shownErrorText(e)}`);
      }
      // Runs after a failure too, so the list shows what the store really holds.
      refresh();
    },
    [refresh],
  );

  const remove = useCallback(
    async (pdf: Pick<SavedPdf, 'id' | 'title'>) => {
      try {
        await offlineContent().removePdf(pdf.id);
        notices.show(false, SAVED_PDF_TEXTS.removed(pdf.title));
      } catch (e) {
        notices.show(true, `Could not remove the PDF: ${shownErrorText(e)}`);
      }
      refresh();
    },
    [refresh],
  );

  /** The saved document's Base64 text, or undefined (with a notice) when it is not kept. */
  const read = useCallback(async (id: string) => {
    const base64 = await offlineContent().readPdf(id);
    if (base64 === undefined) notices.show(true, SAVED_PDF_TEXTS.notSaved);
    return base64;
  }, []);

  return { saved, isSaved, save, remove, read };
}
