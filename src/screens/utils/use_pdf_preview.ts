import { useCallback, useEffect, useState } from 'react';

import { useIsMounted } from '../../hooks/use_is_mounted';
import { saveToDocumentsFromBase64, writeTempFileFromBase64 } from '../../platform/pdf_files';
import { checkDocumentBase64 } from '../../utils/base64';
import { debugPrint, errorText } from '../../utils/logger';
import { previewSavedFileName, previewTempFileName } from '../../utils/pdf_names';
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
  const [state, setState] = useState<PdfPreviewState>({
    localPath: undefined,
    isLoading: true,
    errorMessage: undefined,
  });

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const path = await writeTempFileFromBase64(previewTempFileName(title), checkDocumentBase64(pdfBase64));
        if (active) setState({ localPath: path, isLoading: false, errorMessage: undefined });
      } catch (e) {
        if (active)
          setState({ localPath: undefined, isLoading: false, errorMessage: `Failed to load PDF: ${errorText(e)}` });
      }
    })();
    return () => {
      active = false;
    };
  }, [pdfBase64, title]);

  const onRenderError = useCallback((message: string) => {
    setState((s) => ({ ...s, errorMessage: `Error rendering PDF: ${message}` }));
  }, []);

  const downloadPdf = useCallback(async () => {
    try {
      const path = await saveToDocumentsFromBase64(previewSavedFileName(title), checkDocumentBase64(pdfBase64));
      debugPrint(`PDF saved to: ${path}`);
      if (isMounted()) showSnackBar(false, `PDF downloaded to ${path}`);
    } catch (e) {
      if (isMounted()) showSnackBar(true, `Failed to download PDF: ${errorText(e)}`);
    }
  }, [pdfBase64, title, isMounted]);

  return { ...state, onRenderError, downloadPdf };
}
