/*
 * Turns Base64 text into a file the viewer can open, and keeps the one error message the screen
 * should show. Loading and downloading check the text independently, so a download does not depend
 * on the preview having worked.
 */
import { useCallback, useState } from 'react';

import { useAsyncLoad } from '../../hooks/use_async_load';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { saveToDocumentsFromBase64, writeTempFileFromBase64 } from '../../platform/pdf_files';
import { checkDocumentBase64Sliced } from '../../utils/base64';
import { debugPrint } from '../../utils/logger';
import { previewSavedFileName, previewTempFileName } from '../../utils/pdf_names';
import { shownErrorText } from '../../utils/shown_error_text';
import { showSnackBar } from '../../widgets/general/show_snackbar';

export interface PdfPreviewState {
  localPath: string | undefined;
  isLoading: boolean;
  errorMessage: string | undefined;
}

/** Writes the document to a temporary file for the viewer; saves a copy on demand. The platform
 * decodes the checked text itself (natively on the phone). */
export function usePdfPreview(pdfBase64: string, title: string) {
  const isMounted = useIsMounted();
  // Runs again when the text or the title changes. A failed check rejects before the write is
  // called, so no temporary file is made from bad text.
  const { state } = useAsyncLoad(
    async () => writeTempFileFromBase64(previewTempFileName(title), await checkDocumentBase64Sliced(pdfBase64)),
    [pdfBase64, title],
  );
  // A render error belongs to the file it was raised for.
  const [renderError, setRenderError] = useState<{ of: unknown; message: string } | null>(null);
  // Stores the current load state by reference. Once a new load replaces that state, the
  // comparison below fails and the old message vanishes without a reset.
  const onRenderError = useCallback(
    (message: string) => setRenderError({ of: state, message: `Error rendering PDF: ${message}` }),
    [state],
  );

  const downloadPdf = useCallback(async () => {
    try {
      const path = await saveToDocumentsFromBase64(
        previewSavedFileName(title),
        await checkDocumentBase64Sliced(pdfBase64),
      );
      // Logged before the mounted check, so the path is recorded even if the user has left the
      // screen meanwhile.
      debugPrint(`PDF saved to: ${path}`);
      if (isMounted()) showSnackBar(false, `PDF downloaded to ${path}`);
    } catch (e) {
      if (isMounted()) showSnackBar(true, `Failed to download PDF: ${shownErrorText(e)}`);
    }
  }, [pdfBase64, title, isMounted]);

  // A render error outranks the load's own result: the load may be done while the viewer still
  // could not draw the file.
  const preview: PdfPreviewState = {
    localPath: state.kind === 'done' ? state.value : undefined,
    isLoading: state.kind === 'waiting',
    errorMessage:
      renderError?.of === state
        ? renderError.message
        : state.kind === 'failed'
          ? `Failed to load PDF: ${shownErrorText(state.error)}`
          : undefined,
  };
  return { ...preview, onRenderError, downloadPdf };
}
